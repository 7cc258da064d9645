// The header of a web stack screen: a back chevron when a screen lies below, the title centred,
// the screen's own buttons on the right. Sizes follow the phone header (64 high, 18 px title).
import { useTheme } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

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
        { height: HEIGHT + insets.top, paddingTop: insets.top },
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
        numberOfLines={1}
        style={[styles.title, { color: tint }, titleStyle]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth },
  side: { flexGrow: 1, flexBasis: 0, minWidth: SIDE, flexDirection: "row", alignItems: "center" },
  right: { justifyContent: "flex-end", marginEnd: 12 },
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
  title: { flexShrink: 1, fontSize: 18, fontWeight: "500", textAlign: "center" },
});
