// Icon, value and optional unit in one row: the standard way to show an amount.
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { FixedPicture } from "@/platform/picture";
import { getAdaptationValue, resolveStyle } from "@/ui/style";

import { assetPicture } from "./assetCatalogue";

export type AssetValueProps = {
  /** A key of the `res` table; any other shows no picture. */
  icon?: string;
  /** Shown as given; absent shows nothing. */
  value?: number | string | null;
  unit?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AssetValue({ icon, value, unit, style, testID }: AssetValueProps) {
  const source = assetPicture("res", icon);
  return (
    <View testID={testID} style={[resolveStyle("flex-row items-center"), style]}>
      {source !== undefined && (
        <FixedPicture
          testID={testID && `${testID}-icon`}
          source={source}
          style={styles.icon}
          resizeMode="contain"
        />
      )}
      <Text
        style={[
          resolveStyle("text-content text-dark font-main"),
          source !== undefined && styles.gap,
        ]}
      >
        {value ?? null}
        {unit ? <Text style={resolveStyle("text-content-unit ml-[4px]")}>{` ${unit}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: getAdaptationValue(24), height: getAdaptationValue(24) },
  gap: { marginLeft: getAdaptationValue(8) },
});
