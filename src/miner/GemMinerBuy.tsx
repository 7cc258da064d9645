// The card draw: the boxes on offer, each bought with tickets; the drawn cards go to the
// prize-box effect.
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { navigateTo } from "@/core/navPort";
import { invalidateReadPath } from "@/core/queryClient";
import { list, rec } from "@/core/resources/parse";
import { Routes } from "@/core/routes";
import { coreSet } from "@/core/store";
import { t } from "@/i18n/translate";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { pictures } from "@/ui/assets/pictures";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";
import { ToastShow } from "@/ui/toast";

import { cachedBalances, changes, type DrawBox, useDrawConfigQuery } from "./queries";

/** The cards of a draw or compose reply; anything that is not a list gives none. */
export function cardsOfReply(data: unknown, field: "cards"): unknown[] {
  return list(rec(data)[field]);
}

export function onDraw(box: DrawBox): void {
  const price = box.ticket;
  const { coupon } = cachedBalances();
  if (coupon !== undefined && coupon < price) {
    ToastShow({ type: "error", text2: t("Insufficient quantity") });
    return;
  }
  changes.draw(box.index, (data) =>
    coreSet("cardEffectInfo", { isShow: true, cards: cardsOfReply(data, "cards"), isKeep: false }),
  );
}

function BoxRow({ box, index }: { box: DrawBox; index: number }) {
  const picture = assetPicture("boxTypesV2", box.index) ?? assetPicture("boxTypesV2", 1);
  const price = box.ticket;
  return (
    <View
      testID={`box-${index}`}
      style={resolveStyle(
        "w-center self-center bg-item-active p-[8px] rounded-[8px] mt-[8px] flex-row items-center justify-between",
      )}
    >
      <Image source={picture} style={styles.box} resizeMode="contain" />
      <View style={resolveStyle("items-center")}>
        <Text style={resolveStyle("text-title text-dark font-main")}>
          {t("Includes {{n}} cards", { n: box.card_count })}
        </Text>
        <Pressable
          testID={`box-${index}-draw`}
          accessibilityRole="button"
          accessibilityLabel={String(price)}
          onPress={() => onDraw(box)}
          style={resolveStyle(
            "bg-btn-secondary rounded-[8px] flex-row items-center px-[10px] py-[4px] mt-[8px]",
          )}
        >
          <Image source={pictures["icon-been"]} style={styles.ticket} resizeMode="contain" />
          <Text style={resolveStyle("text-title text-light font-main ml-[8px]")}>{price}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function GemMinerBuy() {
  const { data } = useDrawConfigQuery();
  const boxes = data ?? [];
  const header = (
    <View style={resolveStyle("w-center self-center flex-row justify-end mb-[8px] mt-[8px]")}>
      <Pressable
        testID="buy-catalog"
        accessibilityRole="button"
        accessibilityLabel={t("Card Library")}
        onPress={() => navigateTo("GemMinerCatalog")}
        style={resolveStyle("flex-row items-center")}
      >
        <Text style={resolveStyle("text-title text-dark font-main mr-[8px]")}>
          {t("Card Library")}
        </Text>
        <FontAwesome5 name="angle-right" size={getAdaptationValue(24)} color={colors.dark} />
      </Pressable>
    </View>
  );
  return (
    <PagedList<DrawBox>
      testID="buy-list"
      isNoList
      data={boxes}
      headerElement={header}
      renderItem={(box, index) => <BoxRow box={box} index={index} />}
      onRefresh={() => invalidateReadPath(Routes.URI_GET_DRAW_CARD_CONFIG)}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: getAdaptationValue(130), height: getAdaptationValue(130) },
  ticket: { width: getAdaptationValue(32), height: getAdaptationValue(32) },
});
