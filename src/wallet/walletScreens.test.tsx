/*
 * Each test answers a table of routes, draws one wallet screen over it, presses its parts and then
 * reads what came out: texts, colours, sent requests, toasts, navigation calls and the clipboard
 * double. The order matters: backend() first, because a screen reads its data as soon as it is
 * drawn, then renderScreen, then the presses. Requests and toasts live in two variables shared by
 * all the suites and replaced on each backend() call. The query cache and the navigate port are
 * shared too, so the hooks around each test reset them.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { queryClient } from "@/core/cache/queryClient";
import { setNavigate } from "@/core/ports/navPort";
import { tokenWalletKey } from "@/core/resources/tokenWallet";
import { coreSet } from "@/core/state/store";
import {
  fail,
  installTestBackend,
  ok,
  type RouteAnswer,
  type SentRequest,
  type ToastSeen,
} from "@/core/testing/testBackend";
import { DEPOSIT_WARNING } from "@/i18n/keys";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { EMPTY_DELAY_MS } from "@/ui/list";
import { colors } from "@/ui/style";
import { Routes } from "@wire/routes";

import { FishGameCoinType } from "./FishGameCoinType";
import { FishGameExchange } from "./FishGameExchange";
import { withdrawFeedKey } from "./queries";
import {
  asIs,
  closeSheets,
  fieldsOf,
  pullToRefresh,
  renderScreen,
  settle,
} from "./testing/walletBackend";
import { WindowPayLogs } from "./WindowPayLogs";
import { WindowPayUsdt } from "./WindowPayUsdt";
import { WithdrawFeed } from "./WithdrawFeed";
import { WithdrawLogs } from "./WithdrawLogs";

/**
 * Both are rebound by backend(), so read them after it has run; a reference kept from before would
 * stay on the earlier array.
 */
let sent: SentRequest[];
let toasts: ToastSeen[];
const navigate = jest.fn();

/**
 * The outer parentheses make this an assignment to the two variables above; without them the line
 * would parse as a block.
 */
const backend = (table: Record<string, RouteAnswer>) => {
  ({ sent, toasts } = installTestBackend(table));
};
/**
 * Waits after the press too, so that the requests and redraws it starts are done before the caller
 * asserts. getByTestId throws for a missing element, so a press also proves that its target is
 * drawn.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
/**
 * The pattern matches inside longer texts as well, so a half-broken line such as "NaN USDT" is
 * caught.
 */
const noNaN = () => expect(screen.queryByText(/NaN|undefined/)).toBeNull();

beforeEach(() => {
  // Signed in: the user read asks the backend only with a token.
  coreSet("userToken", "test-token");
  resetDoubles();
  toasts = [];
  navigate.mockReset();
  setNavigate(navigate);
});
// The query client outlives a test. Left uncleared, it could hand one test's answers to the next,
// and the counts of sent requests would come out too low.
afterEach(async () => {
  await closeSheets();
  setNavigate(null);
  queryClient.clear();
  jest.restoreAllMocks();
});

