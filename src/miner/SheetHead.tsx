// The head every miner sheet starts with: its title and a "times" icon that closes it.
import { Text, View } from "react-native";

import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { FaIcon } from "@/ui/icons/FaIcon";
import { hideSheet, type SheetId } from "@/ui/sheets";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

/**
 * sheetId must be the id the sheet was opened under: it selects which sheet the icon closes and
 * also forms the icon's testID, so "as_cards" gives "as_cards-times". Closing this way passes no
 * value to hideSheet.
 */
export function SheetHead({ sheetId, title }: { sheetId: SheetId; title: string }) {
  return (
    <View
      style={resolveStyle("w-center self-center flex-row items-center justify-between mt-[8px]")}
    >
      <Text style={resolveStyle("text-title text-dark font-main")}>{title}</Text>
      <Button
        testID={`${sheetId}-times`}
        accessibilityLabel={t("Close")}
        onPress={() => void hideSheet(sheetId)}
      >
        <FaIcon name="times" size={getAdaptationValue(30)} color="#000" />
      </Button>
    </View>
  );
}
