// Rewarded videos and splash ads in the web target, played by the simulated ad network of the
// dev backend; every grant is checked on the server afterwards.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Frame, Page } from "playwright-core";

import {
  gameCalls,
  openGame as openGameIn,
  postFromGame,
  recordCalls,
  waitForGameCalls,
} from "./support/gamePage";
import { postAsApp } from "./support/nodeClient";
import { byId, closeAlerts, TIMEOUT, waitForGameLoaded } from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

// The web build's app version (app.config.ts).
const VERSION = "1.0.0";
const NO_ADS = "No advertisements available for display at the moment. Please try again later";
/**
 * Anchored at both ends, so the empty text that onAdCb carries when no reward was granted can
 * never pass for a nonce.
 */
const NONCE = /^[0-9a-f]{32}$/;

// SCREENSHOT_DIR=screenshots writes the ad screens there as well.
const shotDir = process.env.SCREENSHOT_DIR;
/**
 * Does nothing unless SCREENSHOT_DIR is set, so the tests may call it freely. With no toast on the
 * page the check holds at once, and a wait that runs out is swallowed: a slow animation costs a
 * blurred picture, not a failed test.
 */
async function shot(page: Page, name: string) {
  if (!shotDir) return;
  mkdirSync(shotDir, { recursive: true });
  // A toast slides in; on a busy machine its animation takes a few seconds.
  await page
    .waitForFunction(
      `[...document.querySelectorAll('[data-testid^="toast-"]')].every(
        (t) => Number(getComputedStyle(t.parentElement).opacity) > 0.97)`,
      null,
      { timeout: 8000, polling: 100 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: join(shotDir, `ads-${name}.png`) });
}

/** The player's balances and used video rewards, read in the backend's database. */
function balances(deviceNo: string) {
  // Needs a player row for the device, so call it after openGame; without one, reading row.id
  // throws. The grants figure counts every nonce this player has used, and since each test plays
  // under its own device number, the tests can compare it with plain 0, 1 or 2.
  const { db } = stack().backend.services;
  const row = db
    .q("SELECT id, diamonds, energy FROM players WHERE device_no = ?")
    .get(deviceNo) as { id: number; diamonds: number; energy: number };
  const used = db.q("SELECT COUNT(*) AS n FROM ad_nonces WHERE used_by = ?").get(row.id) as {
    n: number;
  };
  return { diamonds: row.diamonds, energy: row.energy, grants: used.n };
}

/**
 * Recording starts only once the game is open, and before the test touches an ad, so the counts
 * given to waitForGameCalls begin with the calls the test itself causes.
 */
async function openGame(deviceNo: string, options?: Parameters<typeof openGameIn>[3]) {
  const opened = await openGameIn(stack(), open, deviceNo, options);
  await recordCalls(opened.game);
  return opened;
}

/**
 * Counts the requests the stack has logged for one path. The first test expects 1 for the diamond
 * path and the next expects 0, so the figures rely on stack() giving each test a log of its own.
 */
const grantsAsked = (path: string) => stack().requests.filter((p) => p === path).length;

async function errorToast(page: Page): Promise<string> {
  const toast = byId(page, "toast-error");
  await toast.waitFor({ timeout: TIMEOUT });
  return toast.innerText();
}

/** Waits for a toast of that kind showing that text. */
const toastWith = (page: Page, kind: "success" | "error", text: RegExp) =>
  byId(page, `toast-${kind}`).filter({ hasText: text }).waitFor({ timeout: TIMEOUT });

/** The game's diamond offer, answered with onAdCb once the request is settled. */
async function diamondOffer(game: Frame) {
  // Returns after the click, not after the video: callers wait for the ad, the toast or onAdCb
  // themselves.
  await game.click("#btnDiamondAdd");
}

