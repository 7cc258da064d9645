// The web target when the network or the backend fails it: a user read that is lost or cannot be
// read keeps the session; a launch without a network says so; a screen that cannot load says so,
// offers Try again, and loads by itself when the network returns.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { openScreen } from "./support/game";
import { openGame } from "./support/gamePage";
import { BAKED_BACKEND_URL, type Fault } from "./support/stack";
import {
  byId,
  dialogMessage,
  offlineAfterAppScript,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

const SHOTS = new URL("../screenshots/", import.meta.url).pathname;

/** Nothing on the page is wider than the window. */
async function assertFits(page: Page): Promise<void> {
  const { scroll, inner } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    inner: window.innerWidth,
  }));
  assert.ok(scroll <= inner, `page ${scroll} px wide in a ${inner} px window`);
}

type ToastWatch = { __toasts: string[] };

// Every toast text the page shows, in order: one may replace another within a moment.
function keepToasts() {
  const seen: string[] = [];
  (window as unknown as ToastWatch).__toasts = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="toast-body"]')) {
      const text = el.textContent ?? "";
      if (text && seen.at(-1) !== text) seen.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** From now on (until `up()`), the app's backend calls fail at the network level. */
async function backendSwitch(page: Page): Promise<{ down: () => void; up: () => void }> {
  let isDown = false;
  const baked = new URL(BAKED_BACKEND_URL);
  // Routes added later are asked first; when the backend is up this one hands the call on.
  await page.context().route(
    (url) => url.host === baked.host && url.pathname.startsWith("/api/"),
    (route) => (isDown ? route.abort("connectionrefused") : route.fallback()),
  );
  return { down: () => (isDown = true), up: () => (isDown = false) };
}

/** The network goes and comes back: what a phone's network state reports as a reconnection. */
async function networkBlip(page: Page, whileAway: () => unknown): Promise<void> {
  await page.context().setOffline(true);
  await whileAway();
  await page.context().setOffline(false);
}

