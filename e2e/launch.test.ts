// Launch in the web target: the two reads, the roots, the fatal configuration alert, the busy
// overlay and the launch language.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  byId,
  dialogMessage,
  gameFrameURL,
  offlineAfterAppScript,
  pressDialogButton,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

/**
 * The record watchCover leaves on the page's window. Both times come from performance.now() in the
 * same document, so they can be compared directly; a missing field means the event was not seen.
 */
type CoverWatch = {
  __cover: { isUpWhenFrameCame?: boolean; loadedAt?: number; goneAt?: number };
};

/**
 * Handed to addInitScript, which sends only its source text to the browser, so it must not use
 * imports or variables of this module. It runs before the app's scripts and therefore misses no
 * early change.
 */
function watchCover() {
  const seen: CoverWatch["__cover"] = {};
  // The window and the callbacks below share this one object; they fill it in as things happen,
  // and the test reads it at the end.
  (window as unknown as CoverWatch).__cover = seen;
  window.addEventListener("message", (e) => {
    // Only the first matching message sets the time. Messages that are not text are skipped, since
    // includes exists on strings only.
    if (seen.loadedAt === undefined && typeof e.data === "string" && e.data.includes('"loaded"')) {
      seen.loadedAt = performance.now();
    }
  });
  // Observes the document itself, because at init time the page has no body yet.
  new MutationObserver(() => {
    const cover = document.querySelector('[data-testid="splash-cover"]');
    const frame = document.querySelector('iframe[data-testid="game-webview"]');
    // Decided once, at the first change that finds the game frame in the page, and never revised.
    if (frame && seen.isUpWhenFrameCame === undefined) seen.isUpWhenFrameCame = cover !== null;
    // Requires the frame to be present, so the time before the cover is first drawn does not count
    // as the cover being gone.
    if (frame && !cover && seen.goneAt === undefined) seen.goneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

type SplashWatch = { __splash: { wasShown?: boolean } };

/**
 * Self-contained for the same reason as watchCover. wasShown is only ever set to true, so a splash
 * that came and went between two checks by the test still counts.
 */
function watchSplashToWelcome() {
  const seen: SplashWatch["__splash"] = {};
  (window as unknown as SplashWatch).__splash = seen;
  new MutationObserver(() => {
    const cover = document.querySelector('[data-testid="splash-cover"]');
    if (cover) seen.wasShown = true;
  }).observe(document, { childList: true, subtree: true });
}

describe("launch", () => {
  it("first start: configuration only, then the welcome screen closes the splash", async () => {
    // Watched in the page itself: the welcome screen can come before the page's load event.
    const app = await open({ beforeOpen: (page) => page.addInitScript(watchSplashToWelcome) });
    const { page } = app;
    await waitForWelcome(page);
    await byId(page, "splash-cover").waitFor({ state: "detached", timeout: TIMEOUT });
    const seen = await page.evaluate(() => (window as unknown as SplashWatch).__splash);
    assert.equal(seen.wasShown, true);
    // Compares the whole log: without a stored token the user information must not be asked for.
    assert.deepEqual(stack().requests, [Routes.URI_GET_CLIENT_CONFIG]);
  });

  it("a stored token goes straight to the game; the splash stays until the game has loaded", async () => {
    const token = await stack().guestToken("e2e-stored-token");
    // Watched in the page itself: the game can load sooner than a check from here could look.
    const app = await open({ token, beforeOpen: (page) => page.addInitScript(watchCover) });
    const { page } = app;
    await waitForGameLoaded(page);
    const seen = await page.evaluate(() => (window as unknown as CoverWatch).__cover);
    // The frame came while the cover was up, and the cover went only after the game's `loaded`.
    assert.equal(seen.isUpWhenFrameCame, true);
    // Checked first because both fields are optional; it also narrows their types for the
    // comparison. With loadedAt 1200, a goneAt of 1210 passes and one of 900 fails.
    assert.ok(seen.loadedAt !== undefined && seen.goneAt !== undefined);
    assert.ok(
      seen.goneAt >= seen.loadedAt,
      `cover gone at ${seen.goneAt}, loaded at ${seen.loadedAt}`,
    );
    assert.equal(await byId(page, "welcome").count(), 0);
    // Only the first two requests have a fixed order here; whatever the running game asks for
    // afterwards is left out.
    assert.deepEqual(stack().requests.slice(0, 2), [
      Routes.URI_GET_CLIENT_CONFIG,
      Routes.URI_GET_USER_INFO,
    ]);
  });

  it("unreachable backend: one retry, then the fatal alert; OK leaves the stopped page", async () => {
    const app = await open({ isBackendDown: true });
    const { page } = app;
    const text = await dialogMessage(page);
    assert.match(text, /^Tips/);
    assert.match(
      text,
      /Failed to retrieve configuration\. Please try again later\n\[\{"error":-1,"message":"http error: [^"]+"\}\]/,
    );
    // Exactly two entries: the first attempt and its single retry. A further retry or a user
    // information read would fail the comparison.
    assert.deepEqual(stack().requests, [
      Routes.URI_GET_CLIENT_CONFIG,
      Routes.URI_GET_CLIENT_CONFIG,
    ]);
    // The alert cannot be dismissed by a tap outside it.
    await byId(page, "platform-dialog-backdrop").click({ position: { x: 5, y: 5 } });
    // The backdrop was clicked near its corner, away from the dialog, which must still be there
    // for the OK press.
    assert.equal(await byId(page, "platform-dialog").count(), 1);
    await pressDialogButton(page, "OK");
    await byId(page, "app-stopped").waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "welcome").count(), 0);
  });

  it("offline at start: a readable splash, and the launch goes on once the network is back", async () => {
    const app = await open({ beforeOpen: offlineAfterAppScript });
    const { page } = app;
    const cover = byId(page, "splash-cover");
    await cover.waitFor({ timeout: TIMEOUT });
    // Long enough for the game package's download to have failed.
    await page.waitForTimeout(2500);
    // Reads the computed colours in one call. The ground must differ from rgba(0, 0, 0, 0), the
    // computed value of an element with no background colour.
    const look = await cover.evaluate((el) => {
      const text = el.querySelector('[data-testid="splash-loading"]');
      return {
        ground: getComputedStyle(el).backgroundColor,
        ink: text ? getComputedStyle(text).color : "",
      };
    });
    assert.notEqual(look.ground, "rgba(0, 0, 0, 0)", "the cover has a ground of its own");
    assert.notEqual(look.ground, look.ink, "the Loading line stands out from it");
    assert.equal(await byId(page, "platform-dialog").count(), 0);
    // An empty log shows that nothing reached the backend while offline, so the single request
    // checked after the reconnect belongs to the resumed launch.
    assert.deepEqual(stack().requests, []);

    await page.context().setOffline(false);
    await waitForWelcome(page);
    assert.deepEqual(stack().requests, [Routes.URI_GET_CLIENT_CONFIG]);
  });

  it("the game address carries the language chosen at launch (pt-BR → pt)", async () => {
    const token = await stack().guestToken("e2e-language");
    const app = await open({ token, locale: "pt-BR" });
    await waitForGameLoaded(app.page);
    const url = new URL(await gameFrameURL(app.page));
    assert.equal(url.searchParams.get("lang"), "pt");
  });
});

describe("busy overlay", () => {
  it("takes touches from the first moment and dims only after 800 ms", async () => {
    // The guest sign-in of the iOS face in review mode, held 2 s by the backend.
    await stack().dev.reviewVersions({ ios: "1.0.0" });
    // The fault is set before the app opens. The 2000 ms hold has to outlast the 800 ms before
    // dimming plus the checks in between, or the overlay would be gone before it could be seen
    // dimmed.
    await stack().dev.fault(Routes.URI_POST_ANONYMOUS_LOGIN, { kind: "delay", ms: 2000 }, 1);
    const app = await open({ platform: "ios" });
    const { page } = app;
    await waitForWelcome(page);
    await byId(page, "welcome-agree-checkbox").click();
    await pressDialogButton(page, "Agree");
    await byId(page, "welcome-guest").click();

    const overlay = byId(page, "busy-overlay");
    await overlay.waitFor({ timeout: TIMEOUT });
    // Reads the style anew at each call, so the same helper serves before and after the first half
    // second.
    const opacity = () => overlay.evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(await opacity(), "0");

    // A press on a button under the overlay reaches the overlay, not the button.
    const apple = await byId(page, "welcome-apple").boundingBox();
    assert.ok(apple);
    // elementFromPoint gives the topmost element at the button's centre, and closest climbs to the
    // nearest one with a test id. A button at x 20 with width 200 is probed at x 120.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
      { x: apple.x + apple.width / 2, y: apple.y + apple.height / 2 },
    );
    assert.equal(hit, "busy-overlay");
    // Clicks by coordinates, since a click on the button's locator would wait for the button to be
    // uncovered instead of landing on the overlay.
    await page.mouse.click(apple.x + apple.width / 2, apple.y + apple.height / 2);
    assert.equal(await byId(page, "signin-chooser").count(), 0);

    await page.waitForTimeout(500);
    assert.equal(await opacity(), "0", "still clear before 800 ms");
    // Polls for the final value "0.5", so passing through other values on the way does no harm.
    // The limit is 1500 ms because the overlay exists only while the sign-in is held.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="busy-overlay"]')!).opacity === "0.5",
      undefined,
      { timeout: 1500 },
    );
    await overlay.waitFor({ state: "detached", timeout: TIMEOUT });
    await waitForGameLoaded(page);
  });
});
