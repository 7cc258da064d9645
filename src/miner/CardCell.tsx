// The three-column card grid shared by the miner, the choosers and the catalogue.
import { StyleSheet } from "react-native";

import { Button } from "@/ui/Button";
import { CardItem } from "@/ui/cards/CardItem";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { getAdaptationValue } from "@/ui/style";

export const CARD_COLUMNS = 3;
export const CARD_WIDTH = 126;

export const gridStyles = StyleSheet.create({
  row: { gap: getAdaptationValue(8), marginBottom: getAdaptationValue(8) },
  // 17 + 3 × 126 + 2 × 8 + 17 = 428: the first cell's margin centres the three columns.
  first: { marginLeft: getAdaptationValue(17) },
});

export const cardsMeta = { respName: "cards" } as const;

export const isFirstInRow = (index: number) => index % CARD_COLUMNS === 0;

export type CardCellProps = {
  item: CardRecord;
  index: number;
  testPrefix: string;
  onPress?: () => void;
  /** The caller places the first-of-row margin itself (a cell with something under it). */
  isMarginOutside?: boolean;
};

export function CardCell({ item, index, testPrefix, onPress, isMarginOutside }: CardCellProps) {
  return (
    <Button
      testID={`${testPrefix}-${index}`}
      isDisabled={!onPress}
      onPress={() => onPress?.()}
      style={!isMarginOutside && isFirstInRow(index) ? gridStyles.first : undefined}
    >
      <CardItem item={item} width={CARD_WIDTH} testID={`${testPrefix}-${index}-item`} />
    </Button>
  );
}
