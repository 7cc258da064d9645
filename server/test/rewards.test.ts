/*
 * Checks, over HTTP and against the database, that each kind of reward is paid once and to the
 * right player. Tests sign in new guests, send claims through the harness, often several at the
 * same time, and then compare error codes with the balances read straight from the players table.
 * One server and one database serve the whole file, so balances are compared with a starting
 * value, and a code used up by one test stays used up. A video grant follows a fixed path: a fresh
 * nonce, a confirmation naming the player, then the claim that spends it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { freshNonce, type Harness, playerId, startHarness } from "./harness";
import { signCallback } from "../routes/ads";
import { splitShare } from "../routes/social";
import { Rules } from "../rules";

/**
 * Set by the before hook, so it may be read inside tests but not directly in a describe body,
 * which runs while the tests are still being collected.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Reads the stored row and not an API reply, so a payment that the reply doesn't mention still
 * shows up. An id without a row makes the [0] access throw.
 */
const diamonds = (id: number) =>
  h.sql<{ diamonds: number }[]>("SELECT diamonds FROM players WHERE id = ?", id)[0].diamonds;
const energy = (id: number) =>
  h.sql<{ energy: number }[]>("SELECT energy FROM players WHERE id = ?", id)[0].energy;

describe("redeem codes", () => {
  test("a code pays each player once, also when the same player sends it many times at once", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    const start = diamonds(id);
    // Sent in lower case and answered in upper case: the code is matched without regard to case.
    // Asking for info must not redeem it, which is why the claims below can still succeed.
    const info = await h.post("/api/v1/redeem/info", { code: "welcome100" }, token);
    assert.deepEqual(info.data, {
      code: "WELCOME100",
      used: false,
      reward: { name: "Welcome Pack", diamonds: 100 },
    });

    // All 20 requests are started before any reply is awaited. A check for earlier use that was
    // separate from the payment could let several of them through.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        h.post("/api/v1/redeem/receive", { code: "WELCOME100" }, token),
      ),
    );
    // One success and 19 refusals with 13061, the answer for a code this player has already used.
    assert.equal(replies.filter((r) => r.error === 0).length, 1);
    assert.ok(replies.every((r) => r.error === 0 || r.error === 13061));
    // Error codes alone would not reveal a double payment, so the balance must have grown by
    // exactly one reward.
    assert.equal(diamonds(id), start + 100);
    assert.equal(
      (await h.post("/api/v1/redeem/info", { code: "WELCOME100" }, token)).data.used,
      true,
    );

    // Another player still may.
    const other = await h.guest();
    assert.equal((await h.post("/api/v1/redeem/receive", { code: "WELCOME100" }, other)).error, 0);
    assert.equal((await h.post("/api/v1/redeem/receive", { code: "NOPE" }, other)).error, 13060);
  });
});

