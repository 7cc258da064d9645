// The game package in headless Chromium, inside a harness that plays the shell, against the dev
// backend running in-process.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { type Page } from "playwright-core";

import {
  backendPost,
  type Bench,
  callGame,
  clearMessages,
  gameAddress,
  gameFrame,
  guestToken,
  loadGame,
  messages,
  openBench,
  openShell,
  playTrip,
  snapshot,
  tap,
  waitFor,
  waitForMessage,
} from "./harness";
import { buildSettings } from "../../src/core/state/buildSettings";
import { formatAmount } from "../src/game";


/**
 * One bench serves all tests in the file and is set in `before`, so it can only be used inside
 * hooks and tests, not while the file loads.
 */
let bench: Bench;
/**
 * Counts up so that each guest made here asks under a device name not used earlier in the run,
 * which keeps one test's spending out of another's balances.
 */
let devices = 0;
/**
 * Fixed pauses are for checks that something does not happen, where there is no event to wait for,
 * and for letting game time pass.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(async () => {
  bench = await openBench();
});
// If `openBench` failed, `bench` is still unset; the `?.` keeps this hook from adding a second
// error on top of the real one.
after(async () => {
  await bench?.close();
});

type Opened = { page: Page; token: string; infoRequests: () => number; close: () => Promise<void> };

/**
 * Opens a shell page in a context of its own with the game loaded in it. The caller must call
 * `close`, which is why the tests do so in `finally`.
 */
async function openGame(params: Record<string, string> = {}): Promise<Opened> {
  // A token passed by the test wins, and then no guest is made and `devices` stays as it is.
  const token = params.token ?? (await guestToken(bench.backend, `game-test-${++devices}`));
  const { context, page } = await openShell(bench);
  let info = 0;
  // Attached before the game loads, so the read it makes at its start is counted as well.
  page.on("request", (r) => {
    // Requests are counted when sent, whether or not they succeed. The method check leaves out a
    // cross-origin preflight, which goes to the same address as OPTIONS.
    if (r.url().endsWith("/api/v1/game/info") && r.method() === "POST") info++;
  });
  // `token` comes last in the spread so that a freshly made one reaches the address even when
  // `params` has none.
  await loadGame(page, gameAddress(bench.site.url, { ...params, token }));
  // `infoRequests` is a function because the count goes on changing; a plain number would stay at
  // its value from this moment.
  return { page, token, infoRequests: () => info, close: () => context.close() };
}

/**
 * Gives the text as shown, so a number compared with it must be turned into a string first.
 */
const hudText = (page: Page, id: string) => gameFrame(page).locator(`#${id} .val`).innerText();

/**
 * Asks the backend straight from the test, not through the page, so it gives an independent figure
 * and doesn't add to `infoRequests`.
 */
const serverInfo = async (token: string) =>
  (await backendPost<{ coins: number; energy: number; diamonds: number }>(bench.backend, "/api/v1/game/info", {}, token))
    .data;

