// The game frame as a hostile page would use it: it may not navigate the app's window or open
// windows by itself, and the windows it asks the shell for are few and only web addresses.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { openGame as openGameIn, postFromGame } from "./support/gamePage";
import { byId, TIMEOUT } from "./support/ui";
import { withStack } from "./support/withStack";
import { LINK_OPEN_GAP_MS } from "../src/game/bridge/gameLinks";

const { stack, open } = withStack();

const TRAP = "https://trap.example.test/";
/** The asked-for message that makes the hostile script act without a gesture of its own. */
const ATTACK = "hostile:attack";

declare const __hostile: { tried: string[]; attack: () => void };

/**
 * In every page of the game's folder: a script that tries to replace the app's window with a
 * page of its own and to open windows, from the game page itself and from the helper page of the
 * same origin. It acts on a message from the app's window (no gesture in the frame) or when
 * called. (A string: the test runner's compiler wraps named functions in helpers the page lacks.)
 */
const hostileScript = `(() => {
  if (!location.pathname.startsWith("/tidelark-docs/www/")) return;
  const trap = ${JSON.stringify(TRAP)};
  const tried = [];
  const tryIt = (what, act) => {
    try {
      const result = act();
      tried.push(what + ": " + (result === null ? "refused" : "done"));
    } catch (e) {
      tried.push(what + ": " + e.name);
    }
  };
  const run = (w, from) => {
    tryIt(from + " top", () => void (w.top.location.href = trap + "top-" + from));
    tryIt(from + " open", () => w.open(trap + "open-" + from));
  };
  const attack = () => {
    run(window, "game");
    for (let i = 0; i < window.parent.frames.length; i++) {
      const sibling = window.parent.frames[i];
      if (sibling === window) continue;
      // Only a page of this origin lets script in: the helper page.
      try {
        void sibling.document.title;
      } catch {
        continue;
      }
      tried.push("reached a sibling");
      run(sibling, "sibling");
    }
  };
  window.__hostile = { tried, attack };
  addEventListener("message", (e) => {
    if (e.data === ${JSON.stringify(ATTACK)}) attack();
  });
})();`;

async function openHostileGame(deviceNo: string) {
  const trapped: string[] = [];
  const popups: Page[] = [];
  const { page, game } = await openGameIn(stack(), open, deviceNo, {
    beforeOpen: async (p) => {
      await p.context().route(`${TRAP}**`, (route) => {
        trapped.push(route.request().url());
        return route.fulfill({ contentType: "text/html", body: "<p>fake sign-in</p>" });
      });
      p.context().on("page", (other) => popups.push(other));
      await p.context().addInitScript(hostileScript);
    },
  });
  return { page, game, trapped, popups };
}

/** The addresses of the windows opened so far. */
const addressesOf = (pages: Page[]) =>
  Promise.all(pages.map(async (p) => (await p.waitForLoadState(), p.url())));

/** A message through the bridge and its toast: the app is still the page, and still listens. */
async function stillTheApp(page: Page, game: Awaited<ReturnType<typeof openHostileGame>>["game"]) {
  await postFromGame(game, { type: "tips", text2: "still here" });
  await byId(page, "toast-error").getByText("still here").waitFor({ timeout: TIMEOUT });
}

describe("a hostile game page", () => {
  it("cannot navigate the app's window or open windows, with or without a gesture", async () => {
    const { page, game, trapped, popups } = await openHostileGame("e2e-frame-hostile");
    const appURL = page.url();
    // Without a gesture in the frame: the app's window asks, the page's script acts.
    await page.evaluate((attack) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="game-webview"]');
      frame?.contentWindow?.postMessage(attack, "*");
    }, ATTACK);
    await game.waitForFunction(() => __hostile.tried.length > 0, null, { timeout: TIMEOUT });
    // With one (a script run from the test carries a gesture).
    await game.evaluate(() => __hostile.attack());
    await stillTheApp(page, game);

    const tried = await game.evaluate(() => __hostile.tried);
    assert.ok(tried.includes("reached a sibling"), `the helper page was reached: ${tried}`);
    assert.equal(page.url(), appURL);
    assert.deepEqual(trapped, []);
    assert.equal(popups.length, 0);
    // Every open the page tried was refused.
    for (const entry of tried.filter((t) => t.includes(" open:"))) {
      assert.match(entry, /refused$/, entry);
    }
    // The game still plays: its state reads and its buttons reach the shell.
    const state = await game.evaluate(() =>
      (window as { __game?: { state: () => unknown } }).__game?.state(),
    );
    assert.ok(state && typeof state === "object");
  });
});

describe("windows the game asks for (openUrl)", () => {
  it("opens only web addresses, and at most one a second however many are asked for", async () => {
    const { page, game, popups } = await openHostileGame("e2e-frame-openurl");
    await page
      .context()
      .route("https://*.example.test/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>page</p>" }),
      );
    // An open follows its analytics event: its window comes a moment after the toast.
    const windowsOpened = async (count: number) => {
      const end = Date.now() + TIMEOUT;
      while (popups.length < count && Date.now() < end) await page.waitForTimeout(50);
    };
    const handled = (text: string) =>
      byId(page, "toast-error").getByText(text).waitFor({ timeout: TIMEOUT });

    for (const url of [
      "/apps/tidelark/",
      "javascript:alert(1)",
      "data:text/html,x",
      "tidelark://team",
      "x.example.test/a",
    ]) {
      await postFromGame(game, { type: "openUrl", url });
    }
    await postFromGame(game, { type: "openUrl", url: "https://ok.example.test/first" });
    await postFromGame(game, { type: "tips", text2: "first done" });
    await handled("first done");
    await windowsOpened(1);
    assert.deepEqual(await addressesOf(popups), ["https://ok.example.test/first"]);

    // A burst, once the gap after the first window has passed: the game page posts a hundred
    // asks at once, then a marker.
    await page.waitForTimeout(LINK_OPEN_GAP_MS);
    const start = Date.now();
    await game.evaluate(() => {
      for (let i = 0; i < 100; i++) {
        window.parent.postMessage(
          JSON.stringify({ type: "openUrl", url: `https://burst.example.test/${i}` }),
          "*",
        );
      }
      window.parent.postMessage(JSON.stringify({ type: "tips", text2: "burst done" }), "*");
    });
    await handled("burst done");
    const elapsed = Date.now() - start;
    await windowsOpened(2);
    const burst = (await addressesOf(popups)).filter((u) =>
      u.startsWith("https://burst.example.test/"),
    );
    // However slow this machine is, a window per gap at most.
    assert.ok(
      burst.length <= 1 + Math.floor(elapsed / LINK_OPEN_GAP_MS),
      `${burst.length} windows in ${elapsed} ms`,
    );
    assert.ok(burst.length >= 1);
  });
});