describe("red packets", () => {
  test("shares are at least one diamond each and add up to the pot", () => {
    // Pairs of pot and number of claimers. With 10 diamonds for 10 claimers each share has to be
    // 1, and with 7 for 1 the single claimer has to get all 7.
    for (const [pot, n] of [
      [100, 10],
      [6, 2],
      [10, 10],
      [1000, 3],
      [7, 1],
    ]) {
      // Fixed draws covering both ends of the range that Math.random gives, from 0 to just under
      // 1, so the extreme splits are tried on every run.
      for (const r of [0, 0.5, 0.999999]) {
        let left = pot;
        const shares: number[] = [];
        // k is the number of claimers still to be served, this one included. At k = 1 the share
        // must equal whatever is left, or the pot would not end at 0.
        for (let k = n; k >= 1; k--) {
          const share = splitShare(left, k, r);
          shares.push(share);
          left -= share;
        }
        assert.equal(left, 0, `${pot}/${n} at ${r}`);
        // The sum alone is not enough: 7 and -1 also add up to 6.
        assert.ok(
          shares.every((x) => Number.isInteger(x) && x >= 1),
          `${pot}/${n} at ${r}: ${shares}`,
        );
      }
    }
  });

  test("concurrent claimers share the pot exactly, then it is finished", async () => {
    // One guest more than the packet has shares, so exactly one claim must come back empty.
    const tokens = await Promise.all(Array.from({ length: 11 }, () => h.guest()));
    const ids = await Promise.all(tokens.map((t) => playerId(h, t)));
    // Taken before any claim, in the same order as tokens, so that index i means the same player
    // in every array. Inside this test the name hides the before hook imported above.
    const before = ids.map(diamonds);
    const replies = await Promise.all(
      tokens.map((t) => h.post("/api/v1/redpacket/claim", { code: "REDLUCK" }, t)),
    );
    const won = replies.filter((r) => r.error === 0);
    assert.equal(won.length, 10);
    // 13072 is the answer for a packet with nothing left. The ten winners must account for all 100
    // diamonds between them.
    assert.equal(replies.filter((r) => r.error === 13072).length, 1);
    assert.equal(
      won.reduce((sum, r) => sum + r.data.diamonds, 0),
      100,
    );
    // Only one claim can take the last share, so only one winning reply may report the packet as
    // finished.
    assert.equal(won.filter((r) => r.data.finished).length, 1);
    // Repeats the sum on stored balances, which shows that what the replies promised was also
    // credited.
    const gained = ids.map((id, i) => diamonds(id) - before[i]);
    assert.equal(
      gained.reduce((a, b) => a + b, 0),
      100,
    );

    // Promise.all keeps the input order, so an index in replies is also an index in tokens. The
    // packet is empty by now, yet a former winner gets 13071 and not 13072: having claimed before
    // is answered first.
    const winner = tokens[replies.findIndex((r) => r.error === 0)];
    assert.equal(
      (await h.post("/api/v1/redpacket/claim", { code: "REDLUCK" }, winner)).error,
      13071,
    );
    const info = (await h.post("/api/v1/redpacket/info", { code: "REDLUCK" }, winner)).data;
    assert.equal(info.finished, true);
    assert.ok(info.diamonds >= 1);
    const logs = (await h.post("/api/v1/redpacket/logs", { code: "REDLUCK" }, winner)).data.list;
    // One entry per winner; the eleventh, refused claim leaves none.
    assert.equal(logs.length, 10);
    assert.equal(
      (await h.post("/api/v1/redpacket/claim", { code: "NOSUCH" }, winner)).error,
      13070,
    );
  });
});