describe("rewarded videos", () => {
  it("the diamond video watched to the end: credited once, refreshUser, the toast, onAdCb with the nonce", async () => {
    // Three seconds leave time to read the countdown before the reward. The pattern below takes a
    // single digit, so "Reward in 3 s" matches while a video of ten seconds or more would begin
    // with text that does not.
    await stack().dev.adNetwork({ video_seconds: 3 });
    const device = "e2e-ads-diamond";
    const { page, game } = await openGame(device);
    const before = balances(device);
    await diamondOffer(game);
    await byId(page, "ad-rewarded").waitFor({ timeout: TIMEOUT });
    const state = byId(page, "ad-reward-state");
    assert.match(await state.innerText(), /Reward in \d s/);
    await shot(page, "video-before-reward");
    // The close has to wait for this text; closing sooner is the early case of the next test,
    // which earns nothing.
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await shot(page, "video-after-reward");
    await byId(page, "ad-close").click();

    await toastWith(page, "success", /Successful get diamond/);
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    const onAdCb = await gameCalls(game, "onAdCb");
    assert.equal(onAdCb.length, 1);
    const [cb] = onAdCb;
    assert.match(String(cb.args), NONCE);
    await waitForGameCalls(game, "refreshUser", 1, TIMEOUT);
    await shot(page, "success-toast");

    // One video is worth 5 diamonds. Checking the sum, the used nonces and the request count
    // together catches a double credit as well as a second request that the server turned down.
    const after = balances(device);
    assert.equal(after.diamonds, before.diamonds + 5);
    assert.equal(after.grants, 1);
    assert.equal(grantsAsked(Routes.URI_POST_WATCH_AD_GET_DIAMOND), 1);
    const used = stack()
      .backend.services.db.q("SELECT nonce FROM ad_nonces WHERE used_for = 'diamond'")
      .all() as { nonce: string }[];
    // The query is not limited to this player, so the list must hold exactly one row, and its
    // nonce must be the one the game was handed in onAdCb.
    assert.deepEqual(
      used.map((r) => r.nonce),
      [cb.args],
    );
  });

  it("the same video closed early: no grant, no success toast, onAdCb with the empty text", async () => {
    // Long enough that the close button is pressed well before the reward point, even on a slow
    // machine.
    await stack().dev.adNetwork({ video_seconds: 10 });
    const device = "e2e-ads-early";
    const { page, game } = await openGame(device);
    const before = balances(device);
    await diamondOffer(game);
    await byId(page, "ad-rewarded").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    assert.deepEqual(await gameCalls(game, "onAdCb"), [{ type: "onAdCb", args: "" }]);
    assert.match(await errorToast(page), /An error occurred while retrieving information/);
    // A toast that must not come cannot be waited for, so half a second is allowed for a wrong
    // toast or request to turn up before the checks below.
    await page.waitForTimeout(500);
    assert.equal(await byId(page, "toast-success").count(), 0);
    assert.equal(grantsAsked(Routes.URI_POST_WATCH_AD_GET_DIAMOND), 0);
    assert.deepEqual(balances(device), before);
  });

  it("the energy offer: the video, then energy credited once", async () => {
    await stack().dev.adNetwork({ video_seconds: 2 });
    const device = "e2e-ads-energy";
    const { page, game } = await openGame(device);
    const before = balances(device);
    await game.click("#btnEnergyAdd");
    // Unlike the diamond button, the energy button first raises an alert of the shell, and the
    // video starts only from that alert's first button.
    await byId(page, "alert-overlay").waitFor({ timeout: TIMEOUT });
    await byId(page, "alert-button-0").click();
    await byId(page, "ad-rewarded").waitFor({ timeout: TIMEOUT });
    await shot(page, "video-over-game");
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await toastWith(page, "success", /Get energy successfully/);
    const after = balances(device);
    // One video is worth 10 energy, twice the figure of the diamond offer.
    assert.equal(after.energy, before.energy + 10);
    assert.equal(after.grants, 1);
    assert.equal(grantsAsked(Routes.URI_POST_WATCH_AD_GET_ENERGY), 1);
  });

  // Both cases end in the same notice and differ only in the emoji, which is how the test tells an
  // empty network from a refusal to play. The last column names the screenshot and also the
  // device, as in e2e-ads-notice-no-fill, so the two cases never share a player.
  for (const [name, controls, emoji, shotName] of [
    ["no fill", { fill_rate: 0 }, "\u{1F62D}", "notice-no-fill"],
    ["can_play false", { can_play: false }, "\u{1F622}", "notice-refused"],
  ] as const) {
    it(`${name}: the notice with ${emoji}, no video, and the game hears onAdCb`, async () => {
      await stack().dev.adNetwork(controls);
      const { page, game } = await openGame(`e2e-ads-${shotName}`);
      // Give the network time to answer its first load.
      await page.waitForTimeout(1000);
      await diamondOffer(game);
      // Compared whole, including the two spaces before the emoji, so a change to the notice's
      // spacing fails here.
      assert.equal(await errorToast(page), `${NO_ADS}  ${emoji}`);
      await shot(page, shotName);
      await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
      assert.equal(await byId(page, "ad-rewarded").count(), 0);
    });
  }

  it("review mode: the plain notice and no video", async () => {
    // The version listed has to equal the one the web build reports, 1.0.0, for this page to count
    // as under review.
    await stack().dev.reviewVersions({ android: VERSION });
    const shown: string[] = [];
    const { page, game } = await openGame("e2e-ads-review", {
      isReview: true,
      // The listener is attached before the page opens, so a show request made during loading
      // would be noticed too.
      beforeOpen: (p) =>
        p.on("request", (r) => r.url().includes("/adnet/sim/show") && shown.push(r.url())),
    });
    // The game hides its video offers in review mode; the message may still come.
    await postFromGame(game, { type: "showAd" });
    // Trimmed because only the wording matters here: with no emoji after it, the notice may still
    // end in spaces.
    assert.equal((await errorToast(page)).trim(), NO_ADS);
    await shot(page, "notice-review");
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    assert.equal(await byId(page, "ad-rewarded").count(), 0);
    assert.deepEqual(shown, []);
  });

  it("a play failure: the caller is answered and the game hears onAdCb", async () => {
    await stack().dev.adNetwork({ play: "fail" });
    const device = "e2e-ads-playfail";
    const { page, game } = await openGame(device);
    // Lets the first load be answered, so that the offer meets a loaded video and the failure
    // comes from playing it.
    await page.waitForTimeout(1000);
    await diamondOffer(game);
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    assert.deepEqual(await gameCalls(game, "onAdCb"), [{ type: "onAdCb", args: "" }]);
    assert.equal(balances(device).grants, 0);
  });

  it("a late reward callback: the grant is refused with the server's message, nothing credited", async () => {
    // The page reports the reward after 2 s, but the network's confirmation is held back for 60 s.
    // The claim sent on closing therefore reaches a server that does not know the nonce as earned
    // yet, and its error 13020 must show in the toast.
    await stack().dev.adNetwork({ video_seconds: 2, callback: "late", callback_delay_ms: 60000 });
    const device = "e2e-ads-late";
    const { page, game } = await openGame(device);
    const before = balances(device);
    await diamondOffer(game);
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    assert.match(await errorToast(page), /13020/);
    assert.deepEqual(balances(device), before);
  });
});

