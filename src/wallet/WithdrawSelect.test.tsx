/*
 * Runs the withdraw screen against a fake backend and checks what the player sees, which requests
 * go out and which toasts appear. The fixtures are chosen so that a card normally fails at most
 * one rule, which ties each outcome to its cause. A test first adjusts the shared user record or
 * the route answers, then calls backend, then open, and only then presses. The requests, toasts
 * and user record are module variables, so the hooks reset or replace them around each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { parseScreenParams } from "@/core/nav/screenParams";
import { setNavigate } from "@/core/ports/navPort";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import {
  fail,
  installTestBackend,
  never,
  ok,
  type RouteAnswer,
  type SentRequest,
  type ToastSeen,
} from "@/core/testing/testBackend";
import { resetDoubles } from "@/platform/testing/doubles";
import { colors } from "@/ui/style";
import { Routes } from "@wire/routes";

import {
  asIs,
  closeSheets,
  fieldsOf,
  pullToRefresh,
  renderScreen,
  settle,
} from "./testing/walletBackend";
import { WithdrawSelect } from "./WithdrawSelect";

/**
 * The exact text of the toast expected when the daily counter stops a withdrawal.
 */
const LIMIT = "The withdrawal limit for this account has been exhausted for today";

/**
 * The network that cannot be withdrawn to sits in the middle on purpose: once it is filtered out,
 * erc20 moves from position 2 to position 1, so mixing up the two lists would show.
 */
const networks = [
  { chain_net: "trc20", can_withdraw: true },
  { chain_net: "bep20", can_withdraw: false },
  { chain_net: "erc20", can_withdraw: true },
];
/**
 * Against 500 diamonds and 12.5 tokens, card 12 fails only on its counter (3 of 3) and card 13
 * only on diamonds (900). Card 14 has a daily limit of 0, card 15 no counter at all, and card 21
 * belongs to another token and must not be drawn.
 */
const cards = [
  { id: 11, symbol: "usdt", balance: 1, diamond: 100, today_times: 0, day_times: 1 },
  { id: 12, symbol: "usdt", balance: 5, diamond: 450, today_times: 3, day_times: 3 },
  { id: 13, symbol: "usdt", balance: 10, diamond: 900, today_times: 2, day_times: 3 },
  { id: 14, symbol: "usdt", balance: 2, diamond: 100, today_times: 0, day_times: 0 },
  { id: 15, symbol: "usdt", balance: 3, diamond: 100 },
  { id: 21, symbol: "dfish", balance: 100, diamond: 50, today_times: 0, day_times: 3 },
];

/**
 * Both are replaced by the arrays of the backend installed last, so read them only after calling
 * backend.
 */
let sent: SentRequest[];
let toasts: ToastSeen[];
const navigate = jest.fn();
/**
 * What the user route answers with; tests replace it to change the diamonds or the bound
 * addresses.
 */
let user: Record<string, unknown>;

/**
 * Overrides are spread last, so a test replaces whole routes and keeps the default answers for the
 * rest.
 */
