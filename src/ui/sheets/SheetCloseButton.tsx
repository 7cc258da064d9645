// The "Close" button at the foot of a sheet: closes it without a value.
import { StyleSheet } from "react-native";

import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { hideSheet } from "./sheets";
import type { SheetId } from "./sheetTypes";

export type SheetCloseButtonProps = { sheetId: SheetId };

/**
 * Closes by id, not by key: if the same id is open twice, `hideSheet` takes the top-most one. With
 * no value passed, the waiting `showSheet` call resolves with `undefined`.
 */
export function SheetCloseButton({ sheetId }: SheetCloseButtonProps) {
  return (
    <Button
      testID={`${sheetId}-close`}
      onPress={() => void hideSheet(sheetId)}
      style={[
        resolveStyle(
          "self-center w-center-100 rounded-[24px] items-center justify-center mt-[16px]",
        ),
        styles.button,
      ]}
      tone="primary"
      label={t("Close")}
      textStyle={resolveStyle("text-title text-dark font-main")}
    />
  );
}

/**
 * Worked out once, when the module loads: 48 stays 48 on a 428-wide screen and becomes 36 on a
 * 321-wide one.
 */
const styles = StyleSheet.create({
  button: { height: getAdaptationValue(48) },
});
