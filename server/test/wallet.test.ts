/*
 * Checks the wallet routes: withdrawals by card, address binding, exchange of coins for tokens,
 * and deposits. Most tests start from a player whose balances are written straight into the
 * database, post requests, and compare a snapshot of the player's rows before and after. Token
 * amounts are stored in millionths, while the API speaks in whole tokens. All tests share one
 * server and its clock, and the /dev routes play the part of the chain and of the person who
 * decides on a withdrawal.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { type Harness, playerId, startHarness } from "./harness";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

const TRC20 = "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy";
const DAY = 86400;

/**
 * Gathers what a withdrawal or an exchange may change, so that comparing two snapshots shows a
 * refused request left no trace. The tokens are sorted by symbol to keep the comparison and the
 * use of tokens[0] stable.
 */
const state = (id: number) => ({
  diamonds: h.sql<{ diamonds: number }[]>("SELECT diamonds FROM players WHERE id = ?", id)[0]
    .diamonds,
  ticket: h.sql<{ ticket: number }[]>("SELECT ticket FROM players WHERE id = ?", id)[0].ticket,
  tokens: h.sql<{ symbol: string; micros: number }[]>(
    "SELECT symbol, micros FROM player_tokens WHERE player_id = ? ORDER BY symbol",
    id,
  ),
  withdrawals: h.sql<unknown[]>("SELECT * FROM withdrawals WHERE player_id = ?", id).length,
});

/**
 * A guest with 10000 diamonds, 1000 tickets and 50 usdt, stored as 50000000 micros. The sums in
 * the tests below depend on these figures.
 */
async function richPlayer() {
  const token = await h.guest();
  const id = await playerId(h, token);
  h.sql("UPDATE players SET diamonds = 10000, ticket = 1000 WHERE id = ?", id);
  h.sql("INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, 'usdt', 50000000)", id);
  return { token, id };
}

// The usdt card worth 1 token, and the one usable twice a day.
const cardOf = (symbol: string, amount: number) =>
  h.sql<{ id: number; diamond: number; day_times: number }[]>(
    "SELECT id, diamond, day_times FROM withdraw_cards WHERE symbol = ? AND micros = ?",
    symbol,
    amount * 1e6,
  )[0];