describe("FishGameCoinType", () => {
  const wallet = {
    withdraw_times: 17,
    token_list: [
      { symbol: "usdt", balance: 12.5 },
      { symbol: "zzz", balance: 0 },
      { symbol: "dfish", balance: 0.30000000000000004 },
    ],
  };

  // The third balance is what 0.1 + 0.2 gives in floating point: it must appear digit for digit,
  // which proves that the screen neither rounds nor reformats a balance.
  it("lists each token with its balance as received; a row opens its withdraw screen", async () => {
    backend({ [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok(wallet) });
    await renderScreen(<FishGameCoinType />);
    expect(screen.getByTestId("withdraw-times")).toHaveTextContent("17");
    expect(screen.getByTestId("token-row-0-value")).toHaveTextContent("12.5 USDT");
    expect(screen.getByTestId("token-row-0-value-icon")).toBeTruthy();
    // No picture for an unknown symbol: balance and unit alone.
    expect(screen.getByTestId("token-row-1-value")).toHaveTextContent("0 ZZZ");
    expect(screen.queryByTestId("token-row-1-value-icon")).toBeNull();
    expect(screen.getByTestId("token-row-2-value")).toHaveTextContent("0.30000000000000004 DFISH");
    // This row has a balance of 0 and no picture, yet it still opens; the symbol is passed on in
    // lower case, as received, though the row shows it in capitals.
    await press("token-row-1");
    expect(navigate).toHaveBeenLastCalledWith("WithdrawSelect", { symbol: "zzz" });
    await press("withdraw-feed-strip");
    expect(navigate).toHaveBeenLastCalledWith("WithdrawFeed", undefined);
  });

  it.each<[string, RouteAnswer]>([
    ["a reply without token_list", ok({ withdraw_times: 2 })],
    ["a failed read", fail(5, "down")],
  ])("%s shows the strip and no rows, never Empty", async (_, answer) => {
    backend({ [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: answer });
    await renderScreen(<FishGameCoinType />);
    // Past the moment a paged list would say "Empty".
    await act(() => new Promise((r) => setTimeout(r, EMPTY_DELAY_MS + 100)));
    // The strip does not wait for the token list, so it stays usable when the read fails.
    expect(screen.getByTestId("withdraw-feed-strip")).toBeTruthy();
    expect(screen.queryByTestId("token-row-0")).toBeNull();
    expect(screen.queryByTestId("list-empty")).toBeNull();
    noNaN();
  });

  it("pull to refresh also marks the per-token read stale", async () => {
    backend({ [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok(wallet) });
    // Put in the cache by hand, with no screen reading it. Invalidation refetches only queries in
    // use, so this one keeps its stale mark for the assertion below instead of being read again at
    // once.
    queryClient.setQueryData(tokenWalletKey("usdt"), wallet);
    await renderScreen(<FishGameCoinType />);
    await pullToRefresh("coin-type-list");
    expect(queryClient.getQueryState(tokenWalletKey("usdt"))?.isInvalidated).toBe(true);
    // One request from opening the screen and one from the pull.
    expect(sent.filter((r) => r.path === Routes.URI_GET_USER_WITHDRAW_COIN_TYPE)).toHaveLength(2);
  });
});

describe("WithdrawLogs", () => {
  // The given fields are spread last, so each case names only what differs from a plain record
  // under review.
  const record = (fields: Record<string, unknown>) => ({
    id: 1,
    address: "TAddr",
    tx_hash: "",
    status: 0,
    reason: "",
    create_at: 0,
    symbol: "usdt",
    amount: 1,
    sub_symbol: "usdt_trc20",
    ...fields,
  });

  // Columns: case name, changed fields, status line, colour key, address block. The reason is
  // added for state 3 alone, and the TXID lines come with the hash. A state outside the known ones
  // leaves the title blank and takes the pending colour.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      "refused with a reason",
      { status: 3, reason: "Bad address" },
      "STATUS：Failure\nTips: Bad address",
      "status-fail",
      "ADDRESS:\nTAddr",
    ],
    [
      "processing, a reason is not shown",
      { status: 1, reason: "Bad address" },
      "STATUS：Processing",
      "status-pending",
      "ADDRESS:\nTAddr",
    ],
    [
      "paid with its hash",
      { status: 2, tx_hash: "0xabc" },
      "STATUS：Completed",
      "status-success",
      "ADDRESS:\nTAddr\nTXID:\n0xabc",
    ],
    ["under review", { status: 0 }, "STATUS：Under review", "status-pending", "ADDRESS:\nTAddr"],
    ["an unknown state", { status: 7 }, "STATUS：", "status-pending", "ADDRESS:\nTAddr"],
    ["no state at all", { status: "x" }, "STATUS：", "status-pending", "ADDRESS:\nTAddr"],
  ])("%s", async (_, fields, status, colour, address) => {
    backend({ [Routes.URI_GET_WITHDRAW_LIST]: ok({ records: [record(fields)] }) });
    await renderScreen(<WithdrawLogs />);
    const line = screen.getByTestId("withdraw-log-0-status");
    // The default normalizer folds line breaks into spaces, so asIs is needed to check that the
    // tips stand on their own line.
    expect(line).toHaveTextContent(status, { normalizer: asIs });
    expect(line).toHaveStyle({ color: colors[colour] });
    expect(screen.getByText(address, { normalizer: asIs })).toBeTruthy();
    // The unit comes from sub_symbol, in capitals, and not from symbol, which would give "1 USDT".
    expect(screen.getByTestId("withdraw-log-0-amount")).toHaveTextContent("1 USDT_TRC20");
  });

  it("skips rows that are not records and never shows NaN", async () => {
    backend({
      [Routes.URI_GET_WITHDRAW_LIST]: ok({
        records: [null, record({ amount: "x", create_at: "y" })],
      }),
    });
    await renderScreen(<WithdrawLogs />);
    // The test id follows the position in the reply: the null takes 0 and draws nothing, so the
    // record after it is number 1.
    expect(screen.getByTestId("withdraw-log-1")).toBeTruthy();
    noNaN();
  });
});

