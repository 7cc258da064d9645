// The card catalogue: every card kind there is, by quality.
import { useState } from "react";
import { View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { QualityTabs, qualityOfTab } from "@/ui/cards/QualityTabs";
import { PagedList } from "@/ui/list";
import { resolveStyle } from "@/ui/style";
import { Routes } from "@wire/routes";

import { CardCell, CARD_COLUMNS, cardsMeta, gridStyles } from "./CardCell";
import { catalogKey } from "./queries";

/**
 * The cells get no onPress, which makes CardCell disable its button, so this grid is for looking
 * only. It shares the layout of the miner's grid but reads through catalogKey, apart from the
 * player's own cards. A pull names the route without a quality, so the other tabs are refreshed
 * too.
 */
export function GemMinerCatalog() {
  // Local to the screen, so it starts at the first tab each time the screen is mounted.
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <PagedList<CardRecord>
      testID="catalog-list"
      queryKeys={catalogKey(qualityOfTab(tabIndex))}
      meta={cardsMeta}
      numColumns={CARD_COLUMNS}
      gridRowStyle={gridStyles.row}
      headerElement={
        <View style={resolveStyle("w-center self-center items-center mb-[8px]")}>
          <QualityTabs selectedIndex={tabIndex} onChange={setTabIndex} />
        </View>
      }
      renderItem={(item, index) => <CardCell item={item} index={index} testPrefix="catalog-card" />}
      onRefresh={() => refreshReads([[Routes.URI_GET_CARDS_CAT]], { offScreen: true })}
    />
  );
}