describe("withdrawal", () => {
  test("daily uses per card are counted, refused past the limit and renewed the next day", async () => {
    const { token, id } = await richPlayer();
    assert.equal(
      (
        await h.post(
          "/api/v1/wallet/bind_token_address",
          { network: "trc20", address: TRC20 },
          token,
        )
      ).error,
      0,
    );
    const card = cardOf("usdt", 10);
    // Guards the seeded data: the expected counts and balances further down are written for a card
    // with two uses a day.
    assert.equal(card.day_times, 2);
    // Asks the server again on each call, so it shows the count at that moment.
    const usesShown = async () =>
      (
        await h.post("/api/v1/wallet/withdraw_config", { symbol: "usdt" }, token)
      ).data.withdraw_configs.find((c: { id: number }) => c.id === card.id);

    for (let i = 0; i < card.day_times; i++) {
      const r = await h.post(
        "/api/v1/wallet/withdraw",
        { index: card.id, network: "trc20" },
        token,
      );
      assert.equal(r.error, 0);
      assert.equal(r.data.status, 0);
    }
    assert.deepEqual(
      { today: (await usesShown()).today_times, day: (await usesShown()).day_times },
      { today: 2, day: 2 },
    );
    // Taken after the two accepted uses, so it holds what those took, and the refused third one
    // must leave it as it is.
    const before = state(id);
    const refused = await h.post(
      "/api/v1/wallet/withdraw",
      { index: card.id, network: "trc20" },
      token,
    );
    assert.equal(refused.error, 13044);
    assert.deepEqual(state(id), before);
    assert.equal(before.diamonds, 10000 - 2 * card.diamond);
    // 50 - 2 × 10 = 30 usdt. The amount leaves the balance when the request is made, while its
    // status is still 0.
    assert.deepEqual(before.tokens, [{ symbol: "usdt", micros: 30_000_000 }]);

    // The record carries the bound address and shows as under review.
    const records = (await h.post("/api/v1/wallet/records", {}, token)).data.records;
    assert.equal(records.length, 2);
    assert.equal(records[0].address, TRC20);
    assert.equal(records[0].status, 0);
    assert.equal(records[0].amount, 10);

    h.advance(DAY);
    // The count belongs to the day and drops to 0 on the next one, and the 30 usdt left are enough
    // for a third withdrawal.
    assert.equal((await usesShown()).today_times, 0);
    assert.equal(
      (await h.post("/api/v1/wallet/withdraw", { index: card.id, network: "trc20" }, token)).error,
      0,
    );
  });

  test("a withdrawal that cannot be paid writes nothing", async () => {
    const { token, id } = await richPlayer();
    const card = cardOf("usdt", 1);
    // The cases run in this order on one player, and each builds on what the earlier ones
    // arranged. The first needs a player with no address, so it would fail after the case that
    // binds one for trc20.
    const cases: [string, () => void, Record<string, unknown>, number][] = [
      ["no bound address", () => {}, { index: card.id, network: "trc20" }, 13043],
      [
        "a network the token cannot leave by",
        () => h.sql("INSERT INTO addresses VALUES (?, 'bep20', ?)", id, `0x${"a".repeat(40)}`),
        { index: card.id, network: "bep20" },
        13041,
      ],
      ["no network", () => {}, { index: card.id }, 13041],
      ["an unknown card", () => {}, { index: 9999, network: "trc20" }, 13046],
      [
        "too few diamonds",
        () => {
          // From here on an address is bound, which leaves the diamonds, one short of the card's
          // price, as the only obstacle.
          h.sql("INSERT INTO addresses VALUES (?, 'trc20', ?)", id, TRC20);
          h.sql("UPDATE players SET diamonds = ? WHERE id = ?", card.diamond - 1, id);
        },
        { index: card.id, network: "trc20" },
        12011,
      ],
      [
        "too few tokens",
        () => {
          // Diamonds are restored so that only the tokens fall short: 999999 micros against the
          // 1000000 of the 1 usdt card.
          h.sql("UPDATE players SET diamonds = 10000 WHERE id = ?", id);
          h.sql("UPDATE player_tokens SET micros = 999999 WHERE player_id = ?", id);
        },
        { index: card.id, network: "trc20" },
        13045,
      ],
    ];
    for (const [name, arrange, fields, code] of cases) {
      arrange();
      // Read after arrange, whose own writes would otherwise count as a change.
      const before = state(id);
      const r = await h.post("/api/v1/wallet/withdraw", fields, token);
      assert.equal(r.error, code, name);
      assert.deepEqual(state(id), before, name);
    }
  });

  test("binding checks the address form of the network", async () => {
    const { token } = await richPlayer();
    // Each network has its own form of address, so one that suits erc20 is refused for trc20. The
    // last case is a valid address with text after it: the whole string must match, not just its
    // start. An unknown network gets 13041, whatever the address.
    const cases: [string, string, number][] = [
      ["trc20", TRC20, 0],
      ["erc20", `0x${"Ab".repeat(20)}`, 0],
      ["trc20", `0x${"a".repeat(40)}`, 13042],
      ["erc20", "0x123", 13042],
      ["bitcoin", TRC20, 13041],
      ["trc20", `${TRC20}' OR 1=1 --`, 13042],
    ];
    for (const [network, address, code] of cases) {
      const r = await h.post("/api/v1/wallet/bind_token_address", { network, address }, token);
      assert.equal(r.error, code, `${network} ${address}`);
    }
    const user = (await h.post("/api/v1/user/info", {}, token)).data;
    // Only the two accepted addresses are stored, with their letter case kept.
    assert.deepEqual(user.address_map, { trc20: TRC20, erc20: `0x${"Ab".repeat(20)}` });
  });
});

describe("coin exchange", () => {
  test("only whole steps of the option are exchanged, at its rate", async () => {
    const { token, id } = await richPlayer();
    const options = (await h.post("/api/v1/wallet/token_exchange_list", {}, token)).data.token_list;
    const usdt = options.find((o: { symbol: string }) => o.symbol === "usdt");
    // The first case below relies on this: with a step of 1, step + 1 would be a whole multiple
    // and would not be refused.
    assert.ok(usdt.step > 1);
    assert.ok(!options.some((o: { exchange_rate: number }) => o.exchange_rate <= 0));

    // 1003 covers amounts that are not positive whole numbers. The case with too many coins asks
    // for 1000 whole steps, which passes the step rule and, as a step is above 1, exceeds the 1000
    // tickets owned.
    const cases: [string, Record<string, unknown>, number][] = [
      ["not a multiple of the step", { symbol: "usdt", tickets: usdt.step + 1 }, 13047],
      ["more coins than owned", { symbol: "usdt", tickets: 10 * usdt.step * 100 }, 13003],
      ["zero", { symbol: "usdt", tickets: 0 }, 1003],
      ["negative", { symbol: "usdt", tickets: -usdt.step }, 1003],
      ["a fraction", { symbol: "usdt", tickets: usdt.step + 0.5 }, 1003],
      ["a number as text", { symbol: "usdt", tickets: String(usdt.step) }, 1003],
      ["an unknown token", { symbol: "btc", tickets: usdt.step }, 13040],
      ["a token with no rate", { symbol: "eth", tickets: usdt.step }, 13040],
    ];
    const before = state(id);
    for (const [name, fields, code] of cases) {
      assert.equal(
        (await h.post("/api/v1/wallet/token_exchange", fields, token)).error,
        code,
        name,
      );
    }
    assert.deepEqual(state(id), before);

    // The symbol is accepted in upper case too. Three steps have to fit into the player's 1000
    // tickets.
    const r = await h.post(
      "/api/v1/wallet/token_exchange",
      { symbol: "USDT", tickets: 3 * usdt.step },
      token,
    );
    assert.equal(r.error, 0);
    // The rate counts tickets per token. With a step of 10 and a rate of 100, for example, 30
    // tickets would give 0.3 usdt, stored as 300000 micros.
    assert.equal(r.data.amount, (3 * usdt.step) / usdt.exchange_rate);
    const after = state(id);
    assert.equal(after.ticket, before.ticket - 3 * usdt.step);
    assert.equal(after.tokens[0].micros, 50_000_000 + ((3 * usdt.step) / usdt.exchange_rate) * 1e6);
    const wallet = (await h.post("/api/v1/wallet/token_wallet", { symbol: "usdt" }, token)).data
      .token_list;
    assert.equal(wallet[0].balance, 50 + (3 * usdt.step) / usdt.exchange_rate);
  });
});

