// The card draw: the boxes on offer, each bought with tickets; the drawn cards go to the
// prize-box effect.
import { Image, StyleSheet, Text, View } from "react-native";

import { invalidateReadPath } from "@/core/cache/queryClient";
import { navigateTo } from "@/core/ports/navPort";
import { list, rec } from "@/core/resources/parse";
import { coreSet } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { assetPicture } from "@/ui/assets/assetCatalogue";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { PagedList } from "@/ui/list";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";
import { showToast } from "@/ui/toast";
import { Routes } from "@wire/routes";

import { cachedBalances, changes, type DrawBox, useDrawConfigQuery } from "./queries";

/** The cards of a draw or compose reply; anything that is not a list gives none. */
export function cardsOfReply(data: unknown, field: "cards"): unknown[] {
  // The reply's shape is unknown, so it goes through rec before the field is read and through list
  // before it is used.
  return list(rec(data)[field]);
}

/**
 * Buys one box. The price is held against the cached tickets first: with 9 tickets and a price of
 * 10 nothing is sent, with 10 the draw goes ahead. The reply's cards are then written to the
 * shared store rather than shown by this screen.
 */
export function onDraw(box: DrawBox): void {
  const price = box.ticket;
  const { coupon } = cachedBalances();
  // An undefined balance is not known yet, which is different from 0: it lets the draw through,
  // while 0 stops any box that has a price.
  if (coupon !== undefined && coupon < price) {
    showToast({ type: "error", text2: t("Insufficient quantity") });
    return;
  }
  // The request names the box by its own index field, not by its row in the list. The effect's
  // state is set only in the callback, once there is a reply to take cards from.
  changes.draw(box.index, (data) =>
    coreSet("cardEffectInfo", { isShow: true, cards: cardsOfReply(data, "cards"), isKeep: false }),
  );
}

/**
 * Two numbers are easily mixed up here: index is the row's position and serves only the test ids,
 * while box.index is the server's number and picks the picture.
 */
function BoxRow({ box, index }: { box: DrawBox; index: number }) {
  // A box number without a picture of its own borrows the picture of box 1, so an unfamiliar box
  // still shows one.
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
        <Button
          testID={`box-${index}-draw`}
          accessibilityLabel={String(price)}
          onPress={() => onDraw(box)}
          style={resolveStyle(
            "bg-btn-secondary rounded-[8px] flex-row items-center px-[10px] py-[4px] mt-[8px]",
          )}
        >
          <Image source={pictures["icon-been"]} style={styles.ticket} resizeMode="contain" />
          <Text style={resolveStyle("text-title text-light font-main ml-[8px]")}>{price}</Text>
        </Button>
      </View>
    </View>
  );
}

/**
 * The boxes come from one plain query, so they are passed as data and not read page by page
 * through queryKeys.
 */
export function GemMinerBuy() {
  const { data } = useDrawConfigQuery();
  // While the query has no data the list is empty, but the header with the link to the catalogue
  // is already there.
  const boxes = data ?? [];
  const header = (
    <View style={resolveStyle("w-center self-center flex-row justify-end mb-[8px] mt-[8px]")}>
      <Button
        testID="buy-catalog"
        accessibilityLabel={t("Card Library")}
        onPress={() => navigateTo("GemMinerCatalog")}
        style={resolveStyle("flex-row items-center")}
      >
        <Text style={resolveStyle("text-title text-dark font-main mr-[8px]")}>
          {t("Card Library")}
        </Text>
        <FaIcon name="angle-right" size={getAdaptationValue(24)} color={colors.dark} />
      </Button>
    </View>
  );
  // A pull marks only the box configuration as out of date; the query above then supplies the new
  // rows.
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