describe("start and balances", () => {
  test("posts loaded and shows the balances the backend holds", async () => {
    const g = await openGame();
    try {
      const info = await serverInfo(g.token);
      // The page may count as loaded before its first balances are drawn, so the coins are waited
      // for. The two figures after it are then read without a wait.
      await waitFor(() => hudText(g.page, "resCoin"), (t) => t === String(info.coins), 5000, "coins shown");
      assert.equal(await hudText(g.page, "resDiamond"), String(info.diamonds));
      // The number after the slash is left open, so the test doesn't depend on the energy maximum:
      // "30/30" and "30/40" both match an energy of 30.
      assert.match(await hudText(g.page, "resEnergy"), new RegExp(`^${info.energy}/\\d+$`));
      assert.equal((await messages(g.page)).filter((m) => m.type === "loaded").length, 1);
    } finally {
      await g.close();
    }
  });

  test("fits inside the safe-area insets it is given, and debug=true uses the debug host", async () => {
    const hosts: string[] = [];
    const g = await openGame({ top: "50", bottom: "40", debug: "true" });
    try {
      const frame = gameFrame(g.page);
      const top = await frame.evaluate(() => document.getElementById("topBar")!.getBoundingClientRect().top);
      const bottom = await frame.evaluate(() => document.getElementById("bottom")!.getBoundingClientRect().bottom);
      assert.ok(top >= 50, `top bar at ${top}`);
      // 926 is the page height the default shell is taken to have, so with an inset of 40 the
      // bottom row must end at 886 or higher up.
      assert.ok(bottom <= 926 - 40, `bottom row ends at ${bottom}`);
      // Listening starts only after the load, so the origin checked below comes from a request
      // made after start-up.
      g.page.on("request", (r) => {
        if (r.url().includes("/api/")) hosts.push(new URL(r.url()).origin);
      });
      await callGame(g.page, "refreshUser");
      await waitFor(async () => hosts.length, (n) => n > 0, 5000, "a backend read");
      assert.equal(hosts[0], new URL(buildSettings.hostDebug).origin);
    } finally {
      await g.close();
    }
  });

  test("the top bar shows every balance up to 9,999,999 whole at 320 to 428 px, the full figure in the title", async () => {
    // The widest figure each pill can be given, as the game would show it.
    const widest = {
      resCoin: [999.99, 99_999, 999_999, 9_999_999].map(formatAmount),
      resDiamond: [1500, 99_999, 999_999, 9_999_999].map(formatAmount),
      resEnergy: ["30/30", "99/99"],
    };
    // One guest is used for all four widths; only the layout differs between the rounds.
    const token = await guestToken(bench.backend, `game-test-${++devices}`);
    for (const width of [320, 360, 390, 428]) {
      const { context, page } = await openShell(bench, { width, height: 800 });
      try {
        await loadGame(page, gameAddress(bench.site.url, { token }));
        const frame = gameFrame(page);
        const info = await serverInfo(token);
        // The real balances must be in before the figures are replaced below, or a late first draw
        // could overwrite a text while it is being measured.
        await waitFor(() => hudText(page, "resDiamond"), (t) => t === String(info.diamonds), 5000, "diamonds shown");
        assert.equal(await frame.getAttribute("#resDiamond", "title"), String(info.diamonds));
        for (const [id, texts] of Object.entries(widest)) {
          for (const text of texts) {
            // The text is set and measured in one call, so no redraw by the game can come between.
            // Text that is too wide makes `scrollWidth` larger than `clientWidth`.
            const fits = await frame.evaluate(
              ([pillId, shown]) => {
                const val = document.querySelector<HTMLElement>(`#${pillId} .val`)!;
                val.textContent = shown;
                return val.scrollWidth <= val.clientWidth;
              },
              [id, text] as const,
            );
            assert.ok(fits, `${text} fits ${id} at ${width} px`);
          }
        }
        // The sound button stands for the right end of the bar. Pills could each fit their text
        // and still push it off the screen.
        const right = await frame.evaluate(() => document.getElementById("btnSound")!.getBoundingClientRect().right);
        assert.ok(right <= width, `the top bar ends at ${right} of ${width} px`);
      } finally {
        await context.close();
      }
    }
  });

  test("a refused token makes the game post logout, once", async () => {
    // Passing a token skips the guest login, so the game starts with one the backend never gave
    // out in this test.
    const g = await openGame({ token: "f".repeat(64) });
    try {
      await waitForMessage(g.page, (m) => m.type === "logout");
      // The first logout has already arrived; this leaves time for a second one to show up before
      // they are counted.
      await sleep(300);
      assert.equal((await messages(g.page)).filter((m) => m.type === "logout").length, 1);
    } finally {
      await g.close();
    }
  });
});

