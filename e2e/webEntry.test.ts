// What the web page fetches before the game's `loaded`, and what it leaves for later: the
// on-demand script (screens, sheets, popups), the French and Portuguese tables, the pure-JS AES.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { openScreen } from "./support/game";
import { openGame } from "./support/gamePage";
import { byId, TIMEOUT } from "./support/ui";
import { withStack } from "./support/withStack";

const { stack, open } = withStack();

/**
 * The hash part accepts any hex digits, so a rebuilt file with another hash still matches. The `$`
 * works because the recorder keeps only the pathname, without a query.
 */
const ON_DEMAND = /\/onDemandModules-[0-9a-f]+\.js$/;
/**
 * Covers the on-demand script too, so a check that allows that one after the game has to exempt it
 * through ON_DEMAND.
 */
const LATER = /\/(onDemandModules|fr|pt|aes)-[0-9a-f]+\.js$/;

/** Every script the app's page asks for, in order. */
function recordScripts(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it after the return. A caller that
  // needs the state at one moment must copy it.
  const scripts: string[] = [];
  // Requests made before this listener is attached are lost, which is why the tests call the
  // recorder from `beforeOpen`.
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

describe("the web entry", () => {
  it("a signed-in launch fetches the on-demand script once, after the game, and screens fetch no more", async () => {
    let scripts: string[] = [];
    let atLoaded: string[] = [];
    const { page } = await openGame(stack(), open, "web-entry-1", {
      beforeOpen: (p) => {
        scripts = recordScripts(p);
      },
    });
    // A copy fixes the list at this point, while `scripts` keeps growing for the count at the end
    // of the test.
    atLoaded = [...scripts];
    // The screens' script comes ahead, once the game has loaded; nothing else of later comes.
    const gameAt = atLoaded.indexOf("/tidelark-docs/www/game.js");
    // Without this check a missing game script would give -1, no index would be below it, and an
    // early on-demand fetch would go unnoticed.
    assert.ok(gameAt >= 0, `the game's script: ${atLoaded.join(", ")}`);
    // The filter keeps only offenders: a later script ahead of the game, or one after it that is
    // not the on-demand script. For example, game.js followed by onDemandModules-1a.js leaves an
    // empty list, while fr-1a.js is reported at any position.
    assert.deepEqual(
      atLoaded.filter((s, i) => LATER.test(s) && (i < gameAt || !ON_DEMAND.test(s))),
      [],
      `fetched before the game loaded: ${atLoaded.join(", ")}`,
    );
    // The request cipher ran on the browser's own AES: the launch's reads were answered.
    assert.ok(stack().requests.length >= 2);

    await openScreen(page, "GemMiner");
    await byId(page, "miner-list").waitFor({ timeout: TIMEOUT });
    await page.getByRole("heading", { name: "Miner" }).waitFor({ timeout: TIMEOUT });
    await page.getByRole("link", { name: "Game, back" }).click();
    await openScreen(page, "FishGameHooks");
    await page.getByRole("heading", { name: "Hooks" }).waitFor({ timeout: TIMEOUT });
    // Counted over the live list after both screens have opened, so one match shows that the
    // second screen reused the script.
    assert.equal(scripts.filter((s) => ON_DEMAND.test(s)).length, 1);
  });

  it("a page without WebCrypto (plain http on a LAN address) fetches the pure-JS AES and plays", async () => {
    let scripts: string[] = [];
    await openGame(stack(), open, "web-entry-4", {
      beforeOpen: async (p) => {
        scripts = recordScripts(p);
        // What a page outside a secure context sees; the game's own frame keeps its crypto.
        await p.addInitScript(() => {
          // Init scripts run in child frames as well, hence the test for the top window. `subtle`
          // is an inherited getter without a setter, so it is shadowed by an own property rather
          // than assigned.
          if (window.top === window) Object.defineProperty(crypto, "subtle", { value: undefined });
        });
      },
    });
    assert.equal(scripts.filter((s) => /\/aes-[0-9a-f]+\.js$/.test(s)).length, 1);
  });

  it("a French device: its table arrives before the splash line, which never reads English", async () => {
    let scripts: string[] = [];
    const app = await open({
      locale: "fr-FR",
      beforeOpen: async (p) => {
        scripts = recordScripts(p);
        // Installed ahead of the page's own scripts, so the first text drawn is recorded even if
        // it is replaced at once.
        await p.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { __splashLines: string[] }).__splashLines = seen;
          new MutationObserver(() => {
            const line = document.querySelector('[data-testid="splash-loading"]');
            const text = line?.textContent ?? "";
            // The observer fires for any change in the document, so a text is stored only when it
            // differs from the last one stored.
            if (text && seen.at(-1) !== text) seen.push(text);
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
      },
    });
    await byId(app.page, "welcome").waitFor({ timeout: TIMEOUT });
    const lines = await app.page.evaluate(
      () => (window as unknown as { __splashLines: string[] }).__splashLines,
    );
    // An empty list would pass the next assertion without proving anything.
    assert.ok(lines.length > 0, "the splash line was drawn");
    assert.deepEqual(
      lines.filter((l) => !l.startsWith("Chargement")),
      [],
      `splash lines: ${lines.join(" | ")}`,
    );
    assert.ok(scripts.some((s) => /\/fr-[0-9a-f]+\.js$/.test(s)));
    assert.ok(!scripts.some((s) => /\/pt-[0-9a-f]+\.js$/.test(s)));
  });

  it("an on-demand script that cannot be fetched leaves the game running; Try again fetches it", async () => {
    // The route handler reads this flag on each request, so clearing it lets the retry through
    // without registering another route.
    let isBlocked = true;
    const { page } = await openGame(stack(), open, "web-entry-3", {
      beforeOpen: (p) =>
        p.route(ON_DEMAND, (route) => (isBlocked ? route.abort() : route.continue())),
    });
    await openScreen(page, "GemMiner");
    await byId(page, "screen-failure").waitFor({ timeout: TIMEOUT });
    assert.ok(await byId(page, "game-webview").count(), "the game stays");
    isBlocked = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await byId(page, "miner-list").waitFor({ timeout: TIMEOUT });
  });
});
