// A browser has no system Apple button; this one draws its look: black, the Apple logo before the
// title in the system font, the title at 43 % of the button's height, fully rounded ends.
import createIconSet from "@expo/vector-icons/createIconSet";
import { Pressable, StyleSheet, Text } from "react-native";

import type { AppleButtonProps } from "./types";

const Brands = createIconSet(
  { apple: 0xf179 },
  "FontAwesome5Free-Brands",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf"),
);

export function AppleButton({ label, onPress, testID, width, height }: AppleButtonProps) {
  const fontSize = Math.round(height * 0.43);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width, minHeight: height, borderRadius: height / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Brands name="apple" size={fontSize} color="#FFFFFF" style={styles.logo} />
      <Text style={[styles.title, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: "#000000",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.8 },
  logo: { marginRight: 6 },
  title: {
    color: "#FFFFFF",
    fontWeight: "600",
    textAlign: "center",
    flexShrink: 1,
    fontFamily: '-apple-system, "SF Pro Text", "Helvetica Neue", Helvetica, Arial, sans-serif',
  },
});
