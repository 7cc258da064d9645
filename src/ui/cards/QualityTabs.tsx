// The tab bar that filters card lists by quality, one tab per configured card type.
import { ScrollView, StyleSheet } from "react-native";

import { config } from "@/core/config";
import { t } from "@/i18n/translate";
import { Button } from "@/ui/Button";
import { resolveStyle } from "@/ui/style";

import type { CardQuality } from "./cardRecord";

export type QualityTabsProps = {
  selectedIndex: number;
  onChange: (index: number) => void;
};

/** The filter value sent to the server for a tab: 0 All, 3 Black, 2 Gold, 1 Silver. */
export function qualityOfTab(index: number): CardQuality {
  return (config.CardTypes[index]?.quality ?? 0) as CardQuality;
}

export function QualityTabs({ selectedIndex, onChange }: QualityTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={resolveStyle("flex-row items-center px-[8px]")}
      accessibilityRole="tablist"
    >
      {config.CardTypes.map((type, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Button
            key={type.name}
            testID={`quality-tab-${index}`}
            role="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChange(index)}
            style={styles.tab}
            label={t(type.name)}
            textStyle={resolveStyle(
              isSelected
                ? "text-content text-dark font-main"
                : "text-content text-dark-100 font-main",
            )}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, paddingVertical: 8 },
});