describe("a user read that fails", () => {
  const failures: [string, Fault][] = [
    ["HTTP 500", { kind: "status", status: 500 }],
    ["an enc that does not decrypt", { kind: "garbage_enc" }],
    ["a reply that stalls past the time-out", { kind: "delay", ms: 6000 }],
  ];
  for (const [name, fault] of failures) {
    it(`at launch, ${name} twice: the fatal alert, the token kept, and the next start plays`, async () => {
      const token = await stack().guestToken(`e2e-user-read-${fault.kind}`);
      await stack().dev.fault(Routes.URI_GET_USER_INFO, fault, 2);
      const app = await open({ token });
      const text = await dialogMessage(app.page);
      assert.match(
        text,
        /Failed to retrieve configuration\. Please try again later\n\[\{"error":-1,"message":"http error: /,
      );
      assert.equal(await byId(app.page, "welcome").count(), 0);
      assert.equal(await storedToken(app.page), token);
      // The server still takes the token: the next start goes straight to the game.
      await app.page.reload();
      await waitForGameLoaded(app.page);
      assert.equal(await storedToken(app.page), token);
    });
  }

  it("the backend's own signed-out answer: no alert, the token goes, the welcome screen", async () => {
    const token = await stack().guestToken("e2e-user-read-1000");
    await stack().dev.fault(Routes.URI_GET_USER_INFO, { kind: "error", error: 1000 }, 1);
    const app = await open({ token });
    await waitForWelcome(app.page);
    assert.equal(await byId(app.page, "platform-dialog").count(), 0);
    assert.equal(await storedToken(app.page), "");
  });

  it("later, a refresh lost twice: a toast, and the player stays in", async () => {
    const { page } = await openGame(stack(), open, "e2e-user-read-later", {
      beforeOpen: (p) => p.addInitScript(keepToasts),
    });
    const token = await storedToken(page);
    await openScreen(page, "FishGameHooks");
    await byId(page, "hook-1-action").waitFor({ timeout: TIMEOUT });
    await stack().dev.fault(Routes.URI_GET_USER_INFO, { kind: "status", status: 500 }, 2);
    // Buying makes the user record stale: its refresh is the read that fails, twice.
    await byId(page, "hook-1-action").click();
    await page.waitForFunction(
      () => (window as unknown as ToastWatch).__toasts.some((t) => t.includes("Buy success")),
      undefined,
      { timeout: TIMEOUT },
    );
    const toasts = await page.evaluate(() => (window as unknown as ToastWatch).__toasts);
    assert.ok(
      toasts.some((t) => /\[-1\] http error: status 500/.test(t)),
      `toasts: ${toasts.join(" | ")}`,
    );
    assert.equal(await byId(page, "welcome").count(), 0);
    assert.equal(await byId(page, "platform-dialog").count(), 0);
    assert.equal(await storedToken(page), token);
    await byId(page, "hook-1").waitFor({ timeout: TIMEOUT });
  });
});

describe("offline at start", () => {
  for (const width of [320, 390]) {
    it(`${width} px: the splash says the network is missing, offers Try now, and goes on when it is back`, async () => {
      const app = await open({
        viewport: { width, height: 700 },
        beforeOpen: offlineAfterAppScript,
      });
      const { page } = app;
      const notice = byId(page, "splash-offline");
      await notice.waitFor({ timeout: TIMEOUT });
      assert.match(await notice.innerText(), /No network connection/);
      assert.match(await notice.innerText(), /go on by itself as soon as the network is back/);
      const tryNow = page.getByRole("button", { name: "Try now" });
      assert.equal(await tryNow.count(), 1);
      assert.equal(await byId(page, "splash-loading").count(), 1);
      await assertFits(page);
      await page.screenshot({ path: `${SHOTS}offline-splash-${width}.png` });

      // Still offline: trying finds no network, the notice comes back.
      await tryNow.click();
      await notice.waitFor({ state: "detached", timeout: TIMEOUT });
      await notice.waitFor({ timeout: TIMEOUT });
      assert.deepEqual(stack().requests, []);

      await page.context().setOffline(false);
      await waitForWelcome(page);
      assert.deepEqual(stack().requests, [Routes.URI_GET_CLIENT_CONFIG]);
    });
  }
});

describe("a screen that cannot load", () => {
  it("backend out of reach: Hooks shows loading, then a failure with Try again; back, it loads by itself", async () => {
    const { page } = await openGame(stack(), open, "e2e-screen-down", {
      viewport: { width: 390, height: 760 },
    });
    const backend = await backendSwitch(page);
    backend.down();
    await openScreen(page, "FishGameHooks");
    await byId(page, "screen-loading").waitFor({ timeout: TIMEOUT });
    const failure = byId(page, "screen-failure");
    await failure.waitFor({ timeout: TIMEOUT });
    assert.match(await failure.innerText(), /This page could not be loaded\./);
    assert.equal(await page.getByRole("button", { name: "Try again" }).count(), 1);
    // The read's failure is still told as before.
    await byId(page, "toast-body")
      .filter({ hasText: /\[-1\] http error: / })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await assertFits(page);
    await page.screenshot({ path: `${SHOTS}screen-failure-390.png` });

    await networkBlip(page, backend.up);
    await byId(page, "hook-1").waitFor({ timeout: TIMEOUT });
    assert.equal(await failure.count(), 0);
  });

  it("its script does not come: the failure view goes by itself when the network returns", async () => {
    const ON_DEMAND = /\/onDemandModules-[0-9a-f]+\.js$/;
    const refuse = (route: { abort: (code: string) => Promise<void> }) =>
      route.abort("connectionrefused");
    // Refused from the start: the screens' script is fetched ahead in the first quiet moment.
    const { page } = await openGame(stack(), open, "e2e-script-down", {
      viewport: { width: 320, height: 640 },
      beforeOpen: (p) => p.route(ON_DEMAND, refuse),
    });
    await openScreen(page, "Team");
    const failure = byId(page, "screen-failure");
    await failure.waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByRole("button", { name: "Try again" }).count(), 1);
    await assertFits(page);
    await page.screenshot({ path: `${SHOTS}screen-failure-320.png` });

    await networkBlip(page, () => page.unroute(ON_DEMAND, refuse));
    await byId(page, "team-rank-button").waitFor({ timeout: TIMEOUT });
    await failure.waitFor({ state: "detached", timeout: TIMEOUT });
  });
});
