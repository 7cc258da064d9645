// The card of a popup, centred over the whole screen above the popup's veil: white with round
// corners unless the popup gives its own look. A tall card (one that scrolls) keeps clear of the
// screen's top and bottom and never grows past them.
import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { resolveStyle } from "@/ui/style";

export type PopupCardProps = {
  children: ReactNode;
  testID?: string;
  /** The card's width class; the card is narrower where the window is. */
  width?: "w-center" | "w-center-100";
  isTall?: boolean;
  /** The popup's own look (colour, corners, padding, width limit). */
  style?: StyleProp<ViewStyle>;
  /** Touches on the card outside its controls stop at the card. */
  isTouchStop?: boolean;
};

export function PopupCard({
  children,
  testID,
  width = "w-center",
  isTall = false,
  style,
  isTouchStop = false,
}: PopupCardProps) {
  return (
    <View style={isTall ? styles.tallFrame : styles.frame} pointerEvents="box-none">
      <View
        testID={testID}
        style={[
          resolveStyle(width === "w-center" ? "w-center" : "w-center-100"),
          styles.card,
          isTall && styles.tallCard,
          style,
        ]}
        onStartShouldSetResponder={isTouchStop ? () => true : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  tallFrame: {
    ...StyleSheet.absoluteFill,
    top: 40,
    bottom: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  card: { maxWidth: "92%", backgroundColor: "#FFFFFF", borderRadius: 12 },
  tallCard: { maxHeight: "100%", overflow: "hidden" },
});
