// The tab bar that filters card lists by quality, one tab per configured card type.
import { Pressable, ScrollView, StyleSheet, Text } from "react-native";

import { t, type EnglishKey } from "@/i18n/translate";
import { resolveStyle } from "@/ui/style";

import type { CardQuality } from "./cardRecord";

// The tabs in their order: the name shown and the quality filter it sends.
const cardTypes: readonly { name: EnglishKey; quality: CardQuality }[] = [
  { name: "All", quality: 0 },
  { name: "Black", quality: 3 },
  { name: "Gold", quality: 2 },
  { name: "Silver", quality: 1 },
];

export type QualityTabsProps = {
  selectedIndex: number;
  onChange: (index: number) => void;
};

/** The filter value sent to the server for a tab: 0 All, 3 Black, 2 Gold, 1 Silver. */
export function qualityOfTab(index: number): CardQuality {
  return cardTypes[index]?.quality ?? 0;
}

export function QualityTabs({ selectedIndex, onChange }: QualityTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={resolveStyle("flex-row items-center px-[8px]")}
      accessibilityRole="tablist"
    >
      {cardTypes.map((type, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={type.name}
            testID={`quality-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChange(index)}
            style={styles.tab}
          >
            <Text
              style={resolveStyle(
                isSelected
                  ? "text-content text-dark font-main"
                  : "text-content text-dark-100 font-main",
              )}
            >
              {t(type.name)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, paddingVertical: 8 },
});