describe("rewarded videos", () => {
  test("a grant needs a nonce the ad network confirmed, and pays it once", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    const nonce = freshNonce();
    const start = diamonds(id);

    // The nonce has the right form but no callback has named it, so the claim gets 13020 and the
    // balance stays as it was.
    const unconfirmed = await h.post(
      "/api/v1/fishing/exchange_diamond",
      { nonce, ad_id: "x" },
      token,
    );
    assert.equal(unconfirmed.error, 13020);
    assert.equal(diamonds(id), start);

    assert.equal((await h.confirmAd(nonce, id)).error, 0);
    // The network may deliver the same callback again; that confirms nothing new.
    assert.deepEqual((await h.confirmAd(nonce, id)).data, { confirmed: true, duplicate: true });
    // Repeating the same transaction is accepted as a duplicate, but a second transaction for a
    // nonce that is already confirmed is refused.
    assert.equal((await h.confirmAd(nonce, id, "another-transaction")).error, 13021);

    // Five claims race for one confirmation, and only one may turn it into diamonds.
    const grants = await Promise.all(
      Array.from({ length: 5 }, () =>
        h.post("/api/v1/fishing/exchange_diamond", { nonce, ad_id: "x" }, token),
      ),
    );
    assert.equal(grants.filter((r) => r.error === 0).length, 1);
    assert.equal(diamonds(id), start + Rules.adDiamonds);
    // Replayed for the other grant, or by another player: refused.
    assert.equal((await h.post("/api/v1/fishing/exchange_energy", { nonce }, token)).error, 13021);
    // The nonce is already spent, yet a stranger gets 13023 while its owner got 13021 just above.
    // Whose nonce it is gets decided before whether it is spent.
    assert.equal(
      (await h.post("/api/v1/fishing/exchange_diamond", { nonce }, await h.guest())).error,
      13023,
    );
    assert.equal(diamonds(id), start + Rules.adDiamonds);

    // The first nonce is spent for both kinds of grant, so the energy grant needs its own.
    const energyNonce = freshNonce();
    await h.confirmAd(energyNonce, id);
    const e = energy(id);
    assert.equal(
      (await h.post("/api/v1/fishing/exchange_energy", { nonce: energyNonce }, token)).error,
      0,
    );
    assert.equal(energy(id), e + Rules.adEnergy);
  });

  test("the development stand-in for the ad network confirms a nonce like the real callback", async () => {
    const token = await h.guest();
    const nonce = freshNonce();
    const user_id = await playerId(h, token);
    // Confirms without a signature being passed in, and the claim that follows must treat the
    // nonce as it would after a real callback.
    assert.deepEqual(
      (await h.dev("/dev/ad_network/reward", { nonce, ad_id: "b1", user_id })).data,
      { duplicate: false },
    );
    assert.equal((await h.post("/api/v1/fishing/exchange_energy", { nonce }, token)).error, 0);
    // The nonce's form is checked here too: one that is too short is answered with 1003.
    assert.equal((await h.dev("/dev/ad_network/reward", { nonce: "short" })).error, 1003);
  });

  test("a reward confirmed for one player is granted to that player only", async () => {
    const [a, b] = [await h.guest(), await h.guest()];
    const [idA, idB] = [await playerId(h, a), await playerId(h, b)];
    const cases: [string, Record<string, unknown>][] = [
      ["/api/v1/fishing/exchange_diamond", { ad_id: "x" }],
      ["/api/v1/fishing/exchange_energy", {}],
    ];
    for (const [path, fields] of cases) {
      const nonce = freshNonce();
      assert.equal((await h.confirmAd(nonce, idA)).error, 0);
      // Both balances are kept for either route, so a payment in the wrong currency would be
      // noticed as well.
      const [diamondsB, energyB] = [diamonds(idB), energy(idB)];
      const stolen = await h.post(path, { ...fields, nonce }, b);
      assert.equal(stolen.error, 13023, path);
      assert.deepEqual([diamonds(idB), energy(idB)], [diamondsB, energyB], path);
      // B's refusal did not spend it: A still gets the reward.
      assert.equal((await h.post(path, { ...fields, nonce }, a)).error, 0, path);
    }
    // A team record's video bonus is bound the same way.
    const code = (await h.post("/api/v1/user/info", {}, b)).data.invite_code;
    // Signing in a new device with a source link that holds B's invite code creates a member
    // record for B. Building the device number from that code keeps it distinct from those of
    // other tests.
    const source = JSON.stringify({ url: `https://example.test/?invite_code=${code}` });
    await h.post("/api/v1/login/anonymous", { device_no: `${code}-member`, source });
    const [record] = (await h.post("/api/v1/team/records", {}, b)).data.records;
    const nonce = freshNonce();
    await h.confirmAd(nonce, idA);
    // The record does belong to B, so 13023 can only come from the nonce, which was confirmed for
    // A.
    const r = await h.post("/api/v1/team/receive_reward", { record_id: record.id, nonce }, b);
    assert.equal(r.error, 13023);
  });

  test("callbacks with a bad signature or stale time confirm nothing", async () => {
    // Shared by all the callbacks below, so a single claim at the end can show that none of them
    // confirmed it.
    const nonce = freshNonce();
    const now = String(h.server.services.now());
    const signed = { trans_id: "t1", nonce, ad_id: "a", ts: now, user_id: "1" };
    // In order: a made-up signature, none at all, one of the wrong form, a player changed after
    // signing, and a player left out after signing.
    const cases: Record<string, string>[] = [
      { ...signed, sign: "0".repeat(64) },
      { ...signed },
      { ...signed, sign: "zz" },
      // The player is part of what is signed, and every callback names one.
      { ...signed, user_id: "2", sign: signCallback("test-ad-secret", signed) },
      (({ user_id: _, ...rest }) => ({ ...rest, sign: signCallback("test-ad-secret", signed) }))(
        signed,
      ),
    ];
    for (const q of cases) {
      // Calls the route directly, since the query has to carry signatures that don't match.
      const r = await fetch(`${h.url}/adnet/reward_callback?${new URLSearchParams(q)}`).then((x) =>
        x.json(),
      );
      assert.notEqual(r.error, 0);
    }
    // Three days old but correctly signed over these very fields, so its age is the only reason
    // left to refuse it.
    const stale = {
      trans_id: "t2",
      nonce,
      ad_id: "a",
      ts: String(Number(now) - 3 * 86400),
      user_id: "1",
    };
    const q = new URLSearchParams({ ...stale, sign: signCallback("test-ad-secret", stale) });
    const r = await fetch(`${h.url}/adnet/reward_callback?${q}`).then((x) => x.json());
    assert.notEqual(r.error, 0, "stale");
    // None of them confirmed the nonce.
    const token = await h.guest();
    // 13020 means still unconfirmed. Had a callback got through for another player, the answer
    // would be 13023, as in the test above.
    assert.equal((await h.post("/api/v1/fishing/exchange_diamond", { nonce }, token)).error, 13020);
  });

  test("the daily cap answers can_play false and refuses further grants", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    // The settings object belongs to the server that all tests here share, so the old cap is kept
    // and put back in the finally block, even when an assertion throws.
    const cap = h.server.services.settings.adDailyCap;
    h.server.services.settings.adDailyCap = 2;
    try {
      for (let i = 0; i < 2; i++) {
        const n = freshNonce();
        await h.confirmAd(n, id);
        assert.equal(
          (await h.post("/api/v1/fishing/exchange_diamond", { nonce: n }, token)).error,
          0,
        );
      }
      const check = (await h.post("/api/v1/adback/check_ad", {}, token)).data;
      assert.equal(check.can_play, false);
      // Confirmed before it is claimed, so the refusal with 13022 can only be due to the cap of 2
      // being reached.
      const n = freshNonce();
      await h.confirmAd(n, id);
      const before = diamonds(id);
      assert.equal(
        (await h.post("/api/v1/fishing/exchange_diamond", { nonce: n }, token)).error,
        13022,
      );
      assert.equal(diamonds(id), before);
      // Moves the server's time one day on, which starts a new count. It is not moved back, so
      // tests that run later see the later time.
      h.advance(86400);
      assert.equal((await h.post("/api/v1/adback/check_ad", {}, token)).data.can_play, true);
      // The nonce refused by the cap was not spent.
      assert.equal(
        (await h.post("/api/v1/fishing/exchange_diamond", { nonce: n }, token)).error,
        0,
      );
    } finally {
      h.server.services.settings.adDailyCap = cap;
    }
  });
});