function backend(overrides: Record<string, RouteAnswer> = {}) {
  ({ sent, toasts } = installTestBackend({
    [Routes.URI_GET_WITHDRAW_CONFIG]: ok({ withdraw_configs: cards }),
    [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok({
      withdraw_times: 4,
      token_list: [{ symbol: "usdt", balance: 12.5, networks }],
    }),
    // A function, so that it reads user at the time of the request. A fixed answer would keep the
    // record from before an address was bound.
    [Routes.URI_GET_USER_INFO]: () => ok(user),
    [Routes.URI_POST_REQ_WITHDRAW]: ok({ id: 99, status: 0 }),
    [Routes.URI_GET_WITHDRAW_LIST]: ok({ records: [] }),
    ...overrides,
  }));
}

const changes = (path: string) => sent.filter((r) => r.path === path);
/**
 * Presses inside act and then waits for the screen to settle, so the requests and renders that
 * follow a press are done before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
/**
 * Passes the symbol as a route parameter, the way navigation would.
 */
const open = (symbol = "usdt") => renderScreen(<WithdrawSelect route={{ params: { symbol } }} />);

beforeEach(() => {
  resetStoreForTests();
  // Signed in: the user read asks the backend only with a token.
  coreSet("userToken", "test-token");
  resetDoubles();
  // Cleared here as well, since backend replaces the array only when a test calls it.
  toasts = [];
  navigate.mockReset();
  setNavigate(navigate);
  // 500 diamonds, and an address bound on trc20 only, so choosing erc20 leads to the address
  // input.
  user = { user_assets: { diamonds: 500 }, address_map: { trc20: "TBoundAddress" } };
});
// Sheets are closed while the screen can still react, then the navigation port and the query cache
// are emptied so that no cached read reaches the next test.
afterEach(async () => {
  await closeSheets();
  setNavigate(null);
  queryClient.clear();
  jest.restoreAllMocks();
});

describe("WithdrawSelect", () => {
  it("shows the balance, the first withdrawable network with its address and this token's cards", async () => {
    backend();
    await open();
    expect(screen.getByText("12.5")).toBeTruthy();
    expect(screen.getByText("TRC20")).toBeTruthy();
    expect(screen.getByTestId("withdraw-address")).toHaveTextContent("TBoundAddress");
    expect(screen.getByText("1 USDT Withdrawal Card")).toBeTruthy();
    expect(screen.queryByText(/DFISH/)).toBeNull();
    // The anchored pattern matches the cards themselves and not their counters or buttons. Five of
    // the six fixtures are usdt.
    expect(screen.getAllByTestId(/^withdraw-card-\d+$/)).toHaveLength(5);
  });

  // A counter at its limit turns to the failure colour. A limit of 0 and a missing limit both draw
  // no counter, though the next table shows that they differ when pressed.
  it.each<[number, string | null, string]>([
    [0, "TAC: 0/1", colors.dark],
    [1, "TAC: 3/3", colors["status-fail"]],
    [2, "TAC: 2/3", colors.dark],
    [3, null, ""],
    [4, null, ""],
  ])("card %d draws its counter %p", async (index, counter, colour) => {
    backend();
    await open();
    const shown = screen.queryByTestId(`withdraw-card-${index}-counter`);
    if (counter === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toHaveTextContent(counter);
    expect(shown).toHaveStyle({ color: colour });
  });

  // The last column is "request", "alert" or the text of the error toast. A daily limit of 0
  // blocks the withdrawal, while a missing one does not limit it.
  it.each<[string, number, Record<string, unknown>, "request" | "alert" | string]>([
    ["enough of everything", 0, {}, "request"],
    ["the counter at its limit", 1, {}, LIMIT],
    ["too few diamonds (900 > 500)", 2, {}, "alert"],
    ["day_times 0", 3, {}, LIMIT],
    ["no day_times at all", 4, {}, "request"],
    ["too few tokens", 0, { balance: 0.5 }, "Insufficient Token Assets"],
  ])("Withdraw with %s", async (_, index, token, outcome) => {
    // The case's fields are spread over the token record, so a balance of 0.5 replaces 12.5 and
    // falls short of the first card's 1.
    backend({
      [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok({
        token_list: [{ symbol: "usdt", balance: 12.5, networks, ...token }],
      }),
    });
    await open();
    await press(`withdraw-card-${index}-withdraw`);
    const requests = changes(Routes.URI_POST_REQ_WITHDRAW);
    if (outcome === "request") {
      // The request's index field carries the card's id, not its place on the screen: the first
      // card sends 11.
      expect(requests.map((r) => fieldsOf(r, ["index", "network"]))).toEqual([
        { index: cards[index].id, network: "trc20" },
      ]);
      expect(toasts).toEqual([{ type: "success", text2: "Withdraw success" }]);
      expect(navigate).toHaveBeenCalledWith("WithdrawLogs", undefined);
      return;
    }
    expect(requests).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    if (outcome === "alert") {
      // Too few diamonds opens an alert in the store instead of a toast, so both places are
      // checked.
      expect(storeCurrent().uiAlerts).toHaveLength(1);
      expect(toasts).toEqual([]);
    } else {
      expect(toasts).toEqual([{ type: "error", text2: outcome }]);
    }
  });

  // Card 13 costs 900 diamonds and would be stopped for a user with 500. With the user read never
  // answering there is no number to compare, and the request goes out.
  it("without a user record in the cache only the daily counter stops a withdrawal", async () => {
    backend({ [Routes.URI_GET_USER_INFO]: never() });
    await open();
    await press("withdraw-card-2-withdraw");
    expect(changes(Routes.URI_POST_REQ_WITHDRAW)).toHaveLength(1);
  });

  it("a refused withdrawal keeps the screen: the pipeline's toast, no navigation, nothing sent twice", async () => {
    backend({ [Routes.URI_POST_REQ_WITHDRAW]: fail(13044, "Limit reached") });
    await open();
    // Both presses happen in one act, with no settling between them, so the second arrives while
    // the first request is still open.
    await act(async () => {
      fireEvent.press(screen.getByTestId("withdraw-card-0-withdraw"));
      fireEvent.press(screen.getByTestId("withdraw-card-0-withdraw"));
    });
    await settle();
    expect(changes(Routes.URI_POST_REQ_WITHDRAW)).toHaveLength(1);
    expect(toasts).toEqual([{ type: "error", text2: "[13044] Limit reached" }]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Walks through one visit: choosing a network, going back, closing without a choice, and
  // changing the address. The steps build on each other, so their order matters.
  it("the sheet offers only withdrawable networks; a choice shows that network's address or the input", async () => {
    backend();
    await open();
    await press("withdraw-network");
    const sheet = within(screen.getByTestId("usdt_pay_address_select-sheet"));
    expect(sheet.getByText("Choose network")).toBeTruthy();
    expect(screen.getByTestId("network-option-0")).toHaveTextContent("TRC20");
    expect(screen.getByTestId("network-option-1")).toHaveTextContent("ERC20");
    expect(screen.queryByText("BEP20")).toBeNull();
    // Position 1 in the sheet is ERC20, although it is third in the backend's list.
    await press("network-option-1");
    expect(screen.queryByTestId("usdt_pay_address_select-sheet")).toBeNull();
    expect(screen.getByTestId("withdraw-network")).toHaveTextContent("ERC20");
    fireEvent.changeText(screen.getByTestId("withdraw-address-input"), "0xTyped");

    // Back to TRC20 shows its bound address; closing the sheet changes nothing.
    await press("withdraw-network");
    await press("network-option-0");
    expect(screen.getByTestId("withdraw-address")).toHaveTextContent("TBoundAddress");
    await press("withdraw-network");
    await press("usdt_pay_address_select-close");
    expect(screen.getByTestId("withdraw-network")).toHaveTextContent("TRC20");

    // "Change" shows the input again, holding what was typed earlier in this visit; no request.
    const before = sent.length;
    await press("withdraw-address-change");
    expect(screen.getByTestId("withdraw-address-input").props.value).toBe("0xTyped");
    // Showing the input again is a local switch and must not reach the backend.
    expect(sent).toHaveLength(before);

    // The withdrawal follows the network chosen last, not the one the address was typed for.
    await press("withdraw-card-0-withdraw");
    expect(fieldsOf(changes(Routes.URI_POST_REQ_WITHDRAW)[0], ["network"])).toEqual({
      network: "trc20",
    });
  });

  // The bind route also changes the user record, as a real bind would, so the new address can
  // reach the screen only through a fresh read of the user.
  it("binds the typed address on the chosen network, then shows it", async () => {
    const address = "0x52908400098527886E0F7030069857D2E4169EE7";
    backend({
      [Routes.URI_POST_BIND_ADDRESS]: (req) => {
        user = { ...user, address_map: { trc20: "TBoundAddress", erc20: req.body.address } };
        return ok({});
      },
    });
    await open();
    await press("withdraw-network");
    await press("network-option-1");
    // The spaces around the address are deliberate: the request must carry it trimmed.
    fireEvent.changeText(screen.getByTestId("withdraw-address-input"), `  ${address} `);
    await press("withdraw-address-ok");
    expect(
      changes(Routes.URI_POST_BIND_ADDRESS).map((r) => fieldsOf(r, ["address", "network"])),
    ).toEqual([{ address, network: "erc20" }]);
    // The user record was read again before the success action.
    const paths = sent.map((r) => r.path);
    // The user was already read once on opening, so the last read is the one that has to come
    // after the bind.
    expect(paths.lastIndexOf(Routes.URI_GET_USER_INFO)).toBeGreaterThan(
      paths.indexOf(Routes.URI_POST_BIND_ADDRESS),
    );
    expect(toasts).toEqual([{ type: "success", text2: "Set success" }]);
    expect(screen.getByTestId("withdraw-address")).toHaveTextContent(address);
  });

  // The player can correct the text instead of typing it again, and the error toast is the only
  // one.
  it("a refused bind keeps the typed address in the input", async () => {
    backend({
      [Routes.URI_POST_BIND_ADDRESS]: fail(13042, "This is not a valid ERC20 address"),
    });
    await open();
    await press("withdraw-network");
    await press("network-option-1");
    fireEvent.changeText(screen.getByTestId("withdraw-address-input"), "not an address");
    await press("withdraw-address-ok");
    expect(toasts).toEqual([{ type: "error", text2: "[13042] This is not a valid ERC20 address" }]);
    expect(screen.getByTestId("withdraw-address-input").props.value).toBe("not an address");
  });

  // Three shapes of reply that all leave nothing to choose, the last being a string where a list
  // belongs.
  it.each<[string, unknown]>([
    ["no networks", []],
    ["no withdrawable network", [{ chain_net: "bep20", can_withdraw: false }]],
    ["a networks field that is not a list", "trc20"],
  ])("with %s: empty button and sheet, the input, requests without network", async (_, nets) => {
    backend({
      [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok({
        token_list: [{ symbol: "usdt", balance: 12.5, networks: nets }],
      }),
      [Routes.URI_POST_BIND_ADDRESS]: fail(13041, "Unknown network"),
    });
    await open();
    expect(screen.getByTestId("withdraw-network")).toHaveTextContent("");
    expect(screen.getByTestId("withdraw-address-input")).toBeTruthy();
    await press("withdraw-network");
    expect(screen.queryByTestId("network-option-0")).toBeNull();
    await press("usdt_pay_address_select-close");
    fireEvent.changeText(screen.getByTestId("withdraw-address-input"), "T1");
    await press("withdraw-address-ok");
    await press("withdraw-card-0-withdraw");
    const posted = [
      ...changes(Routes.URI_POST_BIND_ADDRESS),
      ...changes(Routes.URI_POST_REQ_WITHDRAW),
    ];
    expect(posted).toHaveLength(2);
    // The key itself must be absent; comparing its value with undefined would not tell that apart
    // from a key sent empty.
    for (const r of posted) expect("network" in r.body).toBe(false);
  });

  // Each case distorts a different part of the input: field types, whole replies, a failing read,
  // and the route parameter. The expectation is only that the screen stands and prints no NaN or
  // undefined.
  it.each<[string, Record<string, RouteAnswer>, string | undefined]>([
    [
      "an unknown symbol with odd fields",
      {
        [Routes.URI_GET_WITHDRAW_CONFIG]: ok({
          withdraw_configs: [{ id: 1, symbol: "zzz", balance: "x", diamond: null }],
        }),
        [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok({
          token_list: [{ symbol: "zzz", balance: Number.NaN, networks: [{ chain_net: 4 }] }],
        }),
      },
      "zzz",
    ],
    [
      "empty replies",
      {
        [Routes.URI_GET_WITHDRAW_CONFIG]: ok({}),
        [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok(null),
        [Routes.URI_GET_USER_INFO]: ok({ address_map: null, user_assets: [] }),
      },
      "usdt",
    ],
    ["failed reads", { [Routes.URI_GET_WITHDRAW_CONFIG]: fail(5, "down") }, "usdt"],
    // What the game's navigate by name alone opens it with.
    ["no route parameter", {}, parseScreenParams("WithdrawSelect", undefined)?.symbol],
  ])("%s: draws without NaN or undefined", async (_, overrides, symbol) => {
    backend(overrides);
    await open(symbol);
    expect(screen.getByTestId("withdraw-network")).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it("shows a 200-character address with spaces whole", async () => {
    // 1 + 33 × 6 + 1 is exactly 200 characters, so the slice cuts nothing and the final x proves
    // that the end is shown.
    const long = `T${"ab cd ".repeat(33)}x`.slice(0, 200);
    user = { user_assets: { diamonds: 500 }, address_map: { trc20: long } };
    backend();
    await open();
    // Replaces the matcher's default normalizer, which trims and collapses whitespace.
    expect(screen.getByTestId("withdraw-address")).toHaveTextContent(long, {
      normalizer: asIs,
    });
  });

  it("pull to refresh reads the three reads again", async () => {
    backend();
    await open();
    // Emptied in place, because the backend goes on recording into this same array.
    sent.length = 0;
    await pullToRefresh("withdraw-select");
    // Sorted on both sides, since the order of the reads does not matter. Comparing whole lists
    // also rules out a fourth request or a repeated one.
    expect(sent.map((r) => r.path).sort()).toEqual(
      [
        Routes.URI_GET_USER_INFO,
        Routes.URI_GET_USER_WITHDRAW_COIN_TYPE,
        Routes.URI_GET_WITHDRAW_CONFIG,
      ].sort(),
    );
  });
});
