// The rounded text buttons of the wallet screens.
import { Pressable, type StyleProp, Text, type ViewStyle } from "react-native";

import { resolveStyle } from "@/ui/style";

export type PillButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** Primary (yellow) by default. */
  tone?: "primary" | "secondary";
  style?: StyleProp<ViewStyle>;
};

export function PillButton({ label, onPress, testID, tone = "primary", style }: PillButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        resolveStyle(
          tone === "primary"
            ? "bg-btn-primary rounded-[8px] px-[10px] py-[8px] items-center justify-center"
            : "bg-btn-secondary rounded-[8px] px-[10px] py-[8px] items-center justify-center",
        ),
        style,
      ]}
    >
      <Text
        style={resolveStyle(
          tone === "primary"
            ? "text-content text-dark font-main"
            : "text-content text-light font-main",
        )}
      >
        {label}
      </Text>
    </Pressable>
  );
}