describe("WithdrawFeed", () => {
  // The user id is kept 100 above the log id, so the assertions can tell which of the two a
  // request or a picture used.
  const entry = (id: number) => ({
    user: { id: 100 + id, avatar: "", nickname: `Player ${id}` },
    log: { id, symbol: "usdt", amount: 5, create_at: 0 },
  });

  it("pages by the log id, stops after two pages, and gives an avatar-less player the default one", async () => {
    // Ids count down across calls: the first page holds 1000 to 981, the second 980 to 961.
    let next = 1000;
    backend({
      [Routes.URI_GET_WITHDRAW_ACTIVITY_LIST]: () =>
        ok({ logs: Array.from({ length: 20 }, () => entry(next--)) }),
    });
    await renderScreen(<WithdrawFeed />);
    fireEvent(screen.getByTestId("withdraw-feed"), "onEndReached");
    await settle();
    // The backend would gladly answer a third page, so it is the screen that must stop here.
    fireEvent(screen.getByTestId("withdraw-feed"), "onEndReached");
    await settle();
    const pages = sent.filter((r) => r.path === Routes.URI_GET_WITHDRAW_ACTIVITY_LIST);
    // The first page asks from 0, the second from 981, the last log id of the first page. A cursor
    // taken from the user would be 1081.
    expect(pages.map((r) => r.body.last_id)).toEqual([0, 981]);
    // The list draws lazily; the rows it holds are the loaded pages.
    const loaded = queryClient.getQueryData<{ pages: { items: unknown[] }[] }>(withdrawFeedKey);
    expect(loaded?.pages.flatMap((p) => p.items)).toHaveLength(40);
    expect(screen.getByTestId("list-footer")).toHaveTextContent("End");
    // 1100 is the user id of the first entry, 100 + 1000. The size is left open, as only the path
    // and the picture style matter here.
    expect(screen.getByTestId("withdraw-feed-0-avatar").props.source.uri).toMatch(
      /\/avatar\/1100\?d=monsterid&s=\d+$/,
    );
    expect(screen.getByText("Player 1000")).toBeTruthy();
  });
});

