// The miner's header: the digging video with the pool, rank, synthesis and draw buttons over it,
// the revenue panel with the slots, and the head of the card grid.
import { useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import { measureGuideTarget, registerGuideCopy } from "@/core/ports/guideTargets";
import { navigateTo } from "@/core/ports/navPort";
import { selectCore } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { FixedPicture } from "@/platform/picture";
import { LoopVideo } from "@/platform/video";
import { pictures } from "@/ui/assets/pictures";
import { Button, MIN_TOUCH_TARGET } from "@/ui/Button";
import { QualityTabs } from "@/ui/cards/QualityTabs";
import { FaIcon } from "@/ui/icons/FaIcon";
import { colors, getAdaptationValue, isLargeText, resolveStyle } from "@/ui/style";
import { showToast } from "@/ui/toast";

import { GemMinerSocketElement } from "./MinerSlots";
import { changes, type MinerInfo, type SlotInfo } from "./queries";

/**
 * The bundler turns a required media file into a numeric asset id, hence the cast.
 */
const digVideo = require("@/img/dig.mp4") as number;

/**
 * Each name is used twice: when the real element is measured and when its copy is registered at
 * the end of the module. The two must agree for the guide to pair a place with its copy.
 */
export const POOL_GUIDE_TARGET = "GemValueInfoElement";
export const BUY_GUIDE_TARGET = "GemMinerBuyButton";

/** "Receive": only a pool with something in it is asked for. */
export function onReceive(info: MinerInfo | undefined): void {
  // Missing info counts as an income of 0, so a press before the pool has loaded shows "No income"
  // and sends nothing. An income of 0.5 is enough to ask.
  if ((info?.income ?? 0) > 0) {
    changes.receive(() => showToast({ type: "success", text2: t("Receive success") }));
    return;
  }
  showToast({ type: "error", text2: t("No income") });
}

export type GemValueInfoElementProps = {
  info: MinerInfo | undefined;
  /**
   * Set on the guide's copy, which must not measure itself under the name that belongs to the real
   * row.
   */
  isNoRegister?: boolean;
  /**
   * Takes the place of the normal press: onReceive then runs only if the override calls it.
   */
  onOverride?: () => void;
};

/**
 * Drawn in two places, in the header and as the guide's copy. The header's one reports its place
 * on layout and sends its info along, which is what the copy later receives as itemProps.info.
 */
export function GemValueInfoElement({ info, isNoRegister, onOverride }: GemValueInfoElementProps) {
  // Held on the outer row, so the guide measures the icon, the numbers and the button together.
  const ref = useRef<View>(null);
  return (
    <View
      ref={ref}
      onLayout={() => !isNoRegister && measureGuideTarget(ref, POOL_GUIDE_TARGET, { info })}
      style={resolveStyle("flex-row items-center bg-screen rounded-[8px] p-[4px]")}
    >
      <FixedPicture source={pictures["icon-gem-assets"]} style={styles.gem} resizeMode="contain" />
      <Text testID="miner-pool" style={resolveStyle("text-content text-dark font-main ml-[4px]")}>
        {`${info?.income ?? 0}/${info?.capacity ?? 0}`}
      </Text>
      <Button
        testID="miner-receive"
        onPress={() => (onOverride ? onOverride() : onReceive(info))}
        style={resolveStyle("rounded-[8px] px-[8px] py-[4px] ml-[8px]")}
        tone="primary"
        label={t("Receive")}
      />
    </View>
  );
}

/**
 * Kept as one function so that the header's button and the guide's copy open the same screen.
 */
const openDraw = () => navigateTo("GemMinerBuy");

export type GemCardBuyElementProps = { isNoRegister?: boolean; onOverride?: () => void };

/**
 * Follows the same pattern as the pool row, but has no data to pass on, so it is measured with an
 * empty object. Here the button itself is the measured element.
 */
export function GemCardBuyElement({ isNoRegister, onOverride }: GemCardBuyElementProps) {
  const ref = useRef<View>(null);
  return (
    <Button
      ref={ref}
      onLayout={() => !isNoRegister && measureGuideTarget(ref, BUY_GUIDE_TARGET, {})}
      testID="miner-get-cards"
      accessibilityLabel={t("Get Cards")}
      onPress={() => (onOverride ? onOverride() : openDraw())}
      style={resolveStyle("items-center")}
    >
      <FixedPicture source={pictures["card-btn-buy"]} style={styles.button} resizeMode="contain" />
      <Text style={[resolveStyle("text-content text-light font-main"), styles.raised]}>
        {t("Get Cards")}
      </Text>
    </Button>
  );
}

/**
 * The header keeps no data of its own: GemMiner reads both queries and owns the tab, and a tab
 * press goes back up through onTabChange to change the card list below.
 */
export type GemMinerHeaderProps = {
  info: MinerInfo | undefined;
  slotInfo: SlotInfo | undefined;
  tabIndex: number;
  onTabChange: (index: number) => void;
};

export function GemMinerHeader({ info, slotInfo, tabIndex, onTabChange }: GemMinerHeaderProps) {
  // The video follows the player's sound setting: it is muted whenever isSoundOn is false.
  const { isSoundOn } = selectCore(["isSoundOn"]);
  // The order of the blocks matters. The revenue panel comes after the video area, so it is
  // painted over the part of the video that runs on below.
  return (
    <View style={resolveStyle("bg-dark")}>
      {/* Not clipped: the video runs on under the top of the revenue panel, drawn over it. */}
      <View style={[resolveStyle("w-full"), styles.videoArea]}>
        <LoopVideo
          testID="miner-video"
          source={digVideo}
          isMuted={!isSoundOn}
          style={styles.video}
        />
        <View
          style={[
            resolveStyle("w-center-big self-center flex-row items-center justify-between"),
            styles.revenueRow,
          ]}
        >
          <GemValueInfoElement info={info} />
          <Button
            testID="miner-rank"
            accessibilityLabel={t("Rank")}
            onPress={() => navigateTo("GemMinerRank")}
            style={resolveStyle("flex-row items-center")}
          >
            <Text style={resolveStyle("text-title text-light font-main mr-[4px]")}>
              {t("Rank")}
            </Text>
            <FaIcon name="angle-right" size={getAdaptationValue(20)} color={colors.light} />
          </Button>
        </View>
        <View style={resolveStyle("w-center-big self-center flex-row justify-between mt-[8px]")}>
          <Button
            testID="miner-synthesis"
            accessibilityLabel={t("Synthesis")}
            onPress={() => navigateTo("GemMinerReinforce")}
            style={resolveStyle("items-center")}
          >
            <FixedPicture
              source={pictures["card-btn-reforce"]}
              style={styles.button}
              resizeMode="contain"
            />
            <Text style={[resolveStyle("text-content text-light font-main"), styles.raised]}>
              {t("Synthesis")}
            </Text>
          </Button>
          <GemCardBuyElement />
        </View>
      </View>
      <View
        style={resolveStyle(
          "w-center-big self-center bg-item-active rounded-[8px] p-[8px] mb-[20px]",
        )}
      >
        <Text
          testID="miner-revenue"
          style={resolveStyle("text-content text-dark font-main text-center mb-[8px]")}
        >
          {t("Estimated revenue：{{value}}/hour", { value: slotInfo?.harvest ?? 0 })}
        </Text>
        <GemMinerSocketElement slotInfo={slotInfo} />
      </View>
      <View style={resolveStyle("bg-screen rounded-t-[8px] pt-[8px]")}>
        <Text style={resolveStyle("text-title text-dark font-main ml-[17px]")}>{t("Cards")}</Text>
        <QualityTabs selectedIndex={tabIndex} onChange={onTabChange} />
      </View>
    </View>
  );
}

// The guide's copies of the pool row and of "Get Cards"; the step decides what a press does.
registerGuideCopy<Pick<GemValueInfoElementProps, "info">>(
  POOL_GUIDE_TARGET,
  ({ itemProps, onGuidePress }) => (
    <GemValueInfoElement
      info={itemProps.info}
      isNoRegister
      onOverride={() => onGuidePress(() => onReceive(itemProps.info))}
    />
  ),
);
// Registered when the module loads, like the pool row's copy. The press is not run directly:
// openDraw is handed to onGuidePress as the normal action.
registerGuideCopy(BUY_GUIDE_TARGET, ({ onGuidePress }) => (
  <GemCardBuyElement isNoRegister onOverride={() => onGuidePress(openDraw)} />
));

/**
 * The larger of 8 units and half a touch target less 12. For example, unscaled and with a target
 * of 48, that is 24 - 12 = 12, so the row's top margin is 12 and its bottom margin 8 - 12 = -4,
 * still 8 in total. With large text the bottom margin stays 8 and the total grows to 20.
 */
const ROW_TOP = Math.max(getAdaptationValue(8), MIN_TOUCH_TARGET / 2 - getAdaptationValue(12));

/**
 * The video is positioned absolutely and takes up no room, so the area's 200 units alone set where
 * the revenue panel starts. The negative margin in "raised" pulls a label up over the lower edge
 * of its button picture.
 */
const styles = StyleSheet.create({
  videoArea: { height: getAdaptationValue(200) },
  // Low enough under the top of the list for "Receive" and "Rank" to take presses above them;
  // what it moves down it takes back below, so the row under it stays where it was (not with
  // large text, whose row is taller than drawn and would reach into the one under it).
  revenueRow: {
    marginTop: ROW_TOP,
    marginBottom: getAdaptationValue(8) - (isLargeText ? 0 : ROW_TOP),
  },
  // The video runs 40 units below the area it sits behind.
  video: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: getAdaptationValue(240),
  },
  gem: { width: getAdaptationValue(30), height: getAdaptationValue(30) },
  button: { width: getAdaptationValue(80), height: getAdaptationValue(80) },
  raised: { marginTop: -8 },
});
