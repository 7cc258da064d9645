// What a paged list shows when it has no rows, and below its last row.
import { StyleSheet, Text, View } from "react-native";

import { t } from "@/i18n/translate";
import { FaIcon } from "@/ui/icons/FaIcon";
import { colors, getAdaptationValue, resolveStyle } from "@/ui/style";

/**
 * EmptyView has no timing of its own: PagedList mounts it only after the list has stood loaded and
 * without rows for EMPTY_DELAY_MS.
 */
export function EmptyView() {
  return (
    <View testID="list-empty" style={resolveStyle("items-center justify-center my-[40px]")}>
      <FaIcon name="folder-open" size={styles.icon.fontSize} color={colors.dark} />
      <Text style={resolveStyle("text-[24px] text-dark font-main mt-[10px]")}>{t("Empty")}</Text>
    </View>
  );
}

export type ListFooterState = "none" | "loading" | "end";

export function ListFooter({ state }: { state: ListFooterState }) {
  // PagedList passes this footer in every state, so "none" has to draw nothing at all.
  if (state === "none") return null;
  return (
    <Text
      testID="list-footer"
      style={resolveStyle("text-[18px] text-dark text-center font-main mt-[10px]")}
    >
      {t(state === "loading" ? "Loading..." : "End")}
    </Text>
  );
}

/**
 * The value is worked out once, when the module loads; EmptyView reads it back as the icon's
 * numeric size.
 */
const styles = StyleSheet.create({
  icon: { fontSize: getAdaptationValue(35) },
});