describe("calls from the shell", () => {
  test("setSoundStatue mutes and unmutes every sound", async () => {
    const g = await openGame({ sound: "true" });
    try {
      // Music starts some time after the load, so it is waited for. Without that, the silence
      // checked below could just mean it had not begun.
      let s = await waitFor(() => snapshot(g.page), (v) => v.musicPlaying, 5000, "music");
      assert.equal(s.audible, true);
      await callGame(g.page, "setSoundStatue", false);
      // Read straight after the call with no wait, so the mute has to take effect within the call
      // itself.
      s = await snapshot(g.page);
      assert.equal(s.soundOn, false);
      assert.equal(s.audible, false);
      assert.equal(s.musicPlaying, false);
      assert.equal(await gameFrame(g.page).getAttribute("#btnSound", "data-on"), "false");
      await callGame(g.page, "setSoundStatue", true);
      s = await snapshot(g.page);
      assert.equal(s.audible, true);
      assert.equal(s.musicPlaying, true);
    } finally {
      await g.close();
    }
  });

  test("isFocused false pauses the game and silences it; true resumes", async () => {
    const g = await openGame();
    try {
      await callGame(g.page, "isFocused", false);
      // Taken after focus is lost, so any step made before the pause is already included and the
      // two readings must be exactly equal.
      const t0 = (await snapshot(g.page)).meterTime;
      await sleep(400);
      const paused = await snapshot(g.page);
      assert.equal(paused.meterTime, t0, "the power meter stands still");
      assert.equal(paused.audible, false);
      assert.equal(paused.musicPlaying, false);
      await callGame(g.page, "isFocused", true);
      await sleep(300);
      const resumed = await snapshot(g.page);
      // Only growth is checked, not how much, because the number of frames drawn in 300 ms varies.
      assert.ok(resumed.meterTime > t0);
      assert.equal(resumed.audible, true);
    } finally {
      await g.close();
    }
  });

  test("refreshUser and a rewarded onAdCb re-read the balances; an empty onAdCb does not", async () => {
    const g = await openGame();
    try {
      await waitFor(async () => g.infoRequests(), (n) => n >= 1, 5000, "first read");
      // Spend coins behind the game's back, as a native screen would.
      const up = await backendPost(bench.backend, "/api/v1/game/skill_upgrade", { skill: "count" }, g.token);
      assert.equal(up.error, 0);
      // Read after the upgrade, so this is the lower figure. The page has not been told of it and
      // shows it only once `refreshUser` makes it read again.
      const coins = (await serverInfo(g.token)).coins;
      await callGame(g.page, "refreshUser");
      await waitFor(() => hudText(g.page, "resCoin"), (t) => t === String(coins), 5000, "refreshed coins");

      // The start-up read and the refresh are already counted, so the checks below compare with
      // this number and not with a fixed one.
      const reads = g.infoRequests();
      await callGame(g.page, "onAdCb", "");
      await sleep(400);
      assert.equal(g.infoRequests(), reads, "no reward, no read");
      await callGame(g.page, "onAdCb", "nonce-123");
      await waitFor(async () => g.infoRequests(), (n) => n === reads + 1, 5000, "read after reward");
    } finally {
      await g.close();
    }
  });
});

describe("failures", () => {
  test("a backend that cannot be reached gives an error tip, and the game carries on", async () => {
    const g = await openGame();
    try {
      // The first read has to succeed before the address is blocked, so that the failure belongs
      // to the refresh and not to the start.
      await waitFor(() => snapshot(g.page), (s) => s.info !== null, 5000);
      // Set on the context, so it also covers requests from the game's frame. Only this one path
      // is cut off.
      await g.page.context().route("**/api/v1/game/info", (route) => route.abort("connectionrefused"));
      // Drops what was posted earlier, so the tip found below was caused by this refresh.
      await clearMessages(g.page);
      await callGame(g.page, "refreshUser");
      const tip = await waitForMessage(g.page, (m) => m.type === "tips");
      assert.equal(tip.tipType, "error");
      assert.equal(tip.text2, "Network problem, please try again");
      assert.equal((await snapshot(g.page)).mode, "idle");
      // A refused token does end in logout, so this keeps the two kinds of failure apart.
      assert.ok((await messages(g.page)).every((m) => m.type !== "logout"), "a network failure is not a sign-out");
    } finally {
      await g.close();
    }
  });
});