describe("deposits and withdrawal states", () => {
  test("a deposit credits tickets once, when it has its confirmations", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    // Deposits are credited to the coupon column, not to the ticket column that the exchange above
    // spends.
    const coupon = () =>
      h.sql<{ coupon: number }[]>("SELECT coupon FROM players WHERE id = ?", id)[0].coupon;
    const start = coupon();
    const rate = (await h.post("/api/v1/fishing/recharge_address_map", {}, token)).data
      .usdt_ticket_rate;
    const seen = await h.dev("/dev/deposit", {
      token,
      network: "trc20",
      amount: 2.5,
      confirmations: 3,
    });
    // The tickets field tells what this call credited. With 3 of the 12 confirmations needed, that
    // is nothing yet.
    assert.equal(seen.data.tickets, 0);
    const logs = (await h.post("/api/v1/miner/recharge_logs", {}, token)).data.logs;
    assert.deepEqual(
      [logs[0].confirmations, logs[0].confirmation_max, logs[0].balance, logs[0].symbol],
      [3, 12, 2.5, "usdt_trc20"],
    );
    // Sending the hash again moves this deposit forward instead of creating another.
    const hash = seen.data.tx_hash;
    assert.equal(
      (await h.dev("/dev/deposit", { token, tx_hash: hash, confirmations: 12 })).data.tickets,
      2.5 * rate,
    );
    // A thirteenth confirmation arrives after the credit was made, so it adds 0 and the total
    // below holds one payment.
    assert.equal(
      (await h.dev("/dev/deposit", { token, tx_hash: hash, confirmations: 13 })).data.tickets,
      0,
    );
    assert.equal(coupon(), start + 2.5 * rate);
    // Another player's deposit is not theirs to move.
    assert.notEqual(
      (await h.dev("/dev/deposit", { token: await h.guest(), tx_hash: hash })).error,
      0,
    );
  });

  test("a refused withdrawal gives back what it took; a paid one carries its hash", async () => {
    const { token, id } = await richPlayer();
    await h.post("/api/v1/wallet/bind_token_address", { network: "trc20", address: TRC20 }, token);
    const card = cardOf("usdt", 5);
    const before = state(id);
    const w = (await h.post("/api/v1/wallet/withdraw", { index: card.id, network: "trc20" }, token))
      .data;
    const refused = await h.dev("/dev/withdrawal", {
      id: w.id,
      status: 3,
      reason: "Address on a block list",
    });
    assert.equal(refused.data.status, 3);
    // The refused withdrawal stays on record, so its count is blanked on both sides. Diamonds,
    // tickets and tokens must all be back to their old values.
    assert.deepEqual({ ...state(id), withdrawals: 0 }, { ...before, withdrawals: 0 });
    // A refusal is final. Marking it as paid afterwards would send out an amount that has already
    // been given back.
    assert.notEqual(
      (await h.dev("/dev/withdrawal", { id: w.id, status: 2 })).error,
      0,
      "settled stays settled",
    );

    const w2 = (
      await h.post("/api/v1/wallet/withdraw", { index: card.id, network: "trc20" }, token)
    ).data;
    assert.equal((await h.dev("/dev/withdrawal", { id: w2.id, status: 2 })).error, 0);
    const records = (await h.post("/api/v1/wallet/records", {}, token)).data.records;
    // Newest first, so the paid withdrawal precedes the refused one, and only the refused one has
    // a reason.
    assert.deepEqual(
      records.map((r: { status: number; reason: string }) => [r.status, r.reason]),
      [
        [2, ""],
        [3, "Address on a block list"],
      ],
    );
    assert.match(records[0].tx_hash, /^0x[0-9a-f]{64}$/);
    const feed = (await h.post("/api/v1/rank/withdraw_logs", {}, token)).data.logs;
    assert.equal(feed[0].log.id, w2.id);
  });
});
