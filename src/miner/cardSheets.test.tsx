/*
 * Drives the card sheets through a real SheetHost against a test backend, checking what is shown,
 * what is requested and what the sheet's promise hands back. Each test opens its sheet through one
 * helper, which installs the routes, renders the host, shows the sheet and lets the first reads
 * finish. Sheets, store and query cache live outside the rendered tree, so the hooks around each
 * test reset them. Timers are fake, so after a press that starts a request the test has to settle
 * before it looks at the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { resetStoreForTests } from "@/core/state/store";
import { installTestBackend, type RouteAnswer } from "@/core/testing/testBackend";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { SheetHost, showSheet } from "@/ui/sheets";
import { hideSheet, openSheets } from "@/ui/sheets/sheets";
import { Routes } from "@wire/routes";

import { registerMinerSheets } from "./sheets";
import { setUser } from "./testing/user";

// Runs once for the module, before any test calls showSheet with one of these ids.
registerMinerSheets();

/**
 * The id and card_id differ on purpose, id 2 having card_id 102, so a request that sends the wrong
 * one is noticed.
 */
const card = (id: number, quality = 1, level = 1): CardRecord => ({
  id,
  card_id: 100 + id,
  quality,
  level,
  harvest: 4,
  durability: 20,
});

// Fake timers come first, so that anything the test schedules is under its control.
beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(async () => {
  // Closing changes what the host draws, hence act. A sheet left open would still be in openSheets
  // for the next test.
  await act(async () => openSheets().forEach((s) => void hideSheet(s.id)));
  // Without this, answers cached by one test could be served to the next in place of its own
  // routes.
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this runs the timers already due and lets pending promises continue, with React's
 * updates applied before it returns.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * The promise comes back wrapped in an object because an async function waits for a promise it
 * returns directly, and this one settles only when the sheet closes.
 */
async function open<T>(routes: Record<string, RouteAnswer>, show: () => Promise<T>) {
  const backend = installTestBackend(routes);
  render(<SheetHost />);
  let result!: Promise<T>;
  // Stores the promise without awaiting it; awaiting here would hang, since nothing has closed the
  // sheet yet.
  await act(async () => {
    result = show();
  });
  await settle();
  return { backend, result };
}

/**
 * Test ids count rows from 0 while card ids start at 1, so row 1 is the card with id 2.
 */
const cards = { [Routes.URI_GET_ALL_CARDS]: { cards: [card(1), card(2), card(3)] } };

describe("the reinforcement chooser", () => {
  // With quality and level fixed, the tabs are gone and the request carries both; with zeros the
  // tabs show and zeros are sent.
  it.each([
    [
      "a fixed quality and level",
      { reinforceQuality: 1, reinforceLevel: 2 },
      false,
      { quality: 1, level: 2 },
    ],
    [
      "nothing fixed yet",
      { reinforceQuality: 0, reinforceLevel: 0 },
      true,
      { quality: 0, level: 0 },
    ],
  ])("with %s", async (_, fixed, hasTabs, asked) => {
    const { backend } = await open(cards, () =>
      showSheet("as_re_cards", { cardIDs: [2], ...fixed }),
    );
    expect(screen.queryByTestId("quality-tab-0") !== null).toBe(hasTabs);
    expect(backend.to(Routes.URI_GET_ALL_CARDS)[0]).toMatchObject(asked);
    // cardIDs holds only id 2, so row 0 (id 1) is unchecked and row 1 (id 2) is checked.
    expect(screen.getByTestId("as_re_cards-card-0-unchecked")).toBeTruthy();
    expect(screen.getByTestId("as_re_cards-card-1-checked")).toBeTruthy();
  });

  it("hands back a card already on the board, so the board can move it", async () => {
    const { result } = await open(cards, () =>
      showSheet("as_re_cards", { cardIDs: [2], reinforceQuality: 1, reinforceLevel: 1 }),
    );
    // Row 1 is the checked card, which shows that a checked card can still be pressed and
    // returned.
    fireEvent.press(screen.getByTestId("as_re_cards-card-1"));
    await expect(result).resolves.toMatchObject({ id: 2 });
  });
});

describe("the card chooser", () => {
  // The targets are functions because the table is built before anything is rendered; each is
  // looked up once the sheet is open.
  it.each([
    ["a card", (s: typeof screen) => s.getByTestId("as_cards-card-2"), { id: 3 }],
    ["the times icon", (s: typeof screen) => s.getByTestId("as_cards-times"), undefined],
  ])("closed by %s", async (_, target, want) => {
    const { result } = await open(cards, () => showSheet("as_cards", {}));
    fireEvent.press(target(screen));
    const value = await result;
    // toMatchObject needs an object, so a dismissal, which resolves to undefined, is checked
    // separately.
    if (want) expect(value).toMatchObject(want);
    else expect(value).toBeUndefined();
  });

  it("reads the chosen quality", async () => {
    const { backend } = await open(cards, () => showSheet("as_cards", {}));
    fireEvent.press(screen.getByTestId("quality-tab-1"));
    await settle();
    // The tab's index is not the quality it asks for: the sheet opens with 0 and tab 1 asks for 3.
    // The exact comparison also rules out extra reads.
    expect(backend.to(Routes.URI_GET_ALL_CARDS).map((a) => a.quality)).toEqual([0, 3]);
  });
});

describe("the repair sheet", () => {
  // Only the repair info varies between tests; the repair request itself answers with an empty
  // record.
  const repair = (info: RouteAnswer) => ({
    ...cards,
    [Routes.URI_GET_REPAIR_INFO]: info,
    [Routes.URI_POST_REPAIR_CARD]: {},
  });

  // The button shows only for a cost above zero: 15 shows it, while 0, a missing cost and -4 all
  // hide it. Missing figures read as 0/0.
  it.each([
    [
      "a worn card",
      { card: { durability: 5 }, max_durability: 20, ticket_cost: 15 },
      "Durability：5/20",
      true,
    ],
    [
      "a card at full durability",
      { card: { durability: 20 }, max_durability: 20, ticket_cost: 0 },
      "Durability：20/20",
      false,
    ],
    ["no figures", { card: null }, "Durability：0/0", false],
    [
      "a negative cost",
      { card: { durability: 1 }, max_durability: 2, ticket_cost: -4 },
      "Durability：1/2",
      false,
    ],
  ])("%s", async (_, info, durability, hasButton) => {
    setUser({ coupon: 100 });
    const { backend } = await open(repair(info), () => showSheet("as_card_repair", card(9)));
    // An exact match: a single read, sent with the card's id 9 as card_id and not with its own
    // card_id, 109.
    expect(backend.to(Routes.URI_GET_REPAIR_INFO)).toEqual([{ card_id: 9 }]);
    expect(screen.getByTestId("repair-durability")).toHaveTextContent(durability);
    expect(screen.queryByTestId("repair-button") !== null).toBe(hasButton);
    // The cost and the button appear and disappear together.
    expect(screen.queryByTestId("repair-cost") !== null).toBe(hasButton);
  });

  // The cost is 15, so 14 and 15 tickets test both sides of the limit: 14 sends nothing and leaves
  // the sheet open, 15 sends one request and closes it. Without a user record the request is sent
  // as well.
  it.each([
    ["too few tickets", { coupon: 14 }, 0, [{ text2: "Insufficient ticket", position: "top" }], 1],
    ["enough tickets", { coupon: 15 }, 1, [{ text2: "Repair success" }], 0],
    ["no user record yet: the server decides", null, 1, [{ text2: "Repair success" }], 0],
  ])("repair with %s", async (_, user, sends, toastsWanted, stillOpen) => {
    setUser(user);
    const info = { card: { durability: 5 }, max_durability: 20, ticket_cost: 15 };
    const { backend, result } = await open(repair(info), () =>
      showSheet("as_card_repair", card(9)),
    );
    fireEvent.press(screen.getByTestId("repair-button"));
    await settle();
    expect(backend.to(Routes.URI_POST_REPAIR_CARD)).toHaveLength(sends);
    // For arrays the lengths must match too, so a second toast would fail the test.
    expect(backend.toasts).toMatchObject(toastsWanted);
    expect(openSheets()).toHaveLength(stillOpen);
    // Awaited only when the sheet has closed; with the sheet still open the promise stays pending
    // and the test would hang.
    if (!stillOpen) await expect(result).resolves.toBeUndefined();
  });

  it('closes before its ticket "+" opens the recharge screen', async () => {
    setUser({ coupon: 1 });
    // The check sits inside the mock because the order matters: it looks at the open sheets at the
    // moment of navigating, not afterwards.
    const navigate = jest.fn(() => expect(openSheets()).toHaveLength(0));
    setNavigate(navigate);
    const { result } = await open(repair({ ticket_cost: 0 }), () =>
      showSheet("as_card_repair", card(9)),
    );
    fireEvent.press(screen.getByTestId("resource-ticket"));
    await settle();
    // The port outlives the test, so it is reset before the assertions, where a failure cannot
    // skip it.
    setNavigate(null);
    expect(navigate).toHaveBeenCalledWith("WindowPayUsdt", undefined);
    await expect(result).resolves.toBeUndefined();
  });

  it("reopened after a repair, shows the repaired card: its durability, no cost, no button", async () => {
    setUser({ coupon: 100 });
    // Lets the backend remember the repair, so a later read gives different figures, as a real
    // server would.
    let isRepaired = false;
    const { backend } = await open(
      {
        ...cards,
        // An answer given as a function is worked out at request time, so it sees the current
        // value of isRepaired.
        [Routes.URI_GET_REPAIR_INFO]: () =>
          isRepaired
            ? { card: { durability: 20 }, max_durability: 20, ticket_cost: 0 }
            : { card: { durability: 5 }, max_durability: 20, ticket_cost: 15 },
        [Routes.URI_POST_REPAIR_CARD]: () => {
          isRepaired = true;
          return {};
        },
      },
      () => showSheet("as_card_repair", card(9)),
    );
    fireEvent.press(screen.getByTestId("repair-button"));
    await settle();
    expect(openSheets()).toHaveLength(0);
    // The second opening uses the host already rendered, and its promise is dropped because only
    // the display matters here.
    await act(async () => void showSheet("as_card_repair", card(9)));
    await settle();
    expect(screen.getByTestId("repair-durability")).toHaveTextContent("Durability：20/20");
    expect(screen.queryByTestId("repair-button")).toBeNull();
    expect(screen.queryByTestId("repair-cost")).toBeNull();
    // A lower bound, since the new figures need a second read but a further reread would do no
    // harm.
    expect(backend.to(Routes.URI_GET_REPAIR_INFO).length).toBeGreaterThanOrEqual(2);
  });
});
