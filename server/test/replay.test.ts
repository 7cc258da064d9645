// A change body that arrives again (the browser resending after a dropped connection, or a copy
// sent later) is answered with its first reply and acts once; a body far from our time is refused.
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";

import { cipher, type Harness, playerId, startHarness } from "./harness";
import { envelopeBody } from "../../wire/envelope";
import { REQUEST_TIME_WINDOW_MS } from "../replay";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * In milliseconds, to match request times and REQUEST_TIME_WINDOW_MS; h.advance takes seconds
 * instead.
 */
const HOUR = 3600 * 1000;
const TRC20 = "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy";

// The body the app would send at `ts`, as the exact text on the wire.
const bodyAt = (fields: Record<string, unknown>, token: string, ts = Date.now()) =>
  JSON.stringify(
    envelopeBody(
      fields,
      { ts, platform: "android", version: "android.1.0.0", lang: "en", deviceID: "d", token },
      cipher.encodeStr,
    ),
  );

/**
 * Posts the text unchanged through raw. Replies keep their data as it was sent, so comparing two
 * of them compares what the client would receive.
 */
const send = async (path: string, text: string) => (await h.raw(path, text)).body;

/**
 * An effect measured on one player is compared with that of another, so it must return balances
 * and counts, not ids or times that differ between players.
 */
type Change = {
  name: string;
  path: string;
  fields: Record<string, unknown>;
  // What one run of the change moves for the player.
  effect: (id: number) => unknown;
};

/**
 * First row, or undefined when there is none; a caller whose row may be missing has to say so in
 * T.
 */
const one = <T>(sql: string, ...args: unknown[]) => h.sql<T[]>(sql, ...args)[0];
/**
 * The order matters: tests below pick the exchange as changes[0] and the draw as changes[1]. The
 * table is built before the server starts, so whatever needs the database sits inside a function.
 */
const changes: Change[] = [
  {
    name: "exchange",
    path: "/api/v1/wallet/token_exchange",
    fields: { symbol: "dfish", tickets: 30 },
    // Tickets must stay first, since the two-taps test reads index 0. A player who has not
    // exchanged yet may have no dfish row, which gives undefined.
    effect: (id) => [
      one<{ ticket: number }>("SELECT ticket FROM players WHERE id = ?", id).ticket,
      one<{ micros: number } | undefined>(
        "SELECT micros FROM player_tokens WHERE player_id = ? AND symbol = 'dfish'",
        id,
      )?.micros,
    ],
  },
  {
    name: "draw",
    path: "/api/v1/miner/draw",
    fields: { index: 1 },
    effect: (id) => [
      one<{ coupon: number }>("SELECT coupon FROM players WHERE id = ?", id).coupon,
      one<{ n: number }>("SELECT COUNT(*) AS n FROM cards WHERE player_id = ?", id).n,
    ],
  },
  {
    name: "withdraw",
    path: "/api/v1/wallet/withdraw",
    fields: {},
    effect: (id) => [
      one<{ diamonds: number }>("SELECT diamonds FROM players WHERE id = ?", id).diamonds,
      one<{ n: number }>("SELECT COUNT(*) AS n FROM withdrawals WHERE player_id = ?", id).n,
    ],
  },
  {
    name: "redeem",
    path: "/api/v1/redeem/receive",
    fields: { code: "LUCKY8" },
    effect: (id) =>
      one<{ diamonds: number }>("SELECT diamonds FROM players WHERE id = ?", id).diamonds,
  },
];

// A guest who can afford every change of the table once or twice.
async function player(): Promise<{ token: string; id: number }> {
  const token = await h.guest();
  const id = await playerId(h, token);
  // Set to a fixed amount, not added to, so that players start equal and their effects can be
  // compared.
  h.sql("UPDATE players SET diamonds = 10000 WHERE id = ?", id);
  h.sql("INSERT INTO player_tokens (player_id, symbol, micros) VALUES (?, 'usdt', 50000000)", id);
  // The withdraw change pays out over trc20, so the address is bound beforehand.
  await h.post("/api/v1/wallet/bind_token_address", { network: "trc20", address: TRC20 }, token);
  return { token, id };
}

/**
 * Looks for a day_times above 1, so that this limit does not stop a second withdrawal and hide a
 * repeat that acted twice.
 */
const withdrawCard = () =>
  one<{ id: number }>("SELECT id FROM withdraw_cards WHERE symbol = 'usdt' AND day_times > 1").id;

/**
 * The withdraw card's id has to be read from the running database, so its entry in the table is
 * empty and is filled in here.
 */
const fieldsOf = (c: Change) =>
  c.name === "withdraw" ? { index: withdrawCard(), network: "trc20" } : c.fields;

// Runs the change once on a fresh player and answers what a single run moves.
async function onceEffect(c: Change): Promise<unknown> {
  // Uses post and not a stored text, so the expected effect comes from an ordinary single request.
  const { token, id } = await player();
  assert.equal((await h.post(c.path, fieldsOf(c), token)).error, 0, c.name);
  return c.effect(id);
}

