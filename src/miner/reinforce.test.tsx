/*
 * Drives the six-position card board through its chooser sheet and checks the requests, texts,
 * toasts and store value that follow. showBoard installs the answers and renders the board inside
 * SheetHost, choose fills or clears one position by presses, and fillBoard chains six such
 * choices. Sheet views are registered once for the module, while the store, the query cache and
 * the open sheets are shared state that the hooks reset around each test. The last group calls the
 * board functions directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { installTestBackend, type RouteAnswer } from "@/core/testing/testBackend";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { SheetHost } from "@/ui/sheets";
import { hideSheet, openSheets } from "@/ui/sheets/sheets";
import { Routes } from "@wire/routes";

import { GemMinerReinforce, placeCard, selectedIds } from "./GemMinerReinforce";
import { registerMinerSheets } from "./sheets";
import { setUser } from "./testing/user";

registerMinerSheets();

/**
 * card_id differs from id on purpose (card 1 has card_id 51), so a request that sent card_id
 * instead would fail the id lists expected below.
 */
const card = (id: number, quality = 1, level = 1): CardRecord => ({
  id,
  card_id: 50 + id,
  quality,
  level,
});
const six = [1, 2, 3, 4, 5, 6].map((id) => card(id));

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(async () => {
  // Sheets are closed inside act and before the real timers return, so what closing schedules
  // still belongs to the fake clock.
  await act(async () => openSheets().forEach((s) => void hideSheet(s.id)));
  queryClient.clear();
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * The given routes are spread last, so a test can replace the default cards or fee. The first
 * reads have finished when the backend is handed back.
 */
async function showBoard(routes: Record<string, RouteAnswer> = {}) {
  const backend = installTestBackend({
    [Routes.URI_GET_ALL_CARDS]: { cards: six },
    [Routes.URI_GET_COMPOSE_COST]: { ticket_fee: 20 },
    ...routes,
  });
  render(
    <SheetHost>
      <GemMinerReinforce />
    </SheetHost>,
  );
  await settle();
  return backend;
}

/** Opens the chooser on a position and picks the card at `cell`, or dismisses it. */
async function choose(position: number, cell: number | "dismiss") {
  fireEvent.press(screen.getByTestId(`board-${position}`));
  await settle();
  // `cell` is an index into the listed cards, not an id: cell 0 is card 1. The settle before this
  // press is needed because the sheet and its cards must be on screen first.
  fireEvent.press(
    screen.getByTestId(cell === "dismiss" ? "as_re_cards-times" : `as_re_cards-card-${cell}`),
  );
  await settle();
}

const button = () => screen.getByTestId("reinforce-button");

describe("the board", () => {
  it("fixes quality and level with the first card and reads the fee for them", async () => {
    const backend = await showBoard();
    expect(screen.getByTestId("reinforce-fee")).toHaveTextContent("0");
    await choose(0, 0);
    // The exact list also proves that the empty board asked for no fee: the one request came with
    // the first card.
    expect(backend.to(Routes.URI_GET_COMPOSE_COST)).toEqual([{ quality: 1, level: 1 }]);
    await settle();
    expect(screen.getByTestId("reinforce-fee")).toHaveTextContent("20");
    fireEvent.press(screen.getByTestId("board-1"));
    await settle();
    expect(screen.queryByTestId("quality-tab-0")).toBeNull();
    expect(backend.to(Routes.URI_GET_ALL_CARDS).at(-1)).toMatchObject({ quality: 1, level: 1 });
    // The card lying on position 0 shows as checked even though the chooser was opened from
    // position 1.
    expect(screen.getByTestId("as_re_cards-card-0-checked")).toBeTruthy();
  });

  it("moves a card chosen again and clears a position whose chooser is dismissed", async () => {
    const backend = await showBoard();
    await choose(0, 0);
    // Cell 0 is card 1 again, already on position 0. A card can lie on one position only, so
    // placing it on 3 must empty 0.
    await choose(3, 0);
    expect(screen.getByTestId("board-0")).toHaveTextContent(/Click To Add/);
    expect(screen.getByTestId("board-3")).not.toHaveTextContent(/Click To Add/);
    await choose(3, "dismiss");
    expect(screen.getByTestId("board-3")).toHaveTextContent(/Click To Add/);
    // Nothing fixed any more: the tabs and every level come back.
    queryClient.removeQueries({ queryKey: [Routes.URI_GET_ALL_CARDS] });
    // With the cached lists removed, opening the chooser has to send a new request, and that is
    // the one read by at(-1) below.
    fireEvent.press(screen.getByTestId("board-1"));
    await settle();
    expect(screen.getByTestId("quality-tab-0")).toBeTruthy();
    expect(backend.to(Routes.URI_GET_ALL_CARDS).at(-1)).toMatchObject({ quality: 0, level: 0 });
    expect(button()).toHaveTextContent("Reset");
  });

  it("empties on Reset and on pull to refresh, without a request", async () => {
    const backend = await showBoard();
    await choose(0, 0);
    await choose(1, 1);
    // Later choices may send reads of their own, so the check at the end takes what was sent from
    // here on and looks for compose requests alone.
    const sentBefore = backend.sent.length;
    fireEvent.press(button());
    await settle();
    expect(screen.getAllByText("Click To Add")).toHaveLength(6);
    await choose(2, 2);
    await act(async () => {
      // The handler is called through the props, as the test has no pull gesture to make.
      screen.getByTestId("reinforce-list").props.refreshControl.props.onRefresh();
    });
    expect(screen.getAllByText("Click To Add")).toHaveLength(6);
    expect(
      backend.sent.slice(sentBefore).filter((s) => s.path === Routes.URI_POST_COMPOSE_CARD),
    ).toEqual([]);
  });
});

describe("a composition", () => {
  async function fillBoard(routes: Record<string, RouteAnswer>) {
    const backend = await showBoard(routes);
    // Filled out of order; the ids still go in position order.
    for (const [position, cell] of [
      [5, 0],
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
    ])
      await choose(position, cell);
    return backend;
  }

  it.each([
    [
      "success: the new card stays until OK",
      { compose_result: true, new_card: card(9, 2) },
      { isShow: true, cards: [card(9, 2)], isKeep: true },
      [],
    ],
    [
      "success without a new card",
      { compose_result: true },
      { isShow: true, cards: [], isKeep: true },
      [],
    ],
    [
      "a refused upgrade",
      { compose_result: false },
      { isShow: false, cards: [], isKeep: false },
      [{ text1: "Tips", text2: "Compose failed" }],
    ],
  ])("%s", async (_, reply, effect, toastsWanted) => {
    // 20 is exactly the fee answered by showBoard, the smallest amount that passes; the test with
    // 19 stops one ticket short and sends nothing.
    setUser({ coupon: 20 });
    const backend = await fillBoard({ [Routes.URI_POST_COMPOSE_CARD]: reply });
    expect(button()).toHaveTextContent("Synthetic cards");
    fireEvent.press(button());
    await settle();
    // Cells 1 to 5 went to positions 0 to 4 and cell 0 to position 5. Cell n is card n + 1, so
    // reading by position gives 2, 3, 4, 5, 6, 1.
    expect(backend.to(Routes.URI_POST_COMPOSE_CARD)).toEqual([{ card_ids: [2, 3, 4, 5, 6, 1] }]);
    expect(storeCurrent().cardEffectInfo).toEqual(effect);
    expect(backend.toasts).toMatchObject(toastsWanted);
  });

  it("stops with too few tickets for the known fee", async () => {
    setUser({ coupon: 19 });
    const backend = await fillBoard({});
    fireEvent.press(button());
    await settle();
    expect(backend.to(Routes.URI_POST_COMPOSE_CARD)).toEqual([]);
    expect(backend.toasts.map((t) => t.text2)).toEqual(["Insufficient quantity"]);
  });
});

describe("board operations", () => {
  it.each([
    ["placing into an empty board", {}, 2, card(1), [1]],
    ["moving a card", { 0: card(1), 1: card(2) }, 4, card(1), [2, 1]],
    ["clearing a position", { 0: card(1), 1: card(2) }, 0, undefined, [2]],
  ])("%s", (_, board, position, chosen, ids) => {
    // Moving card 1 from position 0 to 4 leaves card 2 on 1 and card 1 on 4, hence [2, 1]: ids
    // follow the positions, and empty ones are skipped.
    expect(selectedIds(placeCard(board, position, chosen))).toEqual(ids);
  });
});
