// The miner: the pool and its slots above, the player's cards below, filtered by quality.
import { useState } from "react";

import { refreshReads } from "@/core/cache/queryClient";
import { screenReads } from "@/core/nav/screenPrefetch";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { qualityOfTab } from "@/ui/cards/QualityTabs";
import { PagedList } from "@/ui/list";
import { showSheet } from "@/ui/sheets";
import { Routes } from "@wire/routes";

import { CardCell, CARD_COLUMNS, cardsMeta, gridStyles } from "./CardCell";
import { GemMinerHeader } from "./GemMinerHeader";
import { cardsKey, useMinerInfoQuery, useSlotInfoQuery } from "./queries";

/**
 * Cards, pool and slots are refreshed together because the screen shows all three. The promise
 * goes back to the list that was pulled.
 */
export function refreshMiner(): Promise<void> {
  // Every card filter, also those not on screen now, so a tab picked later shows fresh cards.
  return refreshReads(
    [[Routes.URI_GET_ALL_CARDS], [Routes.URI_GET_MINER_INFO], [Routes.URI_GET_MINER_SLOT_INFO]],
    { offScreen: true },
  );
}

// The third entry must build the same key and meta as the list does on its first draw, with tab 0;
// otherwise the cards fetched ahead would sit under a key the screen does not read.
screenReads("GemMiner", () => [
  { key: [Routes.URI_GET_MINER_INFO] },
  { key: [Routes.URI_GET_MINER_SLOT_INFO] },
  { pagedKey: cardsKey(qualityOfTab(0)), meta: cardsMeta },
]);

/**
 * The tab lives here because two parts need it: the header changes it and the list's query key is
 * made from it. Pressing a card opens the repair sheet with that card record as its payload.
 */
export function GemMiner() {
  const [tabIndex, setTabIndex] = useState(0);
  const { data: info } = useMinerInfoQuery();
  const { data: slotInfo } = useSlotInfoQuery();
  return (
    <PagedList<CardRecord>
      testID="miner-list"
      queryKeys={cardsKey(qualityOfTab(tabIndex))}
      meta={cardsMeta}
      numColumns={CARD_COLUMNS}
      gridRowStyle={gridStyles.row}
      headerElement={
        <GemMinerHeader
          info={info}
          slotInfo={slotInfo}
          tabIndex={tabIndex}
          onTabChange={setTabIndex}
        />
      }
      renderItem={(item, index) => (
        <CardCell
          item={item}
          index={index}
          testPrefix="miner-card"
          onPress={() => void showSheet("as_card_repair", item)}
        />
      )}
      onRefresh={refreshMiner}
    />
  );
}
