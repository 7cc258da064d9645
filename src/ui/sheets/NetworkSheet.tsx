// The network choice sheet `usdt_pay_address_select`: one row per chain, then "Close"; a row
// hands its position back to the opener.
import { Fragment } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { SheetCloseButton } from "./SheetCloseButton";
import { SheetContainer } from "./SheetContainer";
import { hideSheet } from "./sheets";
import type { SheetViewProps } from "./sheetTypes";

/**
 * Takes `unknown` because the value comes out of a caller's record: a string such as "trc20"
 * becomes "TRC20", and anything else becomes "", so the row still draws, only blank.
 */
export function networkLabel(chainNet: unknown): string {
  return typeof chainNet === "string" ? chainNet.toUpperCase() : "";
}

/**
 * The position handed back is the index in the opener's own `networks` array, so rows must not be
 * filtered or sorted here without mapping the index back. Position 0 is a real answer: `showSheet`
 * turns only null and undefined into "nothing".
 */
export function NetworkSheet({ sheetId, payload }: SheetViewProps<"usdt_pay_address_select">) {
  // A missing payload or a `networks` that is no array leaves an empty list: the sheet then shows
  // only its title and "Close".
  const networks = Array.isArray(payload?.networks) ? payload.networks : [];
  return (
    <SheetContainer sheetId={sheetId} label={t("Choose network")}>
      <ScrollView contentContainerStyle={resolveStyle("items-center py-[8px]")}>
        <Text style={resolveStyle("text-title text-dark font-main my-[14px]")}>
          {t("Choose network")}
        </Text>
        <View style={resolveStyle("w-center bg-item rounded-[8px] overflow-hidden")}>
          {networks.map((network, index) => {
            // The `?.` lets a null entry draw as a blank row instead of throwing, and the rows
            // after it keep their positions.
            const label = networkLabel(network?.chain_net);
            return (
              <Fragment key={index}>
                {index > 0 && <View style={resolveStyle("h-[1px] bg-item-line")} />}
                <Button
                  testID={`network-option-${index}`}
                  accessibilityLabel={label}
                  onPress={() => void hideSheet(sheetId, index)}
                  style={[resolveStyle("items-center justify-center px-[10px]"), styles.row]}
                >
                  <Text numberOfLines={1} style={resolveStyle("text-[18px] text-dark font-main")}>
                    {label}
                  </Text>
                </Button>
              </Fragment>
            );
          })}
        </View>
        <SheetCloseButton sheetId={sheetId} />
      </ScrollView>
    </SheetContainer>
  );
}

const styles = StyleSheet.create({
  row: { height: getAdaptationValue(56) },
});