describe("FishGameExchange", () => {
  // Rates are coins per token: 1000 divides evenly, 3 gives an endless fraction, and 0 would
  // divide by zero.
  const options = [
    { symbol: "usdt", exchange_rate: 1000, step: 100 },
    { symbol: "dfish", exchange_rate: 3, step: 100 },
    { symbol: "zzz", exchange_rate: 0, step: 10 },
  ];
  // Here ticket is the coin balance of the user. Routes in extra are spread last and so replace
  // the default answers.
  const open = async (ticket: unknown, extra: Record<string, RouteAnswer> = {}) => {
    backend({
      [Routes.URI_GET_USER_INFO]: ok({ user_assets: { ticket } }),
      [Routes.URI_GET_COIN_EXCHANGE_INFO]: ok({ token_list: options }),
      [Routes.URI_POST_EXCHANGE_TOKEN_FISH]: ok({}),
      [Routes.URI_GET_USER_WITHDRAW_COIN_TYPE]: ok({}),
      ...extra,
    });
    await renderScreen(<FishGameExchange />);
  };
  // A function rather than a stored element, so each check looks up what is drawn at that moment.
  const quantity = () => screen.getByTestId("exchange-quantity");
  const exchanges = () => sent.filter((r) => r.path === Routes.URI_POST_EXCHANGE_TOKEN_FISH);

  // With 250 coins and a step of 100 the quantity goes 100, 200; a third step would need 300, so
  // it is refused with a toast and stays at 200. Going down it reads 100, 0, and the third minus
  // leaves it at 0.
  it("steps by the option's step up to the balance, never below 0", async () => {
    await open(250);
    expect(screen.getByTestId("exchange-coins")).toHaveTextContent("250");
    await press("exchange-plus");
    await press("exchange-plus");
    expect(quantity()).toHaveTextContent("200");
    await press("exchange-plus");
    expect(quantity()).toHaveTextContent("200");
    expect(toasts).toEqual([{ type: "error", text2: "Insufficient quantity" }]);
    await press("exchange-minus");
    await press("exchange-minus");
    await press("exchange-minus");
    expect(quantity()).toHaveTextContent("0");
  });

  it("shows the tokens on the selected tile only, without float noise; a new tile starts at 0", async () => {
    await open(5000);
    await press("exchange-option-1");
    expect(screen.getByTestId("exchange-rate")).toHaveTextContent("3 Coin = 1 DFISH");
    await press("exchange-plus");
    // 100 coins at 3 per token are 33.333..., cut to eight decimals.
    expect(screen.getByTestId("exchange-option-1-value")).toHaveTextContent("33.33333333 DFISH");
    expect(screen.getByTestId("exchange-option-0-value")).toHaveTextContent("0 USDT");
    await press("exchange-option-2");
    // The 100 chosen on the former tile must not carry over, since each option has its own step.
    expect(quantity()).toHaveTextContent("0");
    await press("exchange-plus");
    // A rate of 0 buys nothing rather than Infinity.
    expect(screen.getByTestId("exchange-option-2-value")).toHaveTextContent("0 ZZZ");
    noNaN();
  });

  it("exchanges the quantity, then starts again at 0 with the balance read again", async () => {
    await open(5000);
    await press("exchange-plus");
    await press("exchange-plus");
    await press("exchange-submit");
    // No tile was pressed, so the first option is the one exchanged, with two steps of 100.
    expect(exchanges().map((r) => fieldsOf(r, ["symbol", "tickets"]))).toEqual([
      { symbol: "usdt", tickets: 200 },
    ]);
    expect(toasts).toEqual([{ type: "success", text2: "Exchange success" }]);
    expect(quantity()).toHaveTextContent("0");
    // The first read comes from opening the screen, the second from the exchange, whose route
    // lists the user info among the reads it makes stale.
    expect(sent.filter((r) => r.path === Routes.URI_GET_USER_INFO)).toHaveLength(2);
  });

  // Columns: case name, coin balance, replaced answers, number of exchange requests, toast. A
  // quantity of 0 is stopped on the screen, before a request; a refusal by the backend shows its
  // code in brackets ahead of its message.
  it.each<[string, unknown, Record<string, RouteAnswer>, number, string]>([
    ["with 0 coins", 0, {}, 0, "Please enter the quantity"],
    [
      "a refused exchange keeps the quantity",
      5000,
      { [Routes.URI_POST_EXCHANGE_TOKEN_FISH]: fail(13047, "Step") },
      1,
      "[13047] Step",
    ],
  ])("%s", async (_, ticket, extra, requests, toast) => {
    await open(ticket, extra);
    if (ticket !== 0) await press("exchange-plus");
    // Emptied in place because the backend goes on adding to this very array; a new array would
    // never receive the toast expected below.
    toasts.length = 0;
    await press("exchange-submit");
    expect(exchanges()).toHaveLength(requests);
    expect(toasts).toEqual([{ type: "error", text2: toast }]);
    expect(quantity()).toHaveTextContent(ticket === 0 ? "0" : "100");
  });

  // A failed user read leaves the balance unknown, which is not the same as 0: the step to 100
  // goes through. The option also lacks its rate, so the amount on its tile has nothing to divide
  // by and must still not read NaN.
  it("without a user record the plus is not limited, and empty options draw nothing odd", async () => {
    backend({
      [Routes.URI_GET_USER_INFO]: fail(5, "down"),
      [Routes.URI_GET_COIN_EXCHANGE_INFO]: ok({ token_list: [{ symbol: "usdt", step: 100 }] }),
    });
    await renderScreen(<FishGameExchange />);
    await press("exchange-plus");
    expect(quantity()).toHaveTextContent("100");
    noNaN();
  });
});

