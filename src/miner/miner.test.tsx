/*
 * Draws the miner screen inside a sheet host and checks the pool, the three slots, the card grid
 * and the ways out of the screen. Each case overrides some of the default answers, presses
 * something, lets the fake clock settle, and then looks at the text, the requests sent or the
 * navigate calls. Sheets, cache and store live outside the rendered tree, so each test has to
 * clear them for the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests } from "@/core/state/store";
import { fail, installTestBackend, type RouteAnswer } from "@/core/testing/testBackend";
import { hideSheet, SheetHost } from "@/ui/sheets";
import { openSheets } from "@/ui/sheets/sheets";
import { Routes } from "@wire/routes";

import { GemMiner } from "./GemMiner";
import { registerMinerSheets } from "./sheets";
import { setUser } from "./testing/user";

const NOW = 1_800_000_000;
// Done once for all the tests, before any render, because the slot chooser and the repair sheet
// are opened through this registration.
registerMinerSheets();

/**
 * id and card_id differ on purpose, 2 against 102 for the second card, so a request that carries
 * the wrong one fails its test.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  card_id: 100 + id,
  image: `http://127.0.0.1/static/cards/${id}.png`,
  quality: 1,
  level: 1,
  harvest: 4,
  durability: 20,
  ...extra,
});

const navigate = jest.fn();
beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  resetStoreForTests();
  navigate.mockReset();
  setNavigate(navigate);
});
afterEach(async () => {
  // Open sheets are kept outside the component, so one left open would still be there in the next
  // test. act covers the host's render as they close.
  await act(async () => openSheets().forEach((s) => void hideSheet(s.id)));
  queryClient.clear();
  setNavigate(null);
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Routes passed in are spread last and so replace the defaults.
 */
async function showMiner(routes: Record<string, RouteAnswer>) {
  const backend = installTestBackend({
    [Routes.URI_GET_MINER_INFO]: { income: 0, capacity: 300 },
    [Routes.URI_GET_MINER_SLOT_INFO]: { harvest: 0 },
    [Routes.URI_GET_ALL_CARDS]: { cards: [card(1), card(2)] },
    [Routes.URI_POST_GET_CARD_HARVEST]: null,
    [Routes.URI_GET_USER_INFO]: { user_assets: { diamonds: 10, coupon: 5 } },
    ...routes,
  });
  setUser({ diamonds: 10, coupon: 5 });
  render(
    <SheetHost>
      <GemMiner />
    </SheetHost>,
  );
  await settle();
  return backend;
}

describe("the pool", () => {
  // Receiving needs an income above 0: 0, a missing figure and -3 all send nothing and show the
  // toast instead. A capacity that is not a number reads as 0, while a negative income is shown as
  // it came.
  it.each([
    ["an empty pool", { income: 0, capacity: 300 }, "0/300", null, "No income"],
    ["no figures at all", null, "0/0", null, "No income"],
    ["a negative pool", { income: -3, capacity: "x" }, "-3/0", null, "No income"],
    [
      "a pool of 5",
      { income: 5, capacity: 300 },
      "5/300",
      Routes.URI_POST_GET_CARD_HARVEST,
      "Receive success",
    ],
  ])("%s", async (_, info, shown, route, toast) => {
    const backend = await showMiner({ [Routes.URI_GET_MINER_INFO]: info });
    expect(screen.getByTestId("miner-pool")).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId("miner-receive"));
    await settle();
    expect(backend.to(Routes.URI_POST_GET_CARD_HARVEST)).toHaveLength(route ? 1 : 0);
    expect(backend.toasts.map((t) => t.text2)).toEqual([toast]);
  });

  it("keeps the last good figures when a read fails", async () => {
    const backend = await showMiner({ [Routes.URI_GET_MINER_INFO]: { income: 7, capacity: 300 } });
    backend.routes[Routes.URI_GET_MINER_INFO] = fail(5, "down");
    // Not awaited: the read's retries wait on fake timers, which move only in the settle below.
    void queryClient.invalidateQueries({ queryKey: [Routes.URI_GET_MINER_INFO] });
    // Past the read's retries.
    await settle(20000);
    expect(screen.getByTestId("miner-pool")).toHaveTextContent("7/300");
  });
});