describe("repeated change bodies", () => {
  test("a repeat, at once or arriving together, gets the first reply and acts once", async () => {
    for (const c of changes) {
      const expected = await onceEffect(c);
      for (const together of [false, true]) {
        // A new player for both ways of sending; a reused one would carry the effect of the
        // earlier run and miss the expected value.
        const { token, id } = await player();
        // Built once, because a repeat means the same bytes. Building it again could give it
        // another time and make it a new request.
        const text = bodyAt(fieldsOf(c), token);
        const replies = together
          ? await Promise.all([send(c.path, text), send(c.path, text), send(c.path, text)])
          : [await send(c.path, text), await send(c.path, text)];
        const label = `${c.name}${together ? " together" : ""}`;
        assert.equal(replies[0].error, 0, label);
        // In the concurrent case the copies may arrive while the first is still running, and they
        // must get its finished reply, not an error about a change in progress.
        for (const r of replies.slice(1)) assert.deepEqual(r, replies[0], label);
        assert.deepEqual(c.effect(id), expected, label);
      }
    }
  });

  test("two requests with the same fields are two taps: both act", async () => {
    const c = changes[0];
    const { token, id } = await player();
    const start = c.effect(id) as number[];
    const now = Date.now();
    // One millisecond apart is enough to make two different bodies out of equal fields. Each
    // exchange takes 30 tickets, so a balance of 100 would go to 70 and then 40.
    for (const ts of [now, now + 1]) {
      assert.equal((await send(c.path, bodyAt(c.fields, token, ts))).error, 0);
    }
    assert.equal((c.effect(id) as number[])[0], start[0] - 60);
  });

  test("the same body later: answered from the first reply inside the window, refused after", async () => {
    // The server is shared with the tests that follow, so its wall clock is put back in the
    // finally block. Left shifted, it would make them fail on bodies stamped with the real time.
    const wall = h.server.services.wallMs;
    const c = changes[1];
    const { token, id } = await player();
    const sent = Date.now();
    const text = bodyAt(c.fields, token, sent);
    try {
      const first = await send(c.path, text);
      assert.equal(first.error, 0);
      const after = c.effect(id);
      // One hour before the window closes, the stored reply must still be there.
      h.server.services.wallMs = () => sent + REQUEST_TIME_WINDOW_MS - HOUR;
      assert.deepEqual(await send(c.path, text), first);
      // One hour past the window, the body is refused for its age. Running it as new would draw a
      // second time, which the effect check below rules out.
      h.server.services.wallMs = () => sent + REQUEST_TIME_WINDOW_MS + HOUR;
      const late = await send(c.path, text);
      assert.equal(late.error, 1006);
      assert.match(late.message, /behind/);
      assert.deepEqual(c.effect(id), after);
    } finally {
      h.server.services.wallMs = wall;
    }
  });

  test("a time far from the server's is refused and acts not at all", async () => {
    // The last case is a client that sends seconds. 1700000000 read as milliseconds is not quite
    // 20 days after the start of 1970, so it counts as far behind.
    const cases: [string, number, RegExp][] = [
      ["a week old", Date.now() - 7 * 24 * HOUR, /7 days behind/],
      ["a year ahead", Date.now() + 365 * 24 * HOUR, /ahead of/],
      ["seconds, not milliseconds", Math.floor(Date.now() / 1000), /behind/],
    ];
    for (const c of changes) {
      const { token, id } = await player();
      const start = c.effect(id);
      // The refused bodies go out for the same player who is then served, so a refusal that had
      // acted would already have moved the balance.
      for (const [name, ts, message] of cases) {
        const r = await send(c.path, bodyAt(fieldsOf(c), token, ts));
        assert.equal(r.error, 1006, `${c.name}: ${name}`);
        assert.match(r.message, message, `${c.name}: ${name}`);
      }
      // A phone a few hours off is still served.
      const skewed = await send(c.path, bodyAt(fieldsOf(c), token, Date.now() - 5 * HOUR));
      assert.equal(skewed.error, 0, c.name);
      // Also proves that the effect reacts to this change at all; without that, an unchanged
      // effect would mean little.
      assert.notDeepEqual(c.effect(id), start, c.name);
    }
    // Reads are harmless to repeat and keep working on a phone whose clock is off.
    const { token } = await player();
    const read = await send("/api/v1/fishing/hook_shop", bodyAt({}, token, 0));
    assert.equal(read.error, 0);
  });

  test("a sign-in sent twice while the first is still checked makes one session", async () => {
    const idToken = await h.devIdToken("google", "twice@dev.tidelark.test", "Twice");
    // There is no session token yet, so the repeat has to be recognised without a signed-in
    // player.
    const text = bodyAt({ id_token: idToken }, "");
    const replies = await Promise.all([
      send("/api/v1/login/firebase", text),
      send("/api/v1/login/firebase", text),
    ]);
    assert.equal(replies[0].error, 0);
    assert.deepEqual(replies[1], replies[0]);
    // Equal replies alone could hide a second session left in the table, so the rows are counted.
    const sessions = h.sql<{ n: number }[]>(
      `SELECT COUNT(*) AS n FROM sessions s JOIN players p ON p.id = s.player_id
       WHERE p.email = 'twice@dev.tidelark.test'`,
    )[0].n;
    assert.equal(sessions, 1);
  });
});

test("a reply kept before a restart still answers the repeat after it", async () => {
  const dir = await mkdtemp(join(tmpdir(), "tidelark-replay-"));
  try {
    // A file, because an in-memory database would vanish with the first server.
    const dbPath = join(dir, "tidelark.sqlite");
    const first = await startHarness({ dbPath });
    const token = await first.guest("replay-device");
    const text = bodyAt({ code: "FISHFEST" }, token);
    const reply = (await first.raw("/api/v1/redeem/receive", text)).body;
    assert.equal(reply.error, 0);
    // Closing first makes this a real restart: the second server shares no memory with the first
    // and has just the file to answer from.
    await first.close();
    const second = await startHarness({ dbPath });
    try {
      assert.deepEqual((await second.raw("/api/v1/redeem/receive", text)).body, reply);
      // The session token issued before the restart must also still be accepted.
      const info = await second.post("/api/v1/user/info", {}, token);
      assert.equal(info.error, 0);
    } finally {
      await second.close();
    }
  } finally {
    // Runs after the second server has closed, so the database file is no longer in use when its
    // directory is removed.
    await rm(dir, { recursive: true, force: true });
  }
});
