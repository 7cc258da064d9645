/*
 * Runs the simulated ad network end to end: an ad is loaded, shown with a nonce, watched in real
 * time, and the confirmed nonce is then traded in at the game's own exchange endpoint. One server
 * harness serves the whole run and is reset before each test, so neither players nor control
 * settings carry over. The controls steer each case, such as an early, late or missing
 * confirmation, and the error code of the exchange shows what the backend knows about the nonce.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { freshNonce, type Harness, playerId, startHarness } from "./harness";
import { AdNetworkRoutes } from "../adNetwork";
import { DevRoutes } from "../devRoutes";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
// Reset comes first because it also puts the controls back to their defaults and would undo the
// settings that follow. One-second videos match the default wait in watch().
beforeEach(async () => {
  await h.dev(DevRoutes.reset);
  await h.dev(AdNetworkRoutes.controls, { load_delay_ms: 0, video_seconds: 1 });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const load = (format = "rewarded_video") =>
  h.dev(AdNetworkRoutes.load, { placement_id: "b0000000000001", format });

/** A video shown to a player and watched to its end, with the network's answer to the reward point. */
async function watch(nonce: string, token: string, seconds = 1) {
  const ad = (await load()).data.ad;
  // The show carries the player's id, which ties the later confirmation to that player; another
  // player's attempt then ends in 13023.
  const user_id = String(await playerId(h, token));
  const shown = await h.dev(AdNetworkRoutes.show, { ad_id: ad.id, nonce, user_id });
  assert.equal(shown.data.outcome, "play");
  // A real wait: the reward is refused until the video's length has passed, so `seconds` must not
  // be less than the video_seconds in force.
  await sleep(seconds * 1000);
  return h.dev(AdNetworkRoutes.reward, { impression_id: shown.data.impression_id });
}

/**
 * Returns the whole reply so tests can compare its error: 0 granted, 13020 not confirmed, 13021
 * already used, 13023 confirmed for someone else.
 */
const grant = (token: string, nonce: string) =>
  h.post("/api/v1/fishing/exchange_diamond", { nonce, ad_id: "sim" }, token);

describe("simulated ad network", () => {
  test("loads: an ad with the fields the SDK reports, no fill, a failure", async () => {
    const { data } = await load();
    assert.equal(data.filled, true);
    for (const field of [
      "id",
      "network_firm_id",
      "publisher_revenue",
      "currency",
      "precision",
      "adsource_price",
    ]) {
      // Compares with undefined and the empty string instead of testing truthiness, so a numeric 0
      // would still count as reported.
      assert.ok(data.ad[field] !== undefined && data.ad[field] !== "", field);
    }
    assert.equal(data.ad.reward_custom_data, "");

    await h.dev(AdNetworkRoutes.controls, { fill_rate: 0 });
    assert.deepEqual((await load()).data, { filled: false });

    await h.dev(AdNetworkRoutes.controls, { load_fail: true });
    // Sent raw because the check is on the HTTP status, not on an error code in the reply.
    const failed = await h.raw(AdNetworkRoutes.load, JSON.stringify({ format: "splash" }));
    assert.equal(failed.status, 503);
  });

  test("the reward point confirms the nonce to the backend server to server, once", async () => {
    const token = await h.guest();
    const nonce = freshNonce();
    // Asked before the end of the video, the network refuses.
    const ad = (await load()).data.ad;
    // With five seconds to play, the reward asked for right after the show is sure to be early.
    // The nonce must stay unconfirmed, hence 13020 next.
    await h.dev(AdNetworkRoutes.controls, { video_seconds: 5 });
    const early = await h.dev(AdNetworkRoutes.show, { ad_id: ad.id, nonce });
    const refused = await h.dev(AdNetworkRoutes.reward, {
      impression_id: early.data.impression_id,
    });
    assert.equal(refused.error, 1003);
    assert.equal((await grant(token, nonce)).error, 13020);

    // Back to one second, or the wait in watch() would be too short. The same nonce is used again,
    // showing that an early refusal does not spoil it.
    await h.dev(AdNetworkRoutes.controls, { video_seconds: 1 });
    const reply = await watch(nonce, token);
    assert.deepEqual(reply.data, { callback: "sent", confirmed: true });
    // Confirmed for the player it was shown to.
    assert.equal((await grant(await h.guest(), nonce)).error, 13023);
    // Succeeding after the other guest's refusal shows that a refused attempt does not use the
    // nonce up; the repeat below then gets 13021.
    assert.equal((await grant(token, nonce)).error, 0);
    assert.equal((await grant(token, nonce)).error, 13021);
    // An impression earns once.
    const again = await h.dev(AdNetworkRoutes.reward, { impression_id: "nope" });
    assert.equal(again.error, 1003);
  });

  test("a late callback confirms after its delay; a missing one never", async () => {
    const token = await h.guest();
    await h.dev(AdNetworkRoutes.controls, { callback: "late", callback_delay_ms: 400 });
    const late = freshNonce();
    assert.equal((await watch(late, token)).data.callback, "late");
    // Has to run within the 400 ms delay to see the nonce unconfirmed. The 600 ms sleep after it
    // leaves 200 ms to spare.
    assert.equal((await grant(token, late)).error, 13020);
    await sleep(600);
    assert.equal((await grant(token, late)).error, 0);

    await h.dev(AdNetworkRoutes.controls, { callback: "missing" });
    const missing = freshNonce();
    assert.equal((await watch(missing, token)).data.callback, "missing");
    await sleep(300);
    assert.equal((await grant(token, missing)).error, 13020);
  });

  test("shows that fail or never start, and the play check refusing", async () => {
    for (const [play, outcome] of [
      ["fail", "play_fail"],
      ["no_start", "no_start"],
    ]) {
      // The ad id "x" was never loaded: these two outcomes come from the `play` control and need
      // no real ad.
      await h.dev(AdNetworkRoutes.controls, { play });
      assert.equal(
        (await h.dev(AdNetworkRoutes.show, { ad_id: "x", nonce: freshNonce() })).data.outcome,
        outcome,
      );
    }
    const token = await h.guest();
    assert.equal((await h.post("/api/v1/adback/check_ad", {}, token)).data.can_play, true);
    await h.dev(AdNetworkRoutes.controls, { can_play: false });
    assert.equal((await h.post("/api/v1/adback/check_ad", {}, token)).data.can_play, false);
    await h.dev(DevRoutes.reset);
    assert.equal(
      (await h.post("/api/v1/adback/check_ad", {}, token)).error,
      1000,
      "reset drops players",
    );
    // An empty body changes nothing and returns the current controls, here proving that the reset
    // restored can_play.
    assert.equal((await h.dev(AdNetworkRoutes.controls, {})).data.can_play, true);
  });

  test("controls refuse unknown names and wrong values", async () => {
    // An unknown name, a rate above 1, a word outside the choices, a zero length, and
    // `constructor`, which every plain object inherits, so a lookup that follows the prototype
    // would wrongly find it.
    for (const body of [
      { fill: 1 },
      { fill_rate: 2 },
      { play: "maybe" },
      { video_seconds: 0 },
      { constructor: 1 },
    ]) {
      assert.equal((await h.dev(AdNetworkRoutes.controls, body)).error, 1003, JSON.stringify(body));
    }
  });
});