describe("the slots", () => {
  it.each([
    ["no slot list", undefined],
    ["a list that is not one", 5],
  ])("%s gives three empty slots", async (_, slots) => {
    await showMiner({ [Routes.URI_GET_MINER_SLOT_INFO]: { slots } });
    expect(screen.getAllByText("Click To Add")).toHaveLength(3);
    expect(screen.getByTestId("miner-revenue")).toHaveTextContent("Estimated revenue：0/hour");
  });

  // Places count from 0 on the screen and from 1 on the server, so slot-0 is sent as slot 1.
  it.each([0, 1, 2])("mounts the chosen card into slot %d + 1", async (p) => {
    const backend = await showMiner({ [Routes.URI_GET_MINER_SLOT_INFO]: {} });
    fireEvent.press(screen.getByTestId(`slot-${p}`));
    await settle();
    fireEvent.press(screen.getByTestId("as_cards-card-1"));
    await settle();
    // The second card in the chooser has id 2, and it is this id that goes out as card_id.
    expect(backend.to(Routes.URI_POST_EQUIP_CARD)).toEqual([{ card_id: 2, slot: p + 1 }]);
  });

  it("sends nothing when the chooser is closed without a choice", async () => {
    const backend = await showMiner({});
    fireEvent.press(screen.getByTestId("slot-0"));
    await settle();
    fireEvent.press(screen.getByTestId("as_cards-times"));
    await settle();
    expect(openSheets()).toHaveLength(0);
    expect(backend.to(Routes.URI_POST_EQUIP_CARD)).toEqual([]);
  });

  // 61 seconds ahead reads 00:01:01. The last entry has a settlement time but no card, so the time
  // alone must not bring up the panel.
  it.each([
    [
      "a card settling later shows its countdown",
      card(1, { slot: 1, next_settle_at: NOW + 61 }),
      "00:01:01",
    ],
    ["a card without a settlement time has no panel", card(1, { slot: 1 }), null],
    ["an entry without a card has no panel", { next_settle_at: NOW + 61 }, null],
  ])("%s", async (_, entry, shown) => {
    await showMiner({ [Routes.URI_GET_MINER_SLOT_INFO]: { slots: [entry, null], harvest: 4 } });
    const panel = screen.queryByTestId("slot-0-output");
    if (shown === null) expect(panel).toBeNull();
    else expect(panel).toHaveTextContent(`Output time${shown}`);
    // The revenue is the answer's own harvest figure, so it stays at 4 even when the entry holds
    // no card.
    expect(screen.getByTestId("miner-revenue")).toHaveTextContent("Estimated revenue：4/hour");
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it("reads the pool and then the slots once when a settlement has passed", async () => {
    const past = card(1, { slot: 1, next_settle_at: NOW - 5 });
    const backend = await showMiner({ [Routes.URI_GET_MINER_SLOT_INFO]: { slots: [past] } });
    await settle(5000);
    // Keeps the order of sending, because the pool has to be read before the slots.
    const reads = backend.sent
      .map((s) => s.path)
      .filter((p) => p === Routes.URI_GET_MINER_INFO || p === Routes.URI_GET_MINER_SLOT_INFO);
    // The first two are the screen's own reads; the server answers the same past time again.
    expect(reads.slice(2)).toEqual([Routes.URI_GET_MINER_INFO, Routes.URI_GET_MINER_SLOT_INFO]);
    expect(screen.queryByTestId("slot-0-output")).toBeNull();
  });
});

describe("the card grid", () => {
  it("reads the cards of the chosen quality and shows a filter's cached list again", async () => {
    const backend = await showMiner({});
    fireEvent.press(screen.getByTestId("quality-tab-2"));
    await settle();
    fireEvent.press(screen.getByTestId("quality-tab-0"));
    await settle();
    const qualities = backend.to(Routes.URI_GET_ALL_CARDS).map((a) => a.quality);
    // Going back to the first filter adds no third read, since its list comes from the cache.
    expect(qualities).toEqual([0, 2]);
  });

  it("re-reads the cards of every filter, the pool and the slots on pull to refresh", async () => {
    const backend = await showMiner({});
    // Tab 3 asks for quality 1, so the lists of qualities 0 and 1 are both cached before the
    // refresh.
    fireEvent.press(screen.getByTestId("quality-tab-3"));
    await settle();
    // Emptied in place, so that the array the backend records into now holds just the refresh's
    // own requests.
    backend.sent.length = 0;
    await act(async () => {
      screen.getByTestId("miner-list").props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Sorted on both sides, as the reads may go out in any order; the quality is appended to tell
    // the two card reads apart.
    const paths = backend.sent.map((s) => `${s.path}${s.fields.quality ?? ""}`).sort();
    expect(paths).toEqual(
      [
        `${Routes.URI_GET_ALL_CARDS}0`,
        `${Routes.URI_GET_ALL_CARDS}1`,
        Routes.URI_GET_MINER_INFO,
        Routes.URI_GET_MINER_SLOT_INFO,
      ].sort(),
    );
  });

  it("opens a card's repair sheet", async () => {
    installTestBackend({});
    await showMiner({
      [Routes.URI_GET_REPAIR_INFO]: {
        card: { durability: 3 },
        max_durability: 20,
        ticket_cost: 17,
      },
    });
    fireEvent.press(screen.getByTestId("miner-card-0"));
    await settle();
    // The 3 comes from the repair read; the card in the grid says 20, so a sheet showing the
    // grid's figure would fail here.
    expect(screen.getByTestId("repair-durability")).toHaveTextContent("Durability：3/20");
  });

  it("leads to the ranking, the reinforcement and the draw", async () => {
    await showMiner({});
    // navigate is a mock, so the screen stays mounted and all three buttons can be pressed in
    // turn.
    for (const id of ["miner-rank", "miner-synthesis", "miner-get-cards"])
      fireEvent.press(screen.getByTestId(id));
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      "GemMinerRank",
      "GemMinerReinforce",
      "GemMinerBuy",
    ]);
  });

  it("plays the video muted while the sound is off", async () => {
    await showMiner({});
    expect(screen.getByTestId("miner-video").props.accessibilityHint).toBe("sound");
    // Changed while the screen is mounted, so the video has to follow the setting and not just
    // read it at the start.
    await act(async () => coreSet("isSoundOn", false));
    expect(screen.getByTestId("miner-video").props.accessibilityHint).toBe("muted");
  });
});
