// The game inside the shell (web target): the game's messages reach the shell only from the
// local game server, and the game hears whether it is in front.
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import { after, before, describe, it } from "node:test";

import type { Frame } from "playwright-core";

import { openGame as openGameIn, postFromGame, recordCalls } from "./support/gamePage";
import { BAKED_GAME_ORIGIN } from "./support/stack";
import {
  byId,
  dialog,
  pressDialogButton,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();
/**
 * Filled in by the before hook, so the tests read outsider.url only inside their bodies; at
 * describe time it is still undefined.
 */
let outsider: { server: Server; url: string };

before(async () => {
  // A page of another origin that posts to whatever window embeds it.
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html" });
    // Both messages are JSON text, the form the shell's own test message takes below, and the "*"
    // target lets them be delivered whatever origin embeds the page. The title changes only after
    // both posts, so a test that sees "posted" knows they have been sent.
    res.end(`<!doctype html><p id="outsider">outsider</p><script>
      for (const m of [{ type: "logout" }, { type: "tips", text2: "from outside" }]) {
        window.parent.postMessage(JSON.stringify(m), "*");
      }
      document.title = "posted";
    </script>`);
  });
  // Port 0 lets the system pick a free port. The address is read only after the listen callback,
  // because before that server.address() returns null.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  outsider = {
    server,
    url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`,
  };
});
after(async () => {
  await new Promise((r) => outsider.server.close(r));
});

/**
 * A type declaration only: callsOf exists in the game page, not in Node. It may be used solely
 * inside functions handed to the game frame, and after recordCalls has run there.
 */
declare function callsOf(type: string): { type: string; args?: unknown }[];

/**
 * Reads stack() at call time, not at module load. Each test passes a device number of its own, so
 * no two of them play as the same guest.
 */
const openGame = (deviceNo: string) => openGameIn(stack(), open, deviceNo);

/**
 * A single sample of the class on the game's body. It suits a baseline or a check that nothing
 * changed; for a change that is still on its way use waitForPaused.
 */
const isGamePaused = (game: Frame) =>
  game.evaluate(() => document.body.classList.contains("paused"));

/**
 * The wanted state travels as an argument because the callback runs in the game page and cannot
 * see this function's variables.
 */
async function waitForPaused(game: Frame, paused: boolean) {
  await game.waitForFunction(
    (want) => document.body.classList.contains("paused") === want,
    paused,
    { timeout: TIMEOUT },
  );
}

describe("game messages", () => {
  it("tips: a toast with the game's texts, and the translated title when none is sent", async () => {
    const { page, game } = await openGame("e2e-game-tips");
    await postFromGame(game, {
      type: "tips",
      tipType: "success",
      text1: "Nice",
      text2: "A big catch",
    });
    const success = byId(page, "toast-success");
    await success.waitFor({ timeout: TIMEOUT });
    assert.match(await success.innerText(), /Nice[\s\S]*A big catch/);

    // With no texts and no tipType the error toast is expected. The anchored pattern below accepts
    // the title "Tips" and surrounding white space only, so a stray second line would fail it.
    await postFromGame(game, { type: "tips" });
    const error = byId(page, "toast-error");
    await error.waitFor({ timeout: TIMEOUT });
    assert.match(await error.innerText(), /^\s*Tips\s*$/);
  });

  it("alert: the platform dialog with the game's buttons; a link button opens its address", async () => {
    const { page, game } = await openGame("e2e-game-alert");
    await postFromGame(game, {
      type: "alert",
      title: "Out of energy",
      message: "Come back later",
      buttons: [
        { text: "Close", style: "cancel" },
        { text: "Help", link: "https://help.example.test/energy" },
      ],
      options: { cancelable: true },
    });
    await dialog(page).waitFor({ timeout: TIMEOUT });
    assert.match(await dialog(page).innerText(), /Out of energy[\s\S]*Come back later/);
    // Routed on the context rather than the page, since the link opens in a new page that a page
    // route would not cover. It is in place before the press, so the address never has to exist.
    await page.context().route("https://help.example.test/**", (r) => r.fulfill({ body: "help" }));
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // popup that opened at once.
    const popup = page.context().waitForEvent("page", { timeout: TIMEOUT });
    await pressDialogButton(page, "Help");
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), "https://help.example.test/energy");
    // The link button also closes the dialog. This has to be settled before the next message, or
    // the count of 0 below could be spoiled by the old dialog.
    await dialog(page).waitFor({ state: "detached", timeout: TIMEOUT });

    // Without a buttons list nothing shows.
    await postFromGame(game, { type: "alert", title: "No buttons", message: "x" });
    // An absence gives no event to wait for, so a dialog shown by mistake gets half a second to
    // appear before the count.
    await page.waitForTimeout(500);
    assert.equal(await dialog(page).count(), 0);
  });

  it("switchSound from the game's button: stored, and the game told to fall silent", async () => {
    const { page, game } = await openGame("e2e-game-sound");
    // Compares the button's whole markup, so the test does not depend on which attribute or child
    // the game changes to show the sound state.
    const soundIcon = () =>
      game.evaluate(() => document.getElementById("btnSound")?.outerHTML ?? "");
    // Taken before the click, as the later wait needs the old markup to compare with. Inside this
    // test the name hides the imported before hook.
    const before = await soundIcon();
    await game.click("#btnSound");
    // Runs in the shell's page, not the game's: the setting is kept in the shell's localStorage,
    // as the text "true" or "false".
    await page.waitForFunction(
      () => localStorage.getItem("tidelark.kv.isSoundOn") === "false",
      null,
      {
        timeout: TIMEOUT,
      },
    );
    await game.waitForFunction(
      (html) => document.getElementById("btnSound")?.outerHTML !== html,
      before,
      {
        timeout: TIMEOUT,
      },
    );
    // The second press starts from the silent state, so it shows that the button toggles and does
    // not merely switch the sound off.
    await game.click("#btnSound");
    await page.waitForFunction(
      () => localStorage.getItem("tidelark.kv.isSoundOn") === "true",
      null,
      {
        timeout: TIMEOUT,
      },
    );
  });

  it("navigate: opens a registered screen, the game is out of focus until the player returns", async () => {
    const { page, game } = await openGame("e2e-game-navigate");
    // The baseline: without it, the later wait for an unpaused game could pass for a game that
    // never reacted to focus at all.
    assert.equal(await isGamePaused(game), false);

    // A name the navigator does not have changes nothing.
    await postFromGame(game, { type: "navigate", screen: "NoSuchScreen" });
    await page.waitForTimeout(500);
    assert.equal(await isGamePaused(game), false);

    await postFromGame(game, { type: "navigate", screen: "NormalWebView" });
    await byId(page, "normal-webview").waitFor({ timeout: TIMEOUT });
    await waitForPaused(game, true);
    // Leaving goes through the screen's own back link. The screen must be gone before the focus
    // check, so that the game is seen in front and not merely about to be.
    await page.getByRole("link", { name: "Game, back" }).click();
    await byId(page, "normal-webview").waitFor({ state: "detached", timeout: TIMEOUT });
    await waitForPaused(game, false);
  });

  it("video offers without a video: the no-ads notice, and the game may ask again", async () => {
    // Set before the game opens, so no video can be loaded ahead of the first press.
    await stack().dev.adNetwork({ fill_rate: 0 });
    const { page, game } = await openGame("e2e-game-videos");
    const noAds =
      /No advertisements available for display at the moment\. Please try again later\s+\u{1F62D}/u;
    // Must come before the first press, otherwise the first onAdCb would not be among the recorded
    // calls.
    await recordCalls(game);
    for (let i = 1; i <= 2; i++) {
      // The second press goes out only if the game heard onAdCb for the first.
      await game.click("#btnDiamondAdd");
      // The count grows over the loop: exactly 1 call after the first press, 2 after the second.
      // The number is passed in because the callback runs in the game frame.
      await game.waitForFunction((n) => callsOf("onAdCb").length === n, i, { timeout: TIMEOUT });
    }
    assert.deepEqual(await game.evaluate(() => callsOf("onAdCb")), [
      { type: "onAdCb", args: "" },
      { type: "onAdCb", args: "" },
    ]);
    const toast = byId(page, "toast-error");
    await toast.waitFor({ timeout: TIMEOUT });
    assert.match(await toast.innerText(), noAds);

    // The energy offer takes another path than the diamond one: the shell first asks in an alert,
    // and its first button is pressed before the check that no grant went out.
    await game.click("#btnEnergyAdd");
    await byId(page, "alert-overlay").waitFor({ timeout: TIMEOUT });
    assert.match(
      await byId(page, "alert-message").innerText(),
      /Did you gain extra energy by watching incentivized advertisements\?/,
    );
    await byId(page, "alert-button-0").click();
    await page.waitForTimeout(500);
    // Without a rewarded video no grant is ever asked for.
    const grants = [Routes.URI_POST_WATCH_AD_GET_DIAMOND, Routes.URI_POST_WATCH_AD_GET_ENERGY];
    // The request log holds plain strings, while the grants array has the narrower type of the
    // route constants; the cast lets includes accept any logged path.
    assert.deepEqual(
      stack().requests.filter((p) => (grants as string[]).includes(p)),
      [],
    );
  });

  it("the app in the background: the game is out of focus until the app is in front again", async () => {
    const { page, game } = await openGame("e2e-game-background");
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        // Defines the property on the document itself, hiding the browser's own getter. It must be
        // configurable, because the test defines it twice and the second call would throw
        // otherwise.
        Object.defineProperty(document, "visibilityState", { configurable: true, value });
        // Changing the value fires nothing by itself; listeners learn of it only through this
        // event.
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await waitForPaused(game, true);
    await setVisibility("visible");
    await waitForPaused(game, false);
  });

  it("logout: back to the welcome screen with no stored token", async () => {
    const { page, game } = await openGame("e2e-game-logout");
    await postFromGame(game, { type: "logout" });
    await waitForWelcome(page);
    assert.equal(await storedToken(page), "");
  });
});

describe("the web target's address", () => {
  it("opened on localhost, the app moves to 127.0.0.1, whose other port serves the game", async () => {
    const { page } = await openGame("e2e-game-localhost");
    await page.goto(stack().webURL.replace("127.0.0.1", "localhost"));
    await page.waitForURL((url) => url.hostname === "127.0.0.1", { timeout: TIMEOUT });
    await waitForGameLoaded(page);
    // The navigation replaced the page's frames, so the frame returned by openGame is of no use
    // here and is looked up again.
    const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
    const gameOrigin = new URL(game?.url() ?? "").origin;
    assert.equal(gameOrigin, BAKED_GAME_ORIGIN);
    assert.notEqual(gameOrigin, new URL(page.url()).origin);
  });
});

describe("the game's own origin", () => {
  it("keeps the shell's document and storage out of the game page's reach", async () => {
    const { page, game } = await openGame("e2e-game-apart");
    // Makes sure there is a token to protect; with nobody signed in, an empty list of secrets
    // would prove nothing.
    assert.notEqual(await storedToken(page), "");
    // Evaluated as text: the test runner's compiler would wrap a local function in a helper
    // the page does not have.
    const reach = await game.evaluate(`(() => {
      const attempt = (read) => {
        try {
          return read() === undefined ? "undefined" : "read";
        } catch {
          return "blocked";
        }
      };
      return {
        document: attempt(() => window.parent.document.title),
        storage: attempt(() => window.parent.localStorage.length),
        ownSecrets: Object.keys(localStorage).filter((k) => k.startsWith("tidelark.secure.")),
      };
    })()`);
    // "blocked" comes from the catch branch: the browser throws when a page reads the document or
    // storage of a window of another origin. ownSecrets looks at the game origin's own
    // localStorage instead, where no key with the secure prefix may turn up.
    assert.deepEqual(reach, { document: "blocked", storage: "blocked", ownSecrets: [] });
  });

  it("lets only the app frame the game origin's helper page, which writes the game's files", async () => {
    const { context } = await open();
    // The helper says ready to whatever window frames it, once it runs.
    const framer = `<!doctype html><body><script>
      addEventListener("message", (e) => { if (e.data && e.data.ready) document.title = "ready"; });
      const f = document.createElement("iframe");
      f.src = ${JSON.stringify(`${BAKED_GAME_ORIGIN}/game-host.html`)};
      document.body.appendChild(f);
    </script>`;
    // Opens the framing page under the given origin and returns its title. The route answers
    // framer.html itself, so neither server needs such a file, yet the browser treats the page as
    // belonging to that origin.
    const framedFrom = async (base: string) => {
      await context.route(`${base}/framer.html`, (route) =>
        route.fulfill({ contentType: "text/html", body: framer }),
      );
      const page = await context.newPage();
      await page.goto(`${base}/framer.html`);
      // A timeout is an expected result here, so it is swallowed: when the helper may not be
      // framed no ready message comes, and the title stays empty after the 5 seconds.
      await page
        .waitForFunction(() => document.title === "ready", null, { timeout: 5000 })
        .catch(() => undefined);
      const title = await page.title();
      await page.close();
      return title;
    };
    assert.equal(await framedFrom(stack().webURL), "ready", "the app's own origin may");
    assert.equal(
      await framedFrom(outsider.url.replace(/\/$/, "")),
      "",
      "another local page may not",
    );
  });
});

describe("a game that does not load", () => {
  it("still closes the launch cover", async () => {
    const token = await stack().guestToken("e2e-game-missing");
    const app = await open({
      token,
      // The unpack loses the game's start page, so the game server answers 404 for it.
      beforeOpen: async (page) => {
        // An init script runs in each frame before that frame's own scripts, so the patch is also
        // in place on the game origin, where the files are written.
        await page.addInitScript(() => {
          // The game origin's documents folder is an IndexedDB store keyed by path: the start
          // page goes in under another key.
          const put = IDBObjectStore.prototype.put;
          // A plain function, not an arrow, so that this is the store being written to. A key such
          // as /a/www/index.html becomes /lost/a/www/index.html; other keys pass unchanged. The
          // write itself succeeds, so the unpack meets no error.
          IDBObjectStore.prototype.put = function (value, key) {
            const lost = typeof key === "string" && key.endsWith("/www/index.html");
            return put.call(this, value, lost ? `/lost${key}` : key);
          };
        });
      },
    });
    const { page } = app;
    await waitForGameLoaded(page);
    const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
    // Confirms that the frame really holds the server's 404 text; otherwise the test could pass
    // with a game that had loaded normally.
    assert.equal(await game?.evaluate(() => document.body.innerText), "Not found");
  });
});

describe("messages from elsewhere", () => {
  it("are ignored: from the shell's own window and from a page of another origin in the frame", async () => {
    const { page, game } = await openGame("e2e-game-outsider");
    // Kept for the comparison at the end: the token must be the same one, not just any token.
    const token = await storedToken(page);

    // Sent by the shell's window to itself, so the text is a valid logout message and only its
    // sender differs from the game.
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: "logout" }), "*"));
    // The game frame now shows a page of another origin, which posts logout and tips.
    await page.evaluate((url) => {
      // Setting the location is allowed across origins, unlike reading the frame's content. The
      // iframe element stays the same, so the messages come from the very window that held the
      // game.
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="game-webview"]');
      if (frame?.contentWindow) frame.contentWindow.location.href = url;
    }, outsider.url);
    // The Frame object outlives the navigation, so the same variable now evaluates in the outsider
    // page.
    await game.waitForFunction(() => document.title === "posted", null, { timeout: TIMEOUT });
    // Both messages are out by now; this leaves time for a wrong reaction to show. An obeyed
    // logout would bring the welcome screen and drop the token, and an obeyed tips message would
    // raise the error toast, as it has no tipType.
    await page.waitForTimeout(800);

    assert.equal(await byId(page, "welcome").count(), 0);
    assert.equal(await byId(page, "toast-error").count(), 0);
    assert.equal(await storedToken(page), token);
  });
});