describe("team rewards", () => {
  test("a member's reward is received once; with a confirmed video it carries the bonus", async () => {
    const inviter = await h.guest();
    const inviterId = await playerId(h, inviter);
    const code = (await h.post("/api/v1/user/info", {}, inviter)).data.invite_code;
    const source = JSON.stringify({ url: `https://example.test/?invite_code=${code}` });
    for (const device of ["m1", "m2"]) {
      await h.post("/api/v1/login/anonymous", { device_no: `${code}-${device}`, source });
    }
    const records = (await h.post("/api/v1/team/records", {}, inviter)).data.records;
    assert.equal(records.length, 2);
    // Read after both members have joined, so anything credited up to then doesn't disturb the
    // sums below.
    const start = diamonds(inviterId);

    // Claims without a nonce pay the plain amount, and five at once for one record must still pay
    // it only once.
    const plain = await Promise.all(
      Array.from({ length: 5 }, () =>
        h.post("/api/v1/team/receive_reward", { record_id: records[0].id }, inviter),
      ),
    );
    assert.equal(plain.filter((r) => r.error === 0).length, 1);
    assert.equal(diamonds(inviterId), start + Rules.teamRewardAmount);

    // A nonce turns the claim into one for the bonus. While it is unconfirmed the whole claim
    // fails with 13020; it does not fall back to the plain amount.
    const unconfirmed = freshNonce();
    const r1 = await h.post(
      "/api/v1/team/receive_reward",
      { record_id: records[1].id, nonce: unconfirmed },
      inviter,
    );
    assert.equal(r1.error, 13020);
    // The refused grant left the record claimable.
    await h.confirmAd(unconfirmed, inviterId);
    const r2 = await h.post(
      "/api/v1/team/receive_reward",
      { record_id: records[1].id, nonce: unconfirmed },
      inviter,
    );
    assert.equal(r2.error, 0);
    // Two plain amounts, one for each record, and a single bonus, because only the second record
    // was claimed with a video.
    assert.equal(diamonds(inviterId), start + 2 * Rules.teamRewardAmount + Rules.teamAdBonus);

    // Someone else's record is unknown to this player.
    assert.equal(
      (await h.post("/api/v1/team/receive_reward", { record_id: records[0].id }, await h.guest()))
        .error,
      13050,
    );
  });
});
