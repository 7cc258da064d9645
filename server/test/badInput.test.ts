/*
 * Sends malformed, out-of-range and wrongly owned requests to a running server and checks that
 * each one is refused with its own error code while the stored rows stay the same. The before hook
 * signs in two guests and keeps ids belonging to both, which the request table later combines with
 * the first guest's token. Later tests push an oversized body and ten simultaneous withdrawals
 * through the same server. They share one database, and the withdrawal test edits the first
 * guest's balance by SQL, so comparisons are made around a single request rather than against the
 * starting state.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { envelopeBody, type Harness, playerId, startHarness } from "./harness";

/**
 * These keep their placeholder values until the before hook has run, so read them only inside a
 * test.
 */
let h: Harness;
let token = "";
let myCard = 0;
let theirCard = 0;
let theirRecord = 0;

before(async () => {
  h = await startHarness();
  token = await h.guest();
  const other = await h.guest();
  // Relies on a new guest already owning at least one card; with an empty list the index would
  // throw and the whole file would fail in setup.
  myCard = (await h.post("/api/v1/miner/cards", {}, token)).data.cards[0].id;
  theirCard = (await h.post("/api/v1/miner/cards", {}, other)).data.cards[0].id;
  const otherId = await playerId(h, other);
  const code = (await h.post("/api/v1/user/info", {}, other)).data.invite_code;
  // A team record exists only once somebody has joined, so a third device signs in through the
  // second guest's invite link to create one.
  await h.post("/api/v1/login/anonymous", {
    device_no: "their-member",
    source: JSON.stringify({ url: `https://x.test/?invite_code=${code}` }),
  });
  // In team_records, player_id is the inviter, so this row belongs to the second guest and the
  // first guest must not be able to claim it.
  theirRecord = h.sql<{ id: number }[]>(
    "SELECT id FROM team_records WHERE player_id = ?",
    otherId,
  )[0].id;
});
after(() => h.close());

// Every row of every table but the sign-ins, to show that a refused request wrote nothing.
function snapshot(): string {
  // Table names come from the schema, so a table added later is compared without changing this
  // list.
  const tables = h.sql<{ name: string }[]>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sessions' ORDER BY name",
  );
  // Sorting by rowid gives both snapshots the same row order, so the strings differ only when the
  // data does. A table name can't be a bound parameter, hence the quoted name in the SQL; a table
  // made WITHOUT ROWID would make this query fail.
  return JSON.stringify(
    tables.map((t) => [t.name, h.sql(`SELECT * FROM "${t.name}" ORDER BY rowid`)]),
  );
}

