// Reinforcement: six cards of one quality and level on a board, composed into one better card.
import { useMemo, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { isRecord, numOr, rec } from "@/core/resources/parse";
import { coreSet } from "@/core/state/store";
import { CARD_REINFORCE_RULES } from "@/i18n/keys";
import { t } from "@/i18n/translate";
import { AssetValue } from "@/ui/assets/AssetValue";
import { pictures } from "@/ui/assets/pictures";
import { Button } from "@/ui/Button";
import { CardItem } from "@/ui/cards/CardItem";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { PagedList } from "@/ui/list";
import { showSheet } from "@/ui/sheets";
import { getAdaptationValue, resolveStyle } from "@/ui/style";
import { showToast } from "@/ui/toast";

import { cachedBalances, changes, useComposeCostQuery } from "./queries";

/**
 * The bound of the loops in selectedIds and placeCard, and the count press waits for. It has to
 * match the length of positions: a seventh place would be drawn, but its card would never reach
 * the ids.
 */
export const BOARD_SIZE = 6;

// Where each position sits on the board, in design units.
const positions: readonly { top: number; left?: number; right?: number }[] = [
  { top: 0, left: 170 },
  { top: 75, right: 25 },
  { top: 252, right: 25 },
  { top: 319, left: 170 },
  { top: 252, left: 25 },
  { top: 74, left: 25 },
];

/**
 * A sparse map from place, 0 to 5, to card; a missing key is an empty place. It is read-only
 * because every change goes through a new object, which is how React notices it.
 */
export type Board = Readonly<Partial<Record<number, CardRecord>>>;

/** The ids of the board's cards in position order. */
export function selectedIds(board: Board): (number | string)[] {
  // Gaps close up: with id 7 at place 0 and id 9 at place 3 the result is [7, 9], so an index here
  // is not a place on the board.
  const ids: (number | string)[] = [];
  for (let p = 0; p < BOARD_SIZE; p++) {
    const id = board[p]?.id;
    // Tests for undefined and null rather than falsiness, so a card whose id is 0 still counts.
    if (id !== undefined && id !== null) ids.push(id);
  }
  return ids;
}

/** The board after choosing `card` for position p: a card sits in one place only. */
export function placeCard(board: Board, p: number, card: CardRecord | undefined): Board {
  // Copies into a fresh object instead of changing board, which is the current state; the new
  // reference also makes the ids memo run again.
  const next: Partial<Record<number, CardRecord>> = {};
  for (let q = 0; q < BOARD_SIZE; q++) {
    const here = board[q];
    if (!here) continue;
    // Drops the chosen card from its old place. With id 7 at place 0 and id 8 at place 1, choosing
    // 7 for place 1 gives only {1: id 7}: place 0 is emptied here and 8 is overwritten below.
    if (card && here.id === card.id) continue;
    next[q] = here;
  }
  // Runs after the loop so that the choice wins over whatever was copied for p; with no card, the
  // place is left empty.
  if (card) next[p] = card;
  else delete next[p];
  return next;
}

/**
 * The quality and level the chooser is limited to. Zero means not fixed yet, and it also keeps the
 * fee at 0.
 */
type Fixed = { quality: number; level: number };

/**
 * Success needs compose_result to be exactly true; a truthy value such as 1 counts as failure. A
 * new_card that is not a record gives an empty list, so the caller can pass cards on without
 * checking it.
 */
export function composeReplyCards(data: unknown): { isSuccess: boolean; cards: unknown[] } {
  const reply = rec(data);
  const card = reply.new_card;
  return { isSuccess: reply.compose_result === true, cards: isRecord(card) ? [card] : [] };
}

export function GemMinerReinforce() {
  const [board, setBoard] = useState<Board>({});
  const [fixed, setFixed] = useState<Fixed>({ quality: 0, level: 0 });
  // Both the chooser, which marks these cards, and press, which sends them, work from this list.
  const ids = useMemo(() => selectedIds(board), [board]);
  const { data: cost = 0 } = useComposeCostQuery(fixed.quality, fixed.level);
  // The query hook has to be called on every render, even with nothing fixed, so its answer is
  // used only once quality and level are both above 0. Until the cost arrives the fee is 0.
  const fee = fixed.quality > 0 && fixed.level > 0 ? cost : 0;

  const clear = () => {
    setBoard({});
    setFixed({ quality: 0, level: 0 });
  };

  // Opens the chooser for place p and waits until the sheet closes. The limits it gets are those
  // of the render in which the place was pressed.
  const choose = async (p: number) => {
    const card = await showSheet("as_re_cards", {
      cardIDs: ids,
      reinforceQuality: fixed.quality,
      reinforceLevel: fixed.level,
    });
    // A card without an id is treated like no card at all, and placeCard then empties place p.
    const chosen = card && card.id !== undefined && card.id !== null ? card : undefined;
    setFixed({ quality: numOr(chosen?.quality), level: numOr(chosen?.level) });
    // The updater form takes the board as it is when the sheet closes, not the one captured before
    // the wait.
    setBoard((old) => placeCard(old, p, chosen));
  };

  // One button does two jobs: with fewer than six cards it resets the board, and with six it
  // composes.
  const press = () => {
    if (ids.length < BOARD_SIZE) {
      clear();
      return;
    }
    const { coupon } = cachedBalances();
    // An unknown balance does not block the request. A known one may equal the fee: with a fee of
    // 15, 15 tickets go through and 14 stop here with a toast.
    if (coupon !== undefined && coupon < fee) {
      showToast({ type: "error", text2: t("Insufficient quantity") });
      return;
    }
    // The callback still has to look inside the reply, because an answered request may report that
    // the composing itself failed.
    changes.compose(ids, (data) => {
      const { isSuccess, cards } = composeReplyCards(data);
      if (isSuccess) coreSet("cardEffectInfo", { isShow: true, cards, isKeep: true });
      else showToast({ type: "error", text1: t("Tips"), text2: t("Compose failed") });
    });
  };

  // The same threshold as in press, so the label matches what a press will do; change the two
  // together.
  const isReady = ids.length >= BOARD_SIZE;
  const title = t(isReady ? "Synthetic cards" : "Reset");
  const header = (
    <View>
      <View style={[resolveStyle("w-full items-center justify-center mt-[8px]"), styles.area]}>
        <Image source={pictures["bg-card-reinforce"]} style={styles.bg} resizeMode="contain" />
        <View style={[resolveStyle("absolute items-center justify-center"), styles.center]}>
          <Image
            source={pictures["card-make-center"]}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
          <AssetValue icon="ticket" value={fee} testID="reinforce-fee" />
          <Text style={resolveStyle("text-content-small text-dark font-main text-center px-[2px]")}>
            {t("50% probability Enhance")}
          </Text>
        </View>
        {positions.map((place, p) => (
          <Button
            key={p}
            testID={`board-${p}`}
            accessibilityLabel={
              board[p] ? t("Level {{lv}}", { lv: numOr(board[p]?.level) }) : t("Click To Add")
            }
            onPress={() => void choose(p)}
            style={[
              styles.place,
              { top: getAdaptationValue(place.top) },
              place.left !== undefined
                ? { left: getAdaptationValue(place.left) }
                : { right: getAdaptationValue(place.right ?? 0) },
            ]}
          >
            <CardItem item={board[p]} width={90} testID={`board-${p}-item`} />
          </Button>
        ))}
      </View>
      <Button
        testID="reinforce-button"
        onPress={press}
        style={resolveStyle("w-center self-center rounded-[8px] items-center py-[8px] mt-[30px]")}
        tone="primary"
        label={title}
        textStyle={resolveStyle("text-title text-dark font-main")}
      />
      <Text
        style={resolveStyle(
          "w-center self-center text-content-small text-dark font-main mt-[20px]",
        )}
      >
        {t(CARD_REINFORCE_RULES)}
      </Text>
    </View>
  );
  // There are no rows to page through: the whole screen is the header, and pulling to refresh
  // empties the board.
  return <PagedList testID="reinforce-list" isNoList headerElement={header} onRefresh={clear} />;
}

/**
 * The places are absolute, so their offsets count from the area's edges. Sizes and offsets both go
 * through getAdaptationValue, which keeps the places aligned with the background.
 */
const styles = StyleSheet.create({
  area: { height: getAdaptationValue(453) },
  bg: { width: getAdaptationValue(340), height: getAdaptationValue(340) },
  center: { width: getAdaptationValue(128), height: getAdaptationValue(131) },
  place: { position: "absolute" },
});
