// The tab bar that filters card lists by quality, one tab per configured card type.
import { ScrollView, StyleSheet } from "react-native";

import { t, type EnglishKey } from "@/i18n/translate";
import { Button, MIN_TOUCH_TARGET } from "@/ui/Button";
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
      style={styles.bar}
      contentContainerStyle={[resolveStyle("flex-row items-center px-[8px]"), styles.barContent]}
      accessibilityRole="tablist"
    >
      {cardTypes.map((type, index) => {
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

// The bar clips what it holds: it reaches as far above and below as the tabs' touch targets do,
// gives that back with a negative margin, so nothing moves, and lets presses on its own empty
// space through to what lies under it.
const BAR_REACH = Math.ceil(MIN_TOUCH_TARGET / 4);

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, paddingVertical: 8 },
  bar: { marginVertical: -BAR_REACH, pointerEvents: "box-none" },
  barContent: { paddingVertical: BAR_REACH, pointerEvents: "box-none" },
});