describe("buttons", () => {
  test("each button posts its message", async () => {
    const g = await openGame();
    try {
      // Only the fields listed here are compared; a message may carry more. A new button needs its
      // element id and at least the `type`.
      const cases: [string, Record<string, unknown>][] = [
        ["btnShop", { type: "navigate", screen: "FishGameHooks" }],
        ["btnInvite", { type: "navigate", screen: "Team" }],
        ["resCoin", { type: "navigate", screen: "FishGameExchange" }],
        ["btnOpenBox", { type: "navigate", screen: "GemMiner" }],
        ["btnProfile", { type: "navigate", screen: "Home" }],
        ["btnEnergyAdd", { type: "alertBuyEnergy" }],
        ["btnDiamondAdd", { type: "showAd" }],
        ["btnSound", { type: "switchSound" }],
        ["btnHelp", { type: "openUrl" }],
      ];
      for (const [id, want] of cases) {
        // Cleared for each button, so that the count at the end of the round covers this one tap.
        await clearMessages(g.page);
        await tap(g.page, id);
        const got = await waitForMessage(g.page, (m) => m.type === want.type, 3000);
        for (const [k, v] of Object.entries(want)) assert.equal(got[k], v, `${id}: ${k}`);
        // The help address depends on the settings, so only its scheme is checked.
        if (id === "btnHelp") assert.match(String(got.url), /^https?:\/\//);
        assert.equal((await messages(g.page)).length, 1, `${id} posts exactly one message`);
      }
    } finally {
      await g.close();
    }
  });

  test("a second diamond video waits for the first one's onAdCb", async () => {
    const g = await openGame();
    try {
      await tap(g.page, "btnDiamondAdd");
      await tap(g.page, "btnDiamondAdd");
      await sleep(200);
      assert.equal((await messages(g.page)).filter((m) => m.type === "showAd").length, 1);
      // An empty string means no reward, yet it still ends the wait: the button must work again
      // after a video that was broken off.
      await callGame(g.page, "onAdCb", "");
      await tap(g.page, "btnDiamondAdd");
      // Messages are not cleared in this test, so the total of two is the first tap's and the
      // third's; the second tap added none.
      await waitFor(async () => (await messages(g.page)).filter((m) => m.type === "showAd").length, (n) => n === 2, 3000);
    } finally {
      await g.close();
    }
  });

  test("review mode offers no videos and no wallet entry", async () => {
    const g = await openGame({ review: "true" });
    try {
      // `isVisible` answers at once without waiting, so the buttons must already be hidden when
      // the load is done.
      assert.equal(await gameFrame(g.page).isVisible("#btnDiamondAdd"), false);
      assert.equal(await gameFrame(g.page).isVisible("#btnEnergyAdd"), false);
      await clearMessages(g.page);
      await tap(g.page, "resCoin");
      await sleep(200);
      assert.deepEqual(await messages(g.page), []);
    } finally {
      await g.close();
    }
  });

  test("a skill upgrade without enough coins posts an error tip and changes nothing", async () => {
    const g = await openGame();
    try {
      // 500 starter coins: 100 + 200 + 150 leave 50, below the next count upgrade (400).
      for (const skill of ["count", "count", "deep"]) {
        // Each upgrade has to succeed, or the balance would not come down to the 50 that the next
        // step waits for.
        assert.equal((await backendPost(bench.backend, "/api/v1/game/skill_upgrade", { skill }, g.token)).error, 0);
      }
      await callGame(g.page, "refreshUser");
      // Makes sure the page itself knows of the 50 coins before the tap; with an old balance on
      // screen it would be a different case.
      await waitFor(() => hudText(g.page, "resCoin"), (t) => t === "50", 5000);
      await clearMessages(g.page);
      await tap(g.page, "btnSkillCount");
      const tip = await waitForMessage(g.page, (m) => m.type === "tips");
      assert.equal(tip.tipType, "error");
      assert.equal(tip.text2, "Not enough coins");
      assert.equal(await hudText(g.page, "resCoin"), "50");
    } finally {
      await g.close();
    }
  });
});

describe("trips", () => {
  test("a trip ends in gameResult and the server's new coin balance", async () => {
    const g = await openGame();
    try {
      // A trip needs the first balances in the game, so play starts only once `info` is there.
      await waitFor(() => snapshot(g.page), (s) => s.info !== null, 5000);
      const before = await serverInfo(g.token);
      await playTrip(g.page);
      // By the timings in trip.ts the longest trip takes 3 s to sink, 0.45 s at the bottom and 7 s
      // to rise, about 10.5 s, so 20 s leaves room for a slow machine.
      const result = await waitForMessage(g.page, (m) => m.type === "gameResult", 20000);
      const args = result.args as { coins_earned: number; coins: number; fish_ids: number[]; trip_id: string };
      assert.ok(args.fish_ids.length >= 1, "steering under the fish catches some");
      assert.ok(args.coins_earned > 0);
      const after = await serverInfo(g.token);
      // Checks the earnings against the backend's own balance, so a result that was only shown and
      // never settled would fail.
      assert.equal(after.coins, before.coins + args.coins_earned);
      assert.equal(args.coins, after.coins);
      assert.equal(after.energy, before.energy - 5);
      const all = await messages(g.page);
      // Equal counts also rule out a buzz for a fish that is missing from the settled result.
      assert.equal(all.filter((m) => m.type === "vibration").length, args.fish_ids.length, "one buzz per fish");
      // The result card closes back to the harbour, where the coins land in the counter.
      await tap(g.page, "resultCard");
      // Both are needed: the mode can be back to idle while the harbour buttons are not yet shown.
      await waitFor(() => snapshot(g.page), (s) => s.mode === "idle" && s.state.voIsUIVisible, 3000);
      // The coins are counted up on screen, so the final figure is waited for instead of being
      // read once.
      await waitFor(() => hudText(g.page, "resCoin"), (v) => v === String(after.coins), 3000, "coins counted in");
    } finally {
      await g.close();
    }
  });

  test("a page closed mid-trip plays that paid trip again at its next start and settles it", async () => {
    const g = await openGame();
    try {
      await waitFor(() => snapshot(g.page), (s) => s.mode === "idle" && s.info !== null, 5000);
      const before = await serverInfo(g.token);
      await tap(g.page, "playBtn");
      // Sinking lasts at least 1.2 s at any depth, which gives the polling time to see it. Before
      // the cast is answered there is no trip, hence the `?.`.
      const cast = await waitFor(() => snapshot(g.page), (s) => s.trip?.phase === "sinking", 10000, "trip start");
      // The app is killed with the hook in the water: the trip is paid and not settled.
      await loadGame(g.page, gameAddress(bench.site.url, { token: g.token }));
      const resumed = await waitFor(() => snapshot(g.page), (s) => s.mode === "trip", 10000, "trip resumed");
      // The same depth and the same fish ids in the same order show that this is the paid trip
      // again and not a new cast.
      assert.equal(resumed.trip?.depth, cast.trip?.depth);
      assert.deepEqual(resumed.trip?.fish.map((f) => f.id), cast.trip?.fish.map((f) => f.id));
      const result = await waitForMessage(g.page, (m) => m.type === "gameResult", 20000);
      const args = result.args as { trip_id: string; coins_earned: number };
      const after = await serverInfo(g.token);
      // One cast's energy, and its catch counted.
      assert.equal(after.energy, before.energy - 5);
      assert.equal(after.coins, before.coins + args.coins_earned);
      // Asked of the backend directly: the trip must be settled there, or the next start would
      // play it once more.
      const open = await backendPost<{ trip: unknown }>(bench.backend, "/api/v1/game/open_trip", {}, g.token);
      assert.deepEqual(open.data, { trip: null });
      // Closing the result card finds nothing more to resume: the harbour is back.
      await tap(g.page, "resultCard");
      await waitFor(() => snapshot(g.page), (s) => s.mode === "idle" && s.state.voIsUIVisible, 3000);
    } finally {
      await g.close();
    }
  });

  test("two trips left open are played one after the other, oldest first", async () => {
    // The guest is made here and not by `openGame`, because both trips must be open before the
    // game starts.
    const token = await guestToken(bench.backend, `game-test-${++devices}`);
    const ids: string[] = [];
    // Different powers tell the trips apart. The casts are awaited one by one, so `ids[0]` is the
    // older.
    for (const power of [0.2, 1]) {
      const r = await backendPost<{ trip_id: string }>(bench.backend, "/api/v1/game/cast", { power }, token);
      ids.push(r.data.trip_id);
    }
    const g = await openGame({ token });
    try {
      const first = await waitForMessage(g.page, (m) => m.type === "gameResult", 20000);
      assert.equal((first.args as { trip_id: string }).trip_id, ids[0]);
      // Without this the wait below would find the first trip's result again at once.
      await clearMessages(g.page);
      await tap(g.page, "resultCard");
      const second = await waitForMessage(g.page, (m) => m.type === "gameResult", 20000);
      assert.equal((second.args as { trip_id: string }).trip_id, ids[1]);
      // `asOpenTrip` puts 0 where the power is missing, so a 1 here shows that the cast's own
      // value came through the resume.
      assert.equal((second.args as { power: number }).power, 1);
    } finally {
      await g.close();
    }
  });

  test("without energy the play button posts an alert with a link button", async () => {
    const g = await openGame();
    try {
      // Six casts use up the 30 starting energy.
      for (let i = 0; i < 6; i++) {
        // The casts go past the page and no `refreshUser` follows, so the alert must come even if
        // the page still shows the old energy.
        assert.equal((await backendPost(bench.backend, "/api/v1/game/cast", { power: 0.5 }, g.token)).error, 0);
      }
      await clearMessages(g.page);
      await tap(g.page, "playBtn");
      const alert = await waitForMessage(g.page, (m) => m.type === "alert");
      assert.equal(alert.title, "Out of energy");
      const buttons = alert.buttons as { text: string; link?: string }[];
      assert.ok(buttons.length >= 2);
      // Not every button needs a link, but at least one must have a web address for the shell to
      // open.
      assert.ok(buttons.some((b) => typeof b.link === "string" && b.link.startsWith("http")));
      assert.equal((await snapshot(g.page)).mode, "idle");
    } finally {
      await g.close();
    }
  });
});

/**
 * `extra` is spread last, so it can replace the defaults as well as add fields: a `description`
 * given there takes the place of "Step 2 text".
 */
const step = (n: number, element: string[], conditions: { k: string; v: unknown }[], extra: Record<string, unknown> = {}) => ({
  step: n,
  info: { description: `Step ${n} text`, isGame: true, element, conditions, ...extra },
});
/**
 * The usual conditions: harbour buttons shown and not moving. Tests share this array, so extend it
 * by spreading into a new one and never change it in place.
 */
const visible = [
  { k: "voIsUIVisible", v: true },
  { k: "voIsUITweening", v: false },
];

describe("tutorial steps", () => {
  test("a step highlights its element, blocks other buttons, and moves on when pressed", async () => {
    const g = await openGame();
    try {
      // A line break in the text reaches the page as a real one (the script's literal resolves it).
      await callGame(
        g.page,
        "guideStepSet",
        step(2, ["btnShop"], visible, { description: "Step 2\ntext", isDescriptionUp: false, descriptionOriginY: 1, isElementLayout: true }),
      );
      const frame = gameFrame(g.page);
      // The step is shown only when its conditions hold, which may be some time after the call, so
      // it is waited for.
      await waitFor(() => frame.isVisible("#guide"), (v) => v, 3000, "guide shown");
      assert.equal(await frame.innerText("#guideText"), "Step 2\ntext");
      const s = await snapshot(g.page);
      // `toJSON` turns the browser's rectangle into a plain object that can be handed from the
      // page to the test.
      const shop = await frame.evaluate(() => document.getElementById("btnShop")!.getBoundingClientRect().toJSON());
      assert.ok(s.guide?.rect, "highlight drawn");
      // Only the top left corner is compared: the highlight must start at or before the button's,
      // so a margin around it is allowed.
      assert.ok(s.guide!.rect!.x <= shop.x && s.guide!.rect!.y <= shop.y, "around the shop button");

      await clearMessages(g.page);
      await tap(g.page, "btnInvite");
      await sleep(200);
      // The tap on the veiled button must neither navigate nor count as finishing the step.
      assert.deepEqual(await messages(g.page), [], "other buttons are veiled");

      await tap(g.page, "btnShop");
      // `args` is 1 for step 2 here, and also for steps 0 and 1 below, so it is not the number of
      // the next step.
      await waitForMessage(g.page, (m) => m.type === "guideNextStep" && m.args === 1);
      await waitForMessage(g.page, (m) => m.type === "navigate" && m.screen === "FishGameHooks");
      assert.equal(await frame.isVisible("#guide"), false);
    } finally {
      await g.close();
    }
  });

  test("null clears the highlight; a step waits for its conditions", async () => {
    const g = await openGame();
    try {
      const frame = gameFrame(g.page);
      await callGame(g.page, "guideStepSet", step(8, ["resEnergy"], visible));
      await waitFor(() => frame.isVisible("#guide"), (v) => v, 3000);
      await callGame(g.page, "guideStepSet", null);
      // No wait after the null: the highlight has to be gone when the call returns.
      assert.equal(await frame.isVisible("#guide"), false);
      // The UI is visible, so a step that wants it hidden stays pending.
      await callGame(g.page, "guideStepSet", step(8, ["resEnergy"], [{ k: "voIsUIVisible", v: false }]));
      await sleep(300);
      assert.equal(await frame.isVisible("#guide"), false);
      // `shown` must be exactly false. A step that was dropped instead of kept pending would give
      // undefined and fail.
      assert.equal((await snapshot(g.page)).guide?.shown, false);
    } finally {
      await g.close();
    }
  });

  test("the play step moves on with the cast; the hook step holds the hook at the bottom until a slide", async () => {
    const g = await openGame();
    try {
      const frame = gameFrame(g.page);
      await waitFor(() => snapshot(g.page), (s) => s.info !== null, 5000);
      await callGame(g.page, "guideStepSet", step(0, ["playBtn"], visible, { descriptionOriginY: 0.5, descriptionOffsetY: 40 }));
      await waitFor(() => frame.isVisible("#guide"), (v) => v, 3000);
      await clearMessages(g.page);
      await tap(g.page, "playBtn");
      await waitForMessage(g.page, (m) => m.type === "guideNextStep" && m.args === 1);
      // The shell answers with null, then the next step.
      await callGame(g.page, "guideStepSet", null);
      // The hook step may come with the usual conditions besides its own.
      await callGame(g.page, "guideStepSet", step(1, ["hookPhy", "fishLineGraphics"], [...visible, { k: "voIsHookBottom", v: true }], { isGameLayer: true }));
      assert.equal(await frame.isVisible("#guide"), false, "not before the hook is down");
      await waitFor(() => snapshot(g.page), (s) => s.trip?.phase === "bottom", 10000, "hook at the bottom");
      await waitFor(() => frame.isVisible("#guide"), (v) => v, 3000, "hook step shown");
      // Longer than the usual 0.45 s at the bottom, so a hook that wasn't held would be rising by
      // now.
      await sleep(1000);
      assert.equal((await snapshot(g.page)).trip?.phase, "bottom", "the hook waits for the player");
      const hook = (await snapshot(g.page)).guide!.rect!;
      // The hook is not a page element like the buttons, so this checks that a real area was
      // worked out for it.
      assert.ok(hook.height > 0);
      // The shell clears and re-sends the step on any change; the hook keeps waiting through it.
      await callGame(g.page, "guideStepSet", null);
      await callGame(g.page, "guideStepSet", step(1, ["hookPhy", "fishLineGraphics"], [...visible, { k: "voIsHookBottom", v: true }]));
      // Again longer than 0.45 s: a hold that was lost through the null would show as a rising
      // hook.
      await sleep(800);
      assert.equal((await snapshot(g.page)).trip?.phase, "bottom");

      // The play step's `guideNextStep` has the same `args`, so it must be cleared or the wait
      // after the slide would accept it.
      await clearMessages(g.page);
      await g.page.mouse.move(214, 500);
      await g.page.mouse.down();
      // Moves in six small steps, as a finger would, so the game gets several move events from one
      // slide.
      await g.page.mouse.move(120, 500, { steps: 6 });
      await g.page.mouse.up();
      await waitForMessage(g.page, (m) => m.type === "guideNextStep" && m.args === 1);
      // The time at the bottom goes on counting during the hold and is well past 0.45 s, so the
      // hook rises at the first step after its release.
      await waitFor(() => snapshot(g.page), (s) => s.trip?.phase === "rising", 3000, "hook released");
      // The slide made several move events, but the step may be reported as done only once.
      assert.equal((await messages(g.page)).filter((m) => m.type === "guideNextStep").length, 1);
      // A step about a harbour button waits while the buttons are away on the trip.
      await callGame(g.page, "guideStepSet", step(2, ["btnShop"], visible));
      await sleep(300);
      // The step's target is a harbour button and `voIsUIVisible` is not true during a trip, so it
      // has to stay pending.
      assert.equal(await frame.isVisible("#guide"), false);
    } finally {
      await g.close();
    }
  });
});

describe("box effect page", () => {
  test("posts loaded, then complete for open and for standing", async () => {
    const { context, page } = await openShell(bench);
    try {
      // The page is opened by its plain address: it needs no token and none of the game's
      // parameters.
      await loadGame(page, `${bench.site.url}/assets/effect/box/index.html`);
      // `loop` is false so that the animation comes to an end, which is what `complete` reports.
      await callGame(page, "play", { animation: "open", loop: false });
      const open = await waitForMessage(page, (m) => m.type === "complete", 5000);
      assert.equal(open.animation, "open");
      // Otherwise the next wait would return the message for "open" and the name check would fail.
      await clearMessages(page);
      await callGame(page, "play", { animation: "standing", loop: false });
      const standing = await waitForMessage(page, (m) => m.type === "complete", 5000);
      assert.equal(standing.animation, "standing");
      // The page keeps a clear background so the shell's veil shows through.
      const bg = await gameFrame(page).evaluate(() => getComputedStyle(document.body).backgroundColor);
      // This is the computed value of a fully transparent background, and also what a body with no
      // background set reports.
      assert.equal(bg, "rgba(0, 0, 0, 0)");
    } finally {
      await context.close();
    }
  });
});