describe("a video watched to its reward point, then the app ends before its close", () => {
  const PENDING_KEY = "tidelark.kv.pendingAdReward";
  // Gives the raw stored text, or null when the key is absent, which is how the tests recognise
  // that nothing is left to claim.
  const pendingRecord = (page: Page) =>
    page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);

  /** Reloads the app (a killed app started again) and waits for the game. */
  async function restart(page: Page): Promise<Frame> {
    // A reload keeps localStorage, so the pending record survives as it would a real restart. The
    // frame is looked up again because the old one belongs to the page that is gone; callers must
    // use the returned one. Calls are not recorded in it, so the tests judge a restart by toasts
    // and balances.
    await page.reload();
    await waitForGameLoaded(page);
    const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
    if (!game) throw new Error("the game frame has no page");
    return game;
  }

  // Each row gives the grant's name, the way to start its video, the toast and the balance that
  // grows. Here open is the row's own function and hides the one from withStack inside the loop;
  // openGame still uses the outer one.
  for (const [grant, open, toast, gained] of [
    ["diamond", (game: Frame) => diamondOffer(game), /Successful get diamond/, "diamonds"],
    [
      "energy",
      async (game: Frame, page: Page) => {
        await game.click("#btnEnergyAdd");
        await byId(page, "alert-button-0").click();
      },
      /Get energy successfully/,
      "energy",
    ],
  ] as const) {
    it(`${grant}: the next start credits it once; a start after that credits nothing`, async () => {
      await stack().dev.adNetwork({ video_seconds: 2 });
      const device = `e2e-ads-left-${grant}`;
      const { page, game } = await openGame(device);
      const before = balances(device);
      await open(game, page);
      await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
      // The network has confirmed the nonce; the app has not claimed it.
      assert.equal(balances(device).grants, 0);
      // Read while the ad is still on screen: a record written only on closing would be lost when
      // the app is killed at this point.
      const stored = await pendingRecord(page);
      assert.ok(stored, "the video is remembered before it closes");
      // Parsed twice because the stored value is a JSON string whose content is itself JSON: the
      // first pass yields text, the second the array of records.
      const [record, ...others] = JSON.parse(JSON.parse(stored) as string) as {
        grant: string;
        nonce: string;
      }[];
      assert.deepEqual(others, []);
      assert.equal(record.grant, grant);
      assert.match(record.nonce, NONCE);

      await restart(page);
      await toastWith(page, "success", toast);
      await closeAlerts(page);
      const credited = balances(device);
      assert.equal(credited.grants, 1);
      assert.equal(credited[gained], before[gained] + (grant === "diamond" ? 5 : 10));
      // The record has to go once the claim succeeds, or the next start would send the same nonce
      // again.
      assert.equal(await pendingRecord(page), null);
      await shot(page, `left-reward-${grant}`);

      // The second start has nothing left to claim, and the server refuses the nonce anyway.
      const route =
        grant === "diamond"
          ? Routes.URI_POST_WATCH_AD_GET_DIAMOND
          : Routes.URI_POST_WATCH_AD_GET_ENERGY;
      await restart(page);
      await closeAlerts(page);
      assert.deepEqual(balances(device), credited);
      // Still 1 after two starts: the first start made the only claim, and the second sent none.
      assert.equal(grantsAsked(route), 1);
      const token = await stack().guestToken(device);
      // Skips the app and sends the used nonce again as the same player. The answer 13021 shows
      // that a single credit does not depend on the app clearing its storage.
      const again = await postAsApp(stack().backendURL, route, { nonce: record.nonce }, token);
      assert.equal(again.error, 13021);
      assert.deepEqual(balances(device), credited);
    });
  }

  it("a grant whose reply was lost is still claimed at the next start after another video", async () => {
    await stack().dev.adNetwork({ video_seconds: 2 });
    const device = "e2e-ads-left-lost";
    const { page, game } = await openGame(device);
    const before = balances(device);
    // The first video's grant never reaches the backend.
    await page.route(`**${Routes.URI_POST_WATCH_AD_GET_DIAMOND}`, (route) => route.abort(), {
      times: 1,
    });
    await diamondOffer(game);
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    await byId(page, "toast-error").waitFor({ timeout: TIMEOUT });
    assert.equal(balances(device).grants, 0);
    // A second video in the same run is credited at once (the player taps again once the
    // error has gone: it covers the game's diamond button).
    await byId(page, "toast-error").waitFor({ state: "detached", timeout: TIMEOUT });
    await diamondOffer(game);
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await toastWith(page, "success", /Successful get diamond/);
    // This one grant is the second video's. The first nonce must remain stored, so a successful
    // claim may remove its own record only.
    assert.equal(balances(device).grants, 1);

    await restart(page);
    await toastWith(page, "success", /Successful get diamond/);
    await closeAlerts(page);
    const after = balances(device);
    // Two videos at 5 diamonds each make the 10 below: one credited during the run, the other
    // after the restart.
    assert.equal(after.grants, 2);
    assert.equal(after.diamonds, before.diamonds + 10);
    assert.equal(await pendingRecord(page), null);
  });

  it("two tabs: a video left by a closed tab is kept beside the other tab's and claimed", async () => {
    await stack().dev.adNetwork({ video_seconds: 2 });
    const device = "e2e-ads-left-tabs";
    const { page: first, game } = await openGame(device);
    const before = balances(device);
    // Pages of one context share localStorage, so both tabs write to the same pending key, and
    // neither may overwrite the other's record.
    const second = await first.context().newPage();
    await second.goto(first.url());
    await waitForGameLoaded(second);
    await closeAlerts(second);
    // The first tab is closed once its video has earned its reward.
    await diamondOffer(game);
    await first.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await first.close();
    const other = await (await byId(second, "game-webview").elementHandle())?.contentFrame();
    if (!other) throw new Error("the game frame has no page");
    await diamondOffer(other);
    await second.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(second, "ad-close").click();
    await toastWith(second, "success", /Successful get diamond/);
    // Only the open tab's video is credited so far; the closed tab's waits for the next start.
    assert.equal(balances(device).grants, 1);

    await restart(second);
    await toastWith(second, "success", /Successful get diamond/);
    await closeAlerts(second);
    const after = balances(device);
    assert.equal(after.grants, 2);
    assert.equal(after.diamonds, before.diamonds + 10);
  });
});

