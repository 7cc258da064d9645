// Reserves exactly the scaled card's space, so grids of cards pack without gaps or overlap.
import { View } from "react-native";

import { getAdaptationValue } from "@/ui/style";

import { cardHeightFor } from "./cardGeometry";
import type { CardRecord } from "./cardRecord";
import { CardView } from "./CardView";

export type CardItemProps = {
  item?: CardRecord | null;
  /** Design width: 126 in grids, sheets and slots, 90 on the reinforcement board. */
  width: number;
  testID?: string;
};

export function CardItem({ item, width, testID }: CardItemProps) {
  return (
    <View
      testID={testID}
      style={{ width: getAdaptationValue(width), height: getAdaptationValue(cardHeightFor(width)) }}
    >
      <CardView item={item} width={width} testID={testID && `${testID}-card`} />
    </View>
  );
}
