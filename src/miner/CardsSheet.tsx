// The chooser sheets: `as_cards` picks a card for a slot; `as_re_cards` picks one for the
// reinforcement board, marking the cards already placed and, once the board has fixed a quality
// and level, offering only those.
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { refreshReads } from "@/core/cache/queryClient";
import { numOr } from "@/core/resources/parse";
import { t } from "@/i18n/translate";
import { pictures } from "@/ui/assets/pictures";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { QualityTabs, qualityOfTab } from "@/ui/cards/QualityTabs";
import { PagedList } from "@/ui/list";
import { hideSheet, type SheetViewProps } from "@/ui/sheets";
import { SheetContainer } from "@/ui/sheets/SheetContainer";
import { getAdaptationValue, resolveStyle, WindowHeight } from "@/ui/style";
import { Routes } from "@wire/routes";

import { CardCell, CARD_COLUMNS, cardsMeta, gridStyles, isFirstInRow } from "./CardCell";
import { cardsKey } from "./queries";
import { SheetHead } from "./SheetHead";

/**
 * The key is the route alone, without quality or level, so one pull refreshes the card lists of
 * every filter and not just the tab in view. Both sheets share it.
 */
const refreshCards = () => refreshReads([[Routes.URI_GET_ALL_CARDS]], { offScreen: true });

/**
 * The chosen tab becomes a quality, and the quality becomes part of the query key, so changing
 * tabs reads another list. A press closes the sheet and passes the whole card record to hideSheet
 * as the result.
 */
export function CardsSheet({ sheetId }: SheetViewProps<"as_cards">) {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <SheetContainer sheetId={sheetId} label={t("Select Card")}>
      <SheetHead sheetId={sheetId} title={t("Select Card")} />
      <View style={resolveStyle("mt-[8px]")}>
        <QualityTabs selectedIndex={tabIndex} onChange={setTabIndex} />
      </View>
      <View style={styles.list}>
        <PagedList<CardRecord>
          testID="as_cards-list"
          queryKeys={cardsKey(qualityOfTab(tabIndex))}
          meta={cardsMeta}
          numColumns={CARD_COLUMNS}
          gridRowStyle={gridStyles.row}
          renderItem={(item, index) => (
            <CardCell
              item={item}
              index={index}
              testPrefix="as_cards-card"
              onPress={() => void hideSheet(sheetId, item)}
            />
          )}
          onRefresh={refreshCards}
        />
      </View>
    </SheetContainer>
  );
}

/**
 * Works like CardsSheet, but the payload can narrow the list and says which cards are already on
 * the board. Being placed changes only the check icon: such a card can still be pressed and is
 * passed to hideSheet like any other.
 */
export function ReCardsSheet({ sheetId, payload }: SheetViewProps<"as_re_cards">) {
  const [tabIndex, setTabIndex] = useState(0);
  // 0 means that no quality is fixed. The tabs are drawn only in that case, since a fixed quality
  // would make them do nothing.
  const fixedQuality = numOr(payload?.reinforceQuality);
  const level = numOr(payload?.reinforceLevel);
  // Ids are compared as strings, so a placed 7 matches a card whose id is "7".
  const placed = new Set((payload?.cardIDs ?? []).map(String));
  // With a fixed quality of 3 the list asks for 3 whatever the tab; with 0 it asks for the quality
  // of the selected tab.
  const quality = fixedQuality !== 0 ? fixedQuality : qualityOfTab(tabIndex);
  return (
    <SheetContainer sheetId={sheetId} label={t("Select Card")}>
      <SheetHead sheetId={sheetId} title={t("Select Card")} />
      {fixedQuality === 0 && (
        <View style={resolveStyle("mt-[8px]")}>
          <QualityTabs selectedIndex={tabIndex} onChange={setTabIndex} />
        </View>
      )}
      <View style={styles.list}>
        <PagedList<CardRecord>
          testID="as_re_cards-list"
          queryKeys={cardsKey(quality, level)}
          meta={cardsMeta}
          numColumns={CARD_COLUMNS}
          gridRowStyle={gridStyles.row}
          renderItem={(item, index) => {
            // A card without an id is never marked; without the first test it would become the
            // text "undefined" and could match another missing id.
            const isPlaced = item.id !== undefined && placed.has(String(item.id));
            // The wrapper takes the margin of cells 0, 3, 6 and so on, so the card and its check
            // icon shift together. isMarginOutside keeps CardCell from adding the same 17 units
            // again.
            return (
              <View style={isFirstInRow(index) ? gridStyles.first : undefined}>
                <CardCell
                  item={item}
                  index={index}
                  isMarginOutside
                  testPrefix="as_re_cards-card"
                  onPress={() => void hideSheet(sheetId, item)}
                />
                <Image
                  testID={`as_re_cards-card-${index}-${isPlaced ? "checked" : "unchecked"}`}
                  source={pictures[isPlaced ? "icon-check-1" : "icon-check-0"]}
                  style={styles.check}
                  resizeMode="contain"
                />
              </View>
            );
          }}
          onRefresh={refreshCards}
        />
      </View>
    </SheetContainer>
  );
}

/**
 * The list gets a height of its own, 60% of the window: 480 for a window 800 high. It is worked
 * out once, when the module loads.
 */
const styles = StyleSheet.create({
  list: { height: WindowHeight * 0.6 },
  check: {
    width: getAdaptationValue(30),
    height: getAdaptationValue(30),
    marginTop: getAdaptationValue(8),
    alignSelf: "center",
  },
});