describe("WindowPayUsdt", () => {
  const map = {
    recharge_address_map: {
      usdt: [
        { name: "TRC20", chain_net: "trc20", address: "TDepositAddress" },
        { name: "ERC20", chain_net: "erc20", address: "0xDeposit" },
        { name: "BEP20", chain_net: "bep20", address: "" },
      ],
    },
    usdt_ticket_rate: 10,
  };

  // The two copies, before and after the switch to ERC20, show that the button takes the address
  // on screen at that time. The third network then shows the pending text in place of the address
  // and the QR code.
  it("shows the rate and the first network's address; the sheet switches network; Copy copies", async () => {
    backend({ [Routes.URI_FETCH_WITHDRAW_ADDRESS]: ok(map) });
    await renderScreen(<WindowPayUsdt />);
    expect(screen.getByTestId("pay-rate-tickets")).toHaveTextContent("10");
    expect(screen.getByTestId("pay-network")).toHaveTextContent("TRC20");
    expect(screen.getByTestId("pay-address")).toHaveTextContent("TDepositAddress");
    expect(screen.getByTestId("pay-qr")).toBeTruthy();
    expect(screen.getByTestId("pay-warning")).toHaveTextContent(DEPOSIT_WARNING, {
      normalizer: asIs,
    });
    await press("pay-copy");
    await press("pay-network");
    expect(screen.getByTestId("network-option-2")).toHaveTextContent("BEP20");
    await press("network-option-1");
    expect(screen.getByTestId("pay-address")).toHaveTextContent("0xDeposit");
    await press("pay-copy");
    await press("pay-network");
    await press("network-option-2");
    expect(screen.getByTestId("pay-address-pending")).toHaveTextContent("pending");
    expect(screen.queryByTestId("pay-qr")).toBeNull();
    // The double keeps every copied text in order, so this checks both presses at once.
    expect(doubles.state.clipboard).toEqual(["TDepositAddress", "0xDeposit"]);
    expect(toasts).toEqual([
      { type: "success", text2: "Copy Success" },
      { type: "success", text2: "Copy Success" },
    ]);
  });

  // Three different ways to have no usdt networks, all of which must end in the same quiet screen,
  // with neither a crash nor a leftover rate.
  it.each<[string, RouteAnswer]>([
    ["a failed read", fail(5, "down")],
    ["a map without usdt", ok({ recharge_address_map: { btc: [] } })],
    ["an empty reply", ok(null)],
  ])(
    "%s: no rate, an empty button and sheet, pending, Copy copies the empty text",
    async (_, answer) => {
      backend({ [Routes.URI_FETCH_WITHDRAW_ADDRESS]: answer });
      await renderScreen(<WindowPayUsdt />);
      expect(screen.getByTestId("pay-rate-tickets")).toHaveTextContent("");
      expect(screen.getByTestId("pay-network")).toHaveTextContent("");
      expect(screen.getByTestId("pay-address-pending")).toBeTruthy();
      await press("pay-network");
      expect(screen.queryByTestId("network-option-0")).toBeNull();
      await press("usdt_pay_address_select-close");
      await press("pay-copy");
      expect(doubles.state.clipboard).toEqual([""]);
      noNaN();
    },
  );

  // The success toast has to wait for the clipboard's answer: exactly one toast is allowed, and it
  // is the error.
  it("a refused clipboard is not reported as copied", async () => {
    backend({ [Routes.URI_FETCH_WITHDRAW_ADDRESS]: ok(map) });
    doubles.state.clipboardFails = true;
    await renderScreen(<WindowPayUsdt />);
    await press("pay-copy");
    expect(toasts).toEqual([{ type: "error", text2: "Copy failed" }]);
  });
});

describe("WindowPayLogs", () => {
  const deposit = (fields: Record<string, unknown>) => ({
    id: 1,
    tx_hash: "0xfeed",
    confirmations: 3,
    confirmation_max: 12,
    symbol: "usdt_trc20",
    balance: 5,
    create_at: 0,
    ...fields,
  });

  // A null colour means that no progress element is drawn at all. Progress turns from pending to
  // success when the confirmations reach the maximum, 12 of 12; a maximum of 0 hides the counter
  // even though 3 confirmations are present.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["waiting for confirmations", {}, "TXHASH: 0xfeed   (3/12)", "status-pending"],
    ["confirmed", { confirmations: 12 }, "TXHASH: 0xfeed   (12/12)", "status-success"],
    ["no confirmations needed", { confirmation_max: 0 }, "TXHASH: 0xfeed", null],
    [
      "no progress fields",
      { confirmation_max: undefined, confirmations: undefined },
      "TXHASH: 0xfeed",
      null,
    ],
  ])("%s", async (_, fields, line, colour) => {
    backend({ [Routes.URI_GET_RECHARGE_LIST]: ok({ logs: [deposit(fields)] }) });
    await renderScreen(<WindowPayLogs />);
    expect(screen.getByTestId("pay-log-0-hash")).toHaveTextContent(line, {
      normalizer: asIs,
    });
    // Looked up with queryBy, which gives null for an absent element, because two of the cases
    // expect just that.
    const progress = screen.queryByTestId("pay-log-0-progress");
    if (colour === null) expect(progress).toBeNull();
    else expect(progress).toHaveStyle({ color: colors[colour] });
    // The usdt picture for a chain-suffixed symbol, and the symbol as received for its unit.
    expect(screen.getByTestId("pay-log-0-amount-icon")).toBeTruthy();
    // Unlike the withdrawal list, this one keeps the unit in lower case.
    expect(screen.getByTestId("pay-log-0-amount")).toHaveTextContent("5 usdt_trc20");
  });

  // A time of 0 is a real moment and must not be taken for a missing one. The expected text is
  // built with local getters, so it follows the machine's zone: 1970-01-01 00:00:00 in UTC,
  // 1969-12-31 19:00:00 in New York.
  it("the epoch shows as the local time of Unix 0", async () => {
    backend({ [Routes.URI_GET_RECHARGE_LIST]: ok({ logs: [deposit({})] }) });
    await renderScreen(<WindowPayLogs />);
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(
      screen.getByText(
        `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:00:00`,
      ),
    ).toBeTruthy();
  });
});
