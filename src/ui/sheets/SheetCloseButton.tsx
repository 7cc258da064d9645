// The "Close" button at the foot of a sheet: closes it without a value.
import { Pressable, StyleSheet, Text } from "react-native";

import { t } from "@/i18n/translate";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { hideSheet } from "./sheets";
import type { SheetId } from "./sheetTypes";

export type SheetCloseButtonProps = { sheetId: SheetId };

export function SheetCloseButton({ sheetId }: SheetCloseButtonProps) {
  return (
    <Pressable
      testID={`${sheetId}-close`}
      accessibilityRole="button"
      accessibilityLabel={t("Close")}
      onPress={() => void hideSheet(sheetId)}
      style={[
        resolveStyle(
          "self-center w-center-100 bg-btn-primary rounded-[24px] items-center justify-center mt-[16px]",
        ),
        styles.button,
      ]}
    >
      <Text style={resolveStyle("text-title text-dark font-main")}>{t("Close")}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: getAdaptationValue(48) },
});
