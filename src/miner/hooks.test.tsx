/*
 * Draws the hook shop from a given list and user and checks the rows, the remaining-time badge,
 * the changes a press sends, and the pure helpers behind them. The clock is frozen at NOW, so
 * ownership ends and countdowns are exact offsets from it. A change is judged by what reached the
 * test backend, by the toasts and by the store's alerts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { installTestBackend } from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { FishGameHooks } from "./FishGameHooks";
import { hookFlags, isGuideHookRow } from "./HookItemElement";
import { parseHook } from "./queries";
import { setUser } from "./testing/user";

/**
 * In Unix seconds, like the hooks' expire_at; the fake clock takes milliseconds, hence the factor
 * of 1000 below.
 */
const NOW = 1_800_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  resetStoreForTests();
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Gives the user both to the cache and to the user-info route, so a later read of the user brings
 * back the same balances.
 */
async function showShop(
  hookShop: unknown,
  user: Record<string, unknown> | null = { diamonds: 100 },
) {
  const backend = installTestBackend({
    [Routes.URI_GET_HOOK_SHOP_INFO]: { hook_shop: hookShop },
    [Routes.URI_POST_CHANGE_HOOK]: null,
    [Routes.URI_POST_BUY_HOOK]: null,
    [Routes.URI_GET_USER_INFO]: { user_assets: user },
  });
  setUser(user);
  render(<FishGameHooks />);
  await settle();
  return backend;
}

/**
 * The two base rows: one free, in use and owned for good, the other priced at 50 and neither owned
 * nor in use. Cases spread over golden to change one fact at a time.
 */
const plain = { hook_id: 1, price: 0, expire: 0, expire_at: 0, persistence: -1, equip: 1 };
const golden = { hook_id: 3, price: 50, expire: 86400, expire_at: 0, deep: 2, num: 1, token: 0 };

describe("hook rows", () => {
  // An owned hook keeps its price on show and swaps Buy for Use; ownership comes from a future
  // expire_at or from a persistence of -1 or above 0.
  it.each([
    ["the default hook in use", plain, { button: null, using: true, price: false }],
    ["a special hook not owned", golden, { button: "Buy", using: false, price: true }],
    [
      "a special hook owned for a day",
      { ...golden, expire_at: NOW + 93784 },
      { button: "Use", using: false, price: true },
    ],
    [
      "a hook owned for good (-1)",
      { ...golden, persistence: -1 },
      { button: "Use", using: false, price: true },
    ],
    [
      "a hook owned for good (> 0)",
      { ...golden, persistence: 3 },
      { button: "Use", using: false, price: true },
    ],
  ])("%s", async (_, hook, want) => {
    await showShop([hook]);
    const button = screen.queryByTestId("hook-0-action");
    if (want.button === null) expect(button).toBeNull();
    else expect(button).toHaveTextContent(want.button);
    expect(screen.queryByTestId("hook-0-using") !== null).toBe(want.using);
    expect(screen.queryByTestId("hook-0-price") !== null).toBe(want.price);
  });

  it("shows the bonuses that are above zero, and no token bonus at 0", async () => {
    // The second row has deep and num at 0, so +2 and +1 each occur once, as getByText requires.
    // Both rows last 86400 seconds, hence two 1DAY labels.
    await showShop([golden, { ...golden, hook_id: 4, token: 15, deep: 0, num: 0 }]);
    expect(screen.getByText("+2")).toBeTruthy();
    expect(screen.getByText("+1")).toBeTruthy();
    expect(screen.getByText("+15%")).toBeTruthy();
    expect(screen.queryByText("+0%")).toBeNull();
    expect(screen.getAllByText("1DAY")).toHaveLength(2);
  });

  it.each([
    ["no list", undefined],
    ["a list that is not one", "oops"],
    ["rows of junk", [null, 7, { hook_id: "x", price: "a lot", expire_at: null, deep: -3 }]],
  ])("draws %s without NaN or undefined", async (_, hookShop) => {
    await showShop(hookShop);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });
});

describe("the remaining-time badge", () => {
  it("counts down once per second", async () => {
    // 93784 seconds are 86400 + 2 * 3600 + 3 * 60 + 4, shown as one day and 02:03:04.
    await showShop([{ ...golden, expire_at: NOW + 93784 }]);
    expect(screen.getByTestId("hook-0-remain")).toHaveTextContent("1DAY02:03:04");
    await settle(1000);
    expect(screen.getByTestId("hook-0-remain")).toHaveTextContent("1DAY02:03:03");
  });

  it.each([
    ["the hook in use reads the list again one second later", 1, 1],
    ["a hook not in use only loses its badge", 0, 0],
  ])("when it runs out, %s", async (_, equip, rereads) => {
    // The badge ends at 2 seconds and the extra read, if there is one, comes at 3.
    const backend = await showShop([{ ...golden, equip, expire_at: NOW + 2 }]);
    const reads = () => backend.to(Routes.URI_GET_HOOK_SHOP_INFO).length;
    expect(reads()).toBe(1);
    await settle(2000);
    expect(screen.queryByTestId("hook-0-remain")).toBeNull();
    // Owned is judged when the record changes, not as time passes.
    if (!equip) expect(screen.getByTestId("hook-0-action")).toHaveTextContent("Use");
    await settle(1000);
    expect(reads()).toBe(1 + rereads);
    // The backend answers the same expired time again, so this proves that the second answer does
    // not start another read.
    await settle(5000);
    expect(reads()).toBe(1 + rereads);
  });
});

