// The rounded text buttons of the wallet screens.
import type { StyleProp, ViewStyle } from "react-native";

import { Button } from "@/ui/Button";
import { resolveStyle } from "@/ui/style";

/**
 * The label is passed on as given, so callers translate it first.
 */
export type PillButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** Primary (yellow) by default. */
  tone?: "primary" | "secondary";
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last in the array and so wins over the shared padding and shape, as
 * with the fixed height of the exchange button.
 */
export function PillButton({ label, onPress, testID, tone = "primary", style }: PillButtonProps) {
  return (
    <Button
      testID={testID}
      tone={tone}
      label={label}
      onPress={onPress}
      style={[resolveStyle("rounded-[8px] px-[10px] py-[8px] items-center justify-center"), style]}
    />
  );
}