describe("two showAd messages in a row", () => {
  it("the second is answered at once for itself; the video playing is credited", async () => {
    await stack().dev.adNetwork({ video_seconds: 2 });
    const device = "e2e-ads-twice";
    const { page, game } = await openGame(device);
    const before = balances(device);
    // Both arrive while a video is ready, before either has been shown.
    await game.evaluate(() => {
      // Posted straight to the parent window in one go, so the second message arrives before the
      // first can have put a video on screen.
      const text = JSON.stringify({ type: "showAd" });
      window.parent.postMessage(text, "*");
      window.parent.postMessage(text, "*");
    });
    await waitForGameCalls(game, "onAdCb", 1, TIMEOUT);
    // This early answer belongs to the second message. It carries the empty text and comes before
    // the video has ended, so the first message's answer is still due.
    assert.deepEqual(await gameCalls(game, "onAdCb"), [{ type: "onAdCb", args: "" }]);
    await byId(page, "ad-rewarded").waitFor({ timeout: TIMEOUT });
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await toastWith(page, "success", /Successful get diamond/);
    await waitForGameCalls(game, "onAdCb", 2, TIMEOUT);
    // The calls are in order of arrival: the refusal first, then the played video's answer with
    // its nonce.
    const [, second] = await gameCalls(game, "onAdCb");
    assert.match(String(second.args), NONCE);
    const after = balances(device);
    assert.equal(after.diamonds, before.diamonds + 5);
    assert.equal(after.grants, 1);
  });
});

