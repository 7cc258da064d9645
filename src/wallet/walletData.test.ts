/*
 * Tests the wallet's pure rules: the withdrawal verdict, the exchange stepper, amount formatting
 * and the parsing of replies. Inputs mostly pass through the same parsers the app uses, so missing
 * and mistyped server values are exercised together with the rule that consumes them. No screen,
 * cache or backend is involved.
 */
import { shown } from "@/core/resources/parse";
import { parseTokenWallet } from "@/core/resources/tokenWallet";
import { parseUserInfo } from "@/core/resources/userInfo";

import {
  addSteps,
  formatAmount,
  parseDepositMap,
  parseWithdrawConfigs,
  stepDown,
  stepUp,
  tokensFor,
  withdrawVerdict,
  type WithdrawCard,
} from "./walletData";

/**
 * The base card costs 100 diamonds, pays 5 usdt and has used 0 of 2 withdrawals. Overrides are
 * spread last, so an explicit `undefined` really removes a default.
 */
const card = (fields: Partial<WithdrawCard>): WithdrawCard => ({
  id: 1,
  symbol: "usdt",
  balance: 5,
  diamond: 100,
  today_times: 0,
  day_times: 2,
  ...fields,
});
/**
 * Built through the real parser, so text, garbage or absent diamonds arrive as they would from a
 * reply.
 */
const user = (diamonds: unknown) => parseUserInfo({ user_assets: { diamonds } });
const wallet = (balance: unknown) =>
  parseTokenWallet({ token_list: [{ symbol: "usdt", balance }] });

describe("the withdraw check", () => {
  // Several rows fail more than one check to pin the order: diamonds, then tokens, then the limit.
  // In the numeric text row, "99" against "100" is refused only when compared as numbers; as
  // strings "99" would sort higher and pass.
  it.each<[string, Parameters<typeof withdrawVerdict>, string]>([
    ["all fine", [card({}), user(500), wallet(10)], "send"],
    ["too few diamonds comes first", [card({ today_times: 2 }), user(99), wallet(0)], "noDiamonds"],
    [
      "too few tokens before the limit",
      [card({ today_times: 2 }), user(500), wallet(4.99)],
      "noTokens",
    ],
    ["exactly enough of both", [card({}), user(100), wallet(5)], "send"],
    [
      "at the daily limit (3/3)",
      [card({ today_times: 3, day_times: 3 }), user(500), wallet(10)],
      "limit",
    ],
    [
      "below the daily limit (2/3)",
      [card({ today_times: 2, day_times: 3 }), user(500), wallet(10)],
      "send",
    ],
    [
      "day_times 0 always refuses",
      [card({ today_times: 0, day_times: 0 }), user(500), wallet(10)],
      "limit",
    ],
    [
      "no user record: only the limit counts",
      [card({ diamond: 1e9, balance: 1e9 }), undefined, undefined],
      "send",
    ],
    [
      "no user record, limit reached",
      [card({ today_times: 1, day_times: 1 }), undefined, undefined],
      "limit",
    ],
    [
      "no token entry: the token check passes",
      [card({ balance: 1e9 }), user(500), parseTokenWallet({})],
      "send",
    ],
    ["absent diamonds let it through", [card({}), user(undefined), wallet(10)], "send"],
    [
      "a card without day_times passes the limit",
      [card({ day_times: undefined }), user(500), wallet(10)],
      "send",
    ],
    [
      "a card without today_times passes the limit",
      [card({ today_times: undefined }), user(500), wallet(10)],
      "send",
    ],
    [
      "numeric texts compare as numbers",
      [card({ diamond: "100" }), user("99"), wallet("10")],
      "noDiamonds",
    ],
    ["garbage diamonds are absent", [card({}), user("lots"), wallet(10)], "send"],
  ])("%s", (_, args, verdict) => {
    expect(withdrawVerdict(...args)).toBe(verdict);
  });
});

describe("the exchange stepper", () => {
  // Columns are quantity, step, coin balance and result. From 200, a step of 100 gives 300, past
  // 250, so it is refused; from 150 it gives exactly 250 and is allowed.
  it.each<[string, number, unknown, unknown, number | "insufficient"]>([
    ["plus within the balance", 100, 100, 250, 200],
    ["plus past the balance refuses", 200, 100, 250, "insufficient"],
    ["plus may reach the balance exactly", 150, 100, 250, 250],
    ["0 coins refuse any step", 0, 10, 0, "insufficient"],
    ["0 coins with a step of 0 stay at 0", 0, 0, 0, 0],
    ["no user record: no limit", 900, 100, undefined, 1000],
    ["decimal steps add without noise", 0.1, 0.2, undefined, 0.3],
    ["no step changes nothing", 40, undefined, 100, 40],
  ])("%s", (_, quantity, step, balance, next) => {
    expect(stepUp(quantity, shown(step), shown(balance))).toBe(next);
  });

  // 50 minus 100 stops at 0 instead of going negative. Plain subtraction of 0.1 from 0.3 gives
  // 0.19999999999999998, which the rounding brings back to 0.2.
  it.each([
    [50, 100, 0],
    [300, 100, 200],
    [0.3, 0.1, 0.2],
    [0, undefined, 0],
  ])("minus from %p by %p gives %p", (quantity, step, next) => {
    expect(stepDown(quantity, shown(step))).toBe(next);
  });
});

describe("amounts", () => {
  // A zero or absent rate gives 0 tokens rather than Infinity or NaN. 1e-9 is below the eight
  // decimals kept, so it shows as "0".
  it.each([
    [0.1 + 0.2, "0.3"],
    [100 / 3, "33.33333333"],
    [tokensFor(1000, 1000), "1"],
    [tokensFor(100, 0), "0"],
    [tokensFor(100, undefined), "0"],
    [12.5, "12.5"],
    [0, "0"],
    [-0, "0"],
    [Number.NaN, "0"],
    [1e-9, "0"],
  ])("%p shows as %s", (n, text) => {
    expect(formatAmount(n)).toBe(text);
  });

  it("adds decimal steps as decimals", () => {
    expect(addSteps(0.1, 0.2)).toBe(0.3);
    // In binary, 0.7 + 0.1 is 0.7999999999999999; rounding to 15 significant digits makes it
    // exactly 0.8, which `toBe` demands.
    expect(addSteps(0.7, 0.1)).toBe(0.8);
  });

});

describe("reading replies", () => {

  it("keeps only the cards of the screen's token, in the order received", () => {
    const cards = parseWithdrawConfigs(
      {
        withdraw_configs: [
          { id: 3, symbol: "usdt", balance: 10 },
          { id: 4, symbol: "dfish", balance: 100 },
          { id: 1, symbol: "usdt", balance: 1 },
        ],
      },
      "usdt",
    );
    // Ids 3 then 1 show that the dfish card is dropped and the rest are not sorted.
    expect(cards.map((c) => c.id)).toEqual([3, 1]);
  });

  // Only the usdt entry is read: a map holding just btc, or a usdt value that is not a list, gives
  // no networks. A network without an address is kept, with an empty one.
  it.each([
    [{}, []],
    [{ recharge_address_map: { btc: [{ name: "x" }] } }, []],
    [{ recharge_address_map: { usdt: "no" } }, []],
    [
      { recharge_address_map: { usdt: [{ name: "TRC20", chain_net: "trc20" }] } },
      [{ name: "TRC20", chain_net: "trc20", address: "" }],
    ],
  ])("reads the usdt deposit networks of %j", (data, networks) => {
    expect(parseDepositMap(data).networks).toEqual(networks);
  });
});
