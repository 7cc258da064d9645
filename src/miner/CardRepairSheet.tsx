// The repair sheet: a card's durability, and its repair for tickets when it has worn.
import { StyleSheet, Text, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { Button } from "@/ui/Button";
import { CardItem } from "@/ui/cards/CardItem";
import { PagedList } from "@/ui/list";
import { ResourceButton } from "@/ui/resources/ResourceButton";
import { hideSheet, type SheetViewProps } from "@/ui/sheets";
import { SheetContainer } from "@/ui/sheets/SheetContainer";
import { getAdaptationValue, resolveStyle, WindowHeight } from "@/ui/style";
import { showToast } from "@/ui/toast";
import { Routes } from "@wire/routes";

import { CARD_WIDTH } from "./CardCell";
import { cachedBalances, changes, useRepairInfoQuery } from "./queries";
import { SheetHead } from "./SheetHead";

/**
 * Turns a press on Repair into a request, after comparing the price with the cached ticket
 * balance. With 5 tickets and a cost of 8 it shows an error and sends nothing; with exactly 8 it
 * goes on, because only a smaller balance is refused.
 */
export function onRepair(cardId: number | string, cost: number, sheetId: "as_card_repair"): void {
  const { coupon } = cachedBalances();
  // A balance that is not in the cache yet is undefined and does not stop the repair; only a known
  // shortage does.
  if (coupon !== undefined && coupon < cost) {
    showToast({ type: "error", text2: t("Insufficient ticket"), position: "top" });
    return;
  }
  // The success toast and the closing of the sheet sit in the callback, not after the call, so the
  // sheet stays open until changes.repair reports back.
  changes.repair(cardId, () => {
    showToast({ type: "success", text2: t("Repair success") });
    void hideSheet(sheetId);
  });
}

/**
 * The payload is the card that was pressed and supplies the picture and the id; durability and
 * price come from the repair query instead. Until that answers, the panel reads 0/0 and offers no
 * repair.
 */
export function CardRepairSheet({ sheetId, payload }: SheetViewProps<"as_card_repair">) {
  // A null id becomes undefined here, so the one check against undefined before the button covers
  // both. An id of 0 is kept.
  const cardId = payload?.id ?? undefined;
  const { data: info } = useRepairInfoQuery(cardId ?? undefined);
  // Both the cost row and the button need a cost above 0, so a missing reply and a card with
  // nothing to pay look the same: neither is drawn.
  const cost = info?.ticketCost ?? 0;
  const header = (
    <View>
      <SheetHead sheetId={sheetId} title={t("Repair Card")} />
      <View style={resolveStyle("w-center self-center flex-row justify-between mt-[8px]")}>
        <View />
        {/* The recharge screen opens in the app, under any sheet: this one closes first. */}
        <ResourceButton icon="ticket" showAdd beforeAdd={() => hideSheet(sheetId)} />
      </View>
      <View style={resolveStyle("items-center my-[20px]")}>
        <CardItem item={payload} width={CARD_WIDTH} testID="repair-card" />
        <Text
          testID="repair-durability"
          style={resolveStyle("text-content text-dark font-main my-[8px]")}
        >
          {t("Durability：{{now}}/{{max}}", {
            now: info?.durability ?? 0,
            max: info?.maxDurability ?? 0,
          })}
        </Text>
        {cost > 0 && (
          <View
            testID="repair-cost"
            style={resolveStyle(
              "w-center-100 bg-base-100 rounded-[8px] p-[8px] flex-row items-center justify-between",
            )}
          >
            <Text style={resolveStyle("text-content text-dark font-main")}>{t("Cost")}</Text>
            <AssetValue icon="ticket" value={cost} />
          </View>
        )}
      </View>
      {cost > 0 && cardId !== undefined && (
        <Button
          testID="repair-button"
          onPress={() => onRepair(cardId, cost, sheetId)}
          style={resolveStyle("w-center-100 self-center rounded-[8px] items-center py-[8px]")}
          tone="primary"
          label={t("Repair")}
          textStyle={resolveStyle("text-title text-dark font-main")}
        />
      )}
    </View>
  );
  // The list has no rows; the whole panel is its header, which gives the sheet pull-to-refresh.
  return (
    <SheetContainer sheetId={sheetId} label={t("Repair Card")}>
      <View style={styles.body}>
        <PagedList
          testID="repair-list"
          isNoList
          headerElement={header}
          onRefresh={() => refreshReads([[Routes.URI_GET_REPAIR_INFO]], { offScreen: true })}
        />
      </View>
    </SheetContainer>
  );
}

// A list inside a sheet needs a height of its own; this one holds the whole repair panel.
const styles = StyleSheet.create({
  body: { height: Math.min(WindowHeight * 0.75, getAdaptationValue(480)) },
});