describe("splash ads", () => {
  it("back in the foreground after more than 900 s a splash ad shows, and not before", async () => {
    const { page } = await openGame("e2e-ads-splash");
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        // Must be configurable, since the property is defined anew on each change and a second
        // definition would otherwise throw. The event is sent by hand because overriding the
        // property does not raise it.
        Object.defineProperty(document, "visibilityState", { configurable: true, value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    const away = async (seconds: number) => {
      await setVisibility("hidden");
      // Date.now() is the test process's clock, not the page's, so the jumps do not add up: the
      // page is set to 890 s and later to 905 s ahead of real time, one on each side of the 900 s
      // limit.
      await page.clock.setSystemTime(Date.now() + seconds * 1000);
      await setVisibility("visible");
    };
    await away(890);
    // Gives a splash ad that comes too soon the time to appear before it is counted.
    await page.waitForTimeout(1500);
    assert.equal(await byId(page, "ad-splash").count(), 0);

    await away(905);
    await byId(page, "ad-splash").waitFor({ timeout: TIMEOUT });
    await shot(page, "splash");
    // Skipped, or over by itself after its five seconds on a slow machine.
    await byId(page, "ad-splash-skip")
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await byId(page, "ad-splash").waitFor({ state: "detached", timeout: TIMEOUT });
  });
});
