/*
 * Feeds malformed and mixed server values to `shown` and to the wallet and user parsers built on
 * it, expecting empty values or dropped entries instead of errors.
 */
import { shown } from "./parse";
import { parseTokenWallet } from "./tokenWallet";
import { parseUserInfo } from "./userInfo";

describe("figures from outside", () => {
  it.each<[unknown, ReturnType<typeof shown>]>([
    [12.5, 12.5],
    ["12.50", "12.50"],
    [Number.NaN, undefined],
    [Infinity, undefined],
    ["NaN", undefined],
    ["undefined", undefined],
    [null, undefined],
    [{}, undefined],
  ])("a server value %p is shown as %p", (value, result) => {
    // Numeric text stays text, so "12.50" keeps its last zero, which a conversion to a number
    // would lose.
    expect(shown(value)).toBe(result);
  });
});

describe("shared records", () => {
  it.each([undefined, null, [], "x", { token_list: "no" }, { token_list: [null, 3] }])(
    "a token wallet reply %p gives no rows and no count",
    (data) => {
      expect(parseTokenWallet(data)).toEqual({ withdraw_times: undefined, token_list: [] });
    },
  );

  it("keeps the networks with a chain name and reads can_withdraw as a flag", () => {
    const parsed = parseTokenWallet({
      withdraw_times: 7,
      token_list: [
        {
          symbol: "usdt",
          balance: 1,
          networks: [
            { chain_net: "trc20", can_withdraw: true },
            { chain_net: "bep20", can_withdraw: "yes" },
            { can_withdraw: true },
          ],
        },
      ],
    });
    // "yes" is not true, 1 or "1", so the flag reads false but the network stays. The third has no
    // chain name and is dropped.
    expect(parsed.token_list[0].networks).toEqual([
      { chain_net: "trc20", can_withdraw: true },
      { chain_net: "bep20", can_withdraw: false },
    ]);
  });

  it("reads the address map as text entries only, with no inherited keys", () => {
    const parsed = parseUserInfo({
      address_map: { trc20: "T1", erc20: 5, bep20: "" },
      user_assets: { diamonds: 3 },
    });
    // The number 5 is dropped, not turned into "5" as `text` would do.
    expect([...parsed.addresses]).toEqual([["trc20", "T1"]]);
    // A plain object would answer its inherited constructor here; a Map does not.
    expect(parsed.addresses.get("constructor")).toBeUndefined();
  });
});
