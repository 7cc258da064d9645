// A title, a line and one button that tries again: what the splash and a screen show while the
// network or a read keeps them waiting. `onDark` is the splash's face (light text, the platform's
// own font: offline the web target may not have the theme's font yet).
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { Button } from "@/ui/Button";
import { colors, fontMain } from "@/ui/style";

export type RetryMessageProps = {
  testID: string;
  buttonTestID: string;
  title: string;
  message: string;
  label: string;
  onPress: () => void;
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function RetryMessage(p: RetryMessageProps) {
  const face = p.onDark ? dark : light;
  return (
    <View testID={p.testID} accessibilityLiveRegion="polite" style={p.style}>
      <Text style={[styles.title, face.title]}>{p.title}</Text>
      <Text style={[styles.message, face.message]}>{p.message}</Text>
      <Button
        testID={p.buttonTestID}
        onPress={p.onPress}
        style={[styles.button]}
        label={p.label}
        textStyle={[styles.label, face.label]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: "center" },
  message: { fontSize: 14, textAlign: "center", marginTop: 8 },
  button: {
    alignSelf: "center",
    marginTop: 16,
    minWidth: 160,
    height: 44,
    paddingLeft: 20,
    paddingRight: 20,
    borderRadius: 22,
    backgroundColor: colors["btn-primary"],
    alignItems: "center",
    justifyContent: "center",
  },
  label: { fontSize: 16, color: colors.dark },
});

const light = StyleSheet.create({
  title: { fontFamily: fontMain, color: colors.dark },
  message: { color: colors.dark },
  label: { fontFamily: fontMain },
});

const dark = StyleSheet.create({
  title: { fontWeight: "700", color: colors.light },
  message: { color: colors.light },
  label: { fontWeight: "700" },
});