describe("the row action", () => {
  // The price is 50, so balances of 50 and 49 sit on either side of the limit. An owned hook is
  // equipped even with 0 diamonds, as its price no longer counts.
  it.each([
    ["in use: nothing", plain, { diamonds: 0 }, null, 0],
    [
      "owned: equip",
      { ...golden, persistence: -1 },
      { diamonds: 0 },
      Routes.URI_POST_CHANGE_HOOK,
      0,
    ],
    ["not owned, enough diamonds: buy", golden, { diamonds: 50 }, Routes.URI_POST_BUY_HOOK, 0],
    ["not owned, too few diamonds: the no-diamonds alert", golden, { diamonds: 49 }, null, 1],
  ])("%s", async (_, hook, assets, route, alerts) => {
    const backend = await showShop([hook], assets);
    fireEvent.press(screen.getByTestId("hook-0"));
    await settle();
    // Keeps the two change routes alone, since the reads of the shop and the user are recorded in
    // the same list.
    const changes = backend.sent
      .filter((s) => s.path.includes("hook_equip") || s.path.includes("buy_hook"))
      .map((s) => ({ path: s.path, args: s.fields }));
    expect(changes).toEqual(route ? [{ path: route, args: { hook_id: hook.hook_id } }] : []);
    expect(storeCurrent().uiAlerts).toHaveLength(alerts);
  });

  it("moves the tutorial on from step 3, also on the hook in use", async () => {
    await showShop([plain]);
    coreSet("guideStep", 3);
    fireEvent.press(screen.getByTestId("hook-0"));
    expect(storeCurrent().guideStep).toBe(4);
    // The second press finds step 4 and must leave it there: the press advances the tutorial from
    // step 3, not from whatever step it is at.
    fireEvent.press(screen.getByTestId("hook-0"));
    expect(storeCurrent().guideStep).toBe(4);
  });

  it("is one pressable per row named by all it shows, the row's Buy/Use inside it, none nested", async () => {
    await showShop([plain, golden, { ...golden, hook_id: 4, persistence: -1 }]);
    const buttons = screen.getAllByRole("button");
    // No label of its own: the name is the row's text, the price and the action included.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
    expect(within(buttons[0]).getByText("Default Hook")).toBeTruthy();
    for (const [row, action] of [[buttons[1], "Buy"], [buttons[2], "Use"]] as const) {
      for (const text of [/Hook$/, "50", action]) expect(within(row).getByText(text)).toBeTruthy();
    }
    // The query counts the row itself, so a result of just that row means no button lies inside
    // it.
    for (const button of buttons)
      expect(within(button).getAllByRole("button")).toEqual([button]);
  });

  it("confirms a purchase once the server agrees", async () => {
    const backend = await showShop([golden], { diamonds: 80 });
    fireEvent.press(screen.getByTestId("hook-0-action"));
    await settle();
    expect(backend.toasts.map((t) => t.text2)).toEqual(["Buy success"]);
  });
});

describe("derived flags and the tutorial target", () => {
  // Fields left out are parsed as 0. The end time is exclusive: a hook ending at NOW + 1 is still
  // owned, one ending at NOW is not. Being in use does not by itself make a hook owned.
  it.each([
    [{ equip: 1 }, { isUsing: true, isOwned: false }],
    [{ expire_at: NOW + 1 }, { isUsing: false, isOwned: true }],
    [{ expire_at: NOW }, { isUsing: false, isOwned: false }],
    [{ persistence: -1 }, { isUsing: false, isOwned: true }],
  ])("%j → %j", (hook, flags) => expect(hookFlags(parseHook(hook), NOW)).toEqual(flags));

  // In the first case the row owned for good by -1 is passed over for the one with time left. In
  // the second no row has time left, and the target falls back to row 0.
  it.each([
    [
      "the first hook owned for a time",
      [plain, { hook_id: 2, expire_at: NOW + 5 }, { hook_id: 3, persistence: 1 }],
      1,
    ],
    ["not a hook owned for good by -1", [{ hook_id: 2 }, { ...plain, hook_id: 5 }], 0],
  ])("points at %s", (_, hooks, want) => {
    const parsed = hooks.map(parseHook);
    const hits = parsed.map((h, i) => isGuideHookRow(parsed, i, h, NOW));
    expect(hits.indexOf(true)).toBe(want);
    // Exactly one row may claim the target, as rows register under a shared name and a second
    // would overwrite the first.
    expect(hits.filter(Boolean)).toHaveLength(1);
  });
});
