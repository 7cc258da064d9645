// "Loading" followed by c lit dots and 3 − c grey ones, so the line keeps its width.
import { StyleSheet, Text, type TextStyle } from "react-native";

import { t } from "@/i18n/translate";
import { fontMain, getFontSize } from "@/ui/style";

export const DOT_GREY = "#706F7D";

export type LoadingTextProps = { dots: number; colour: string; testID?: string };

export function LoadingText({ dots, colour, testID }: LoadingTextProps) {
  const label = t("Loading") || "Loading";
  const lit: TextStyle = { color: colour };
  return (
    <Text testID={testID} style={[styles.text, lit]}>
      {label}
      <Text style={lit}>{".".repeat(dots)}</Text>
      <Text style={styles.grey}>{".".repeat(3 - dots)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: getFontSize(20), fontFamily: fontMain },
  grey: { color: DOT_GREY },
});