test("bad input answers a clear error envelope and writes nothing", async () => {
  // Each row holds a label, a route, a builder for the fields and the expected code. 1003 answers
  // values of the wrong shape, while the 13xxx codes answer well-formed values that a rule turns
  // down: slot true gives 1003, slot 9 gives 13017. An unknown card gets 13011 just like another
  // player's card, so the reply doesn't reveal which ids exist. Feedback has two bounds: 301
  // characters gives 13080, 5000 gives 1003.
  const cases: [string, string, () => Record<string, unknown>, number][] = [
    ["extra field", "/api/v1/miner/mount", () => ({ card_id: myCard, slot: 1, admin: true }), 1003],
    ["missing field", "/api/v1/miner/mount", () => ({ card_id: myCard }), 1003],
    ["id as text", "/api/v1/miner/mount", () => ({ card_id: String(myCard), slot: 1 }), 1003],
    ["id as a fraction", "/api/v1/miner/mount", () => ({ card_id: myCard + 0.5, slot: 1 }), 1003],
    ["negative id", "/api/v1/miner/mount", () => ({ card_id: -myCard, slot: 1 }), 1003],
    ["id past safe integers", "/api/v1/miner/mount", () => ({ card_id: 2 ** 60, slot: 1 }), 1003],
    ["slot as a boolean", "/api/v1/miner/mount", () => ({ card_id: myCard, slot: true }), 1003],
    ["slot out of range", "/api/v1/miner/mount", () => ({ card_id: myCard, slot: 9 }), 13017],
    [
      "another player's card",
      "/api/v1/miner/mount",
      () => ({ card_id: theirCard, slot: 1 }),
      13011,
    ],
    [
      "another player's card to repair",
      "/api/v1/miner/repair",
      () => ({ card_id: theirCard }),
      13011,
    ],
    [
      "another player's card info",
      "/api/v1/miner/repair_info",
      () => ({ card_id: theirCard }),
      13011,
    ],
    ["unknown card", "/api/v1/miner/repair", () => ({ card_id: 987654 }), 13011],
    [
      "another player's team record",
      "/api/v1/team/receive_reward",
      () => ({ record_id: theirRecord }),
      13050,
    ],
    ["short nonce", "/api/v1/fishing/exchange_diamond", () => ({ nonce: "abc" }), 1003],
    ["nonce as a record", "/api/v1/fishing/exchange_energy", () => ({ nonce: { $ne: "" } }), 1003],
    ["code as a record", "/api/v1/redeem/receive", () => ({ code: { $gt: "" } }), 1003],
    ["code as a list", "/api/v1/redpacket/claim", () => ({ code: ["REDLUCK"] }), 1003],
    ["code too long", "/api/v1/redeem/receive", () => ({ code: "A".repeat(65) }), 1003],
    ["code with SQL", "/api/v1/redeem/receive", () => ({ code: "' OR '1'='1" }), 13060],
    ["unknown red packet", "/api/v1/redpacket/claim", () => ({ code: "NOPE" }), 13070],
    ["empty feedback", "/api/v1/feedback/commit", () => ({ content: "" }), 13080],
    [
      "feedback of 301 characters",
      "/api/v1/feedback/commit",
      () => ({ content: "é".repeat(301) }),
      13080,
    ],
    [
      "feedback far too long",
      "/api/v1/feedback/commit",
      () => ({ content: "x".repeat(5000) }),
      1003,
    ],
    ["guide step not JSON", "/api/v1/guide/set", () => ({ content: "step 3" }), 1003],
    ["guide step a list", "/api/v1/guide/set", () => ({ content: "[3]" }), 1003],
    ["guide step negative", "/api/v1/guide/set", () => ({ content: '{"fishStep":-1}' }), 1003],
    [
      "withdraw index negative",
      "/api/v1/wallet/withdraw",
      () => ({ index: -1, network: "trc20" }),
      1003,
    ],
    [
      "unknown withdrawal card",
      "/api/v1/wallet/withdraw",
      () => ({ index: 4242, network: "trc20" }),
      13046,
    ],
    ["unknown wallet token", "/api/v1/wallet/token_wallet", () => ({ symbol: "btc" }), 13040],
    ["unknown hook", "/api/v1/fishing/hook_equip", () => ({ hook_id: 0 }), 1003],
    ["page size zero", "/api/v1/miner/cards", () => ({ size: 0 }), 1003],
    ["page size huge", "/api/v1/wallet/records", () => ({ size: 100000 }), 1003],
    ["page negative", "/api/v1/feedback/list", () => ({ page: -2 }), 1003],
    ["filter out of range", "/api/v1/miner/map", () => ({ quality: 9 }), 1003],
    ["cast power above 1", "/api/v1/game/cast", () => ({ power: 2 }), 1003],
    ["cast power missing", "/api/v1/game/cast", () => ({}), 1003],
    ["fish ids as text", "/api/v1/game/catch", () => ({ trip_id: "t", fish_ids: ["1"] }), 1003],
    [
      "too many fish ids",
      "/api/v1/game/catch",
      () => ({ trip_id: "t", fish_ids: Array(201).fill(1) }),
      1003,
    ],
    ["unknown trip", "/api/v1/game/catch", () => ({ trip_id: "t", fish_ids: [1] }), 13005],
    ["empty device", "/api/v1/login/anonymous", () => ({ device_no: "   " }), 1003],
    ["device as a number", "/api/v1/login/anonymous", () => ({ device_no: 12 }), 1003],
    ["id token missing", "/api/v1/login/firebase", () => ({}), 1003],
  ];
  for (const [name, path, fields, code] of cases) {
    // Taken anew for each row, so a stray write is reported under the case that made it.
    const before = snapshot();
    // envelopeBody encrypts the bad fields along with the rest, so the body passes the enc check
    // and the refusal comes from the fields themselves.
    const res = await fetch(h.url + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(envelopeBody(fields(), token)),
    });
    // Refusals travel with HTTP status 200; the outcome is in the envelope's error field.
    assert.equal(res.status, 200, name);
    const r = await res.json();
    assert.equal(r.error, code, `${name}: ${r.message}`);
    assert.ok(typeof r.message === "string" && r.message.length > 0, name);
    // Strict equality: data has to be present as null, not merely left out.
    assert.equal(r.data, null, name);
    assert.equal(snapshot(), before, name);
  }
});

// The same route answers 1003 to feedback of 5000 characters; here the body as a whole is too big,
// and 1002 shows that it was stopped before its fields were looked at.
test("a body past the size limit is refused before anything runs", async () => {
  const before = snapshot();
  const body = JSON.stringify(envelopeBody({ content: "x".repeat(100_000) }, token));
  const r = await h.raw("/api/v1/feedback/commit", body);
  assert.equal(r.status, 200);
  assert.equal(r.body.error, 1002);
  assert.match(r.body.message, /too large/);
  assert.equal(snapshot(), before);
});

test("concurrent withdrawals never pass the daily limit or overdraw", async () => {
  const id = await playerId(h, token);
  h.sql("UPDATE players SET diamonds = 100000 WHERE id = ?", id);
  // The balance is chosen to cover two withdrawals and leave a remainder that can be checked at
  // the end.
  h.sql("INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, 'usdt', 25000000)", id);
  h.sql("INSERT INTO addresses VALUES (?, 'trc20', 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy')", id);
  // The expected number of successes below comes from day_times = 2, so both must change together.
  const card = h.sql<{ id: number }[]>(
    "SELECT id FROM withdraw_cards WHERE symbol = 'usdt' AND day_times = 2",
  )[0];
  // All ten requests are started before any reply is awaited, so they can overlap on the server.
  // Sending them one after another would not show whether the limit check and the debit hold
  // together.
  const replies = await Promise.all(
    Array.from({ length: 10 }, () =>
      h.post("/api/v1/wallet/withdraw", { index: card.id, network: "trc20" }, token),
    ),
  );
  assert.equal(replies.filter((r) => r.error === 0).length, 2);
  const left = h.sql<{ micros: number }[]>(
    "SELECT micros FROM player_tokens WHERE player_id = ?",
    id,
  )[0].micros;
  // 25,000,000 less two withdrawals of 10,000,000 leaves 5,000,000. A refused request that still
  // took money, or a third success, would change this figure.
  assert.equal(left, 5_000_000);
});
