// One card at base size, scaled to the asked width about its top-left corner, so the visible card
// starts where the layout put the box.
import { Image, StyleSheet, Text, View } from "react-native";

import { t } from "@/i18n/translate";
import { FixedPicture } from "@/platform/picture";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { FaIcon } from "@/ui/icons/FaIcon";
import {
  colors,
  getAdaptationValue,
  getFontSize,
  isLargeText,
  MIN_FONT_SIZE,
  resolveStyle,
  TextScale,
} from "@/ui/style";

import { GemMinerCardBaseHeight, GemMinerCardBaseWidth } from "./cardGeometry";
import { type CardRecord, hasCard } from "./cardRecord";

export type CardViewProps = {
  item?: CardRecord | null;
  /** Design width to draw at; the base width when absent. */
  width?: number;
  testID?: string;
};

const boxWidth = getAdaptationValue(GemMinerCardBaseWidth);
const boxHeight = getAdaptationValue(GemMinerCardBaseHeight);

/** Scale by `s` about the top-left corner (transforms run about the centre). */
type TransformStep = { translateX: number } | { translateY: number } | { scale: number };

/**
 * A text size inside a card drawn `width` wide: the card is scaled as a whole, so a small card
 * draws its texts larger inside, to come out no smaller than any other text.
 */
export function cardFontSize(n: number, width: number): number {
  const s = width / GemMinerCardBaseWidth;
  return Math.max(getFontSize(n), (MIN_FONT_SIZE * TextScale) / s);
}

export function cardTransform(width: number): TransformStep[] {
  const s = width / GemMinerCardBaseWidth;
  return [
    { translateX: -boxWidth / 2 },
    { translateY: -boxHeight / 2 },
    { scale: s },
    { translateX: boxWidth / 2 },
    { translateY: boxHeight / 2 },
  ];
}

export function CardView({ item, width = GemMinerCardBaseWidth, testID }: CardViewProps) {
  const isCard = hasCard(item);
  const frame = assetPicture("cardBg", item?.quality);
  const image = typeof item?.image === "string" && item.image !== "" ? item.image : undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        !isCard &&
          resolveStyle(
            "bg-light-100 rounded-[8px] border-[4px] border-light items-center justify-center",
          ),
        { transform: cardTransform(width) },
      ]}
    >
      {image !== undefined && (
        <View style={resolveStyle("absolute inset-x-0 top-[50px] items-center")}>
          <FixedPicture
            testID={testID && `${testID}-image`}
            source={{ uri: image }}
            style={resolveStyle("w-[251px] h-[251px]")}
            resizeMode="contain"
          />
        </View>
      )}
      {frame !== undefined && (
        <Image
          testID={testID && `${testID}-frame`}
          source={frame}
          style={[StyleSheet.absoluteFill, styles.frame]}
          resizeMode="contain"
        />
      )}
      {isCard ? (
        <CardTexts item={item} testID={testID} width={width} />
      ) : (
        <AddPlaceholder width={width} />
      )}
    </View>
  );
}

function CardTexts({ item, testID, width }: { item: CardRecord; testID?: string; width: number }) {
  const content = { fontSize: cardFontSize(14, width) };
  const title = { fontSize: cardFontSize(20, width) };
  // The two word labels sit in small spots of the artwork: shown only where they fit as designed
  // (a small card or large text shows the figures alone; the artwork's icons say what they are).
  const areLabelsShown = content.fontSize === getFontSize(14) && !isLargeText && TextScale === 1;
  return (
    <>
      {areLabelsShown && (
        <Text
          style={[
            resolveStyle(
              "absolute left-[70px] bottom-[43px] text-content text-item-active font-main",
            ),
            content,
          ]}
        >
          {t("/Hour")}
        </Text>
      )}
      {areLabelsShown && (
        <Text
          style={[
            resolveStyle(
              "absolute right-[58px] bottom-[18px] text-content text-item-active font-main",
            ),
            content,
          ]}
        >
          {t("Durability")}
        </Text>
      )}
      <Text
        style={[
          resolveStyle("absolute inset-x-0 top-[14px] text-center text-title text-light font-main"),
          title,
        ]}
      >
        {t("Level {{lv}}", { lv: item.level ?? "" })}
      </Text>
      <View
        style={resolveStyle(
          "absolute left-[12px] bottom-[20px] w-[64px] h-[58px] items-center justify-center",
        )}
      >
        <Text style={[resolveStyle("text-title text-btn-secondary font-main"), title]}>
          {item.harvest ?? null}
        </Text>
      </View>
      <View
        style={resolveStyle(
          "absolute right-[14px] bottom-[12px] w-[48px] h-[56px] items-center justify-center",
        )}
      >
        <Text style={[resolveStyle("text-content text-light font-main"), content]}>
          {item.durability ?? null}
        </Text>
      </View>
      {item.slot ? (
        <View
          testID={testID && `${testID}-mounted`}
          style={resolveStyle("absolute right-[24px] top-[56px]")}
        >
          <FaIcon name="play" size={styles.icon.fontSize} color={colors.light} />
        </View>
      ) : null}
    </>
  );
}

function AddPlaceholder({ width }: { width: number }) {
  return (
    <>
      <FaIcon name="plus" size={styles.icon.fontSize} color={colors.dark} />
      <Text
        style={[
          resolveStyle("text-title text-dark font-main text-center"),
          { fontSize: cardFontSize(20, width) },
        ]}
      >
        {t("Click To Add")}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: boxWidth, height: boxHeight },
  frame: { width: "100%", height: "100%" },
  icon: { fontSize: getAdaptationValue(20) },
});
