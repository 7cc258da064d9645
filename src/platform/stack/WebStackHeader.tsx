// The header of a web stack screen: a back chevron when a screen lies below, the title centred,
// the screen's own buttons on the right. Sizes follow the phone header (64 high, 18 px title); with
// larger text the title grows and wraps onto a second line, and the bar grows with it.
import { useTheme } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { browserTextScale } from "../dimensions/index.web";

export type WebStackHeaderProps = {
  title: string;
  /** The screen below, reached by the chevron. */
  back?: { previousTitle: string; onPress: () => void };
  right?: ReactNode;
  backgroundColor?: string;
  tintColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  hasShadow: boolean;
};

const HEIGHT = 64;
const SIDE = 56;
const TITLE_SIZE = 18 * browserTextScale();
const TITLE_MIN_WIDTH = 96;

export function WebStackHeader({
  title,
  back,
  right,
  backgroundColor,
  tintColor,
  titleStyle,
  hasShadow,
}: WebStackHeaderProps) {
  const insets = useSafeAreaInsets();
  // Unset colours come from the navigation theme, as on the phone header.
  const { colors } = useTheme();
  const tint = tintColor ?? colors.text;
  return (
    <View
      style={[
        styles.bar,
        { minHeight: HEIGHT + insets.top, paddingTop: insets.top },
        { backgroundColor: backgroundColor ?? colors.card },
        hasShadow && [styles.shadow, { borderBottomColor: colors.border }],
      ]}
    >
      <View style={styles.side}>
        {back ? (
          <Pressable
            testID="header-back"
            accessibilityRole="link"
            // As the phone header reads it: the screen it returns to, then "back".
            accessibilityLabel={`${back.previousTitle}, back`}
            onPress={back.onPress}
            hitSlop={8}
            style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          >
            <View style={styles.arrow}>
              <View style={[styles.shaft, { backgroundColor: tint }]} />
              <View style={[styles.head, { borderColor: tint }]} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[styles.title, { color: tint }, titleStyle]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the title would get less than its minimum beside the buttons, the buttons on the right
  // move under it.
  bar: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    alignContent: "center",
    paddingHorizontal: 4,
  },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth },
  // The sides keep their buttons' width; the title takes the rest.
  side: {
    flexShrink: 0,
    flexBasis: "auto",
    minWidth: SIDE,
    flexDirection: "row",
    alignItems: "center",
  },
  // At the end, on its own line too.
  right: { justifyContent: "flex-end", marginStart: "auto", marginEnd: 12 },
  backButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.5 },
  // A drawn arrow pointing left: a shaft, and two borders of a square turned 45° for its head.
  arrow: { width: 20, height: 20, justifyContent: "center" },
  shaft: { position: "absolute", left: 1, right: 1, height: 2.5, borderRadius: 1 },
  head: {
    width: 12,
    height: 12,
    marginStart: 2,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: "45deg" }],
  },
  // Two lines at most; what does not fit is clipped, the whole title still read out.
  title: {
    flexGrow: 10,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: TITLE_MIN_WIDTH,
    fontSize: TITLE_SIZE,
    fontWeight: "500",
    textAlign: "center",
  },
});
