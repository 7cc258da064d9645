// A signed-in session of the app's web build as the screen, list and heap benches drive it: the
// game loaded, its start-up alerts closed, screens opened by the game's own `navigate` message and
// left by the header's back button, moments read on the page's own clock.
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";

import { stampLoaded, waitLoaded } from "./launchStack";
import { BENCH_PORTS } from "./settings";
import { gameFrame, postFromGame } from "../../e2e/support/game";
import { postAsApp } from "../../e2e/support/nodeClient";
import { byId, TIMEOUT } from "../../e2e/support/ui";
import { Routes } from "../../wire/routes";

export type SessionOptions = {
  viewport?: { width: number; height: number };
  scale?: number;
  hasTouch?: boolean;
};

export type Session = { context: BrowserContext; page: Page; game: Frame };

/** Opens the app with a stored token and waits for the game's `loaded` and a quiet page. */
export async function openSession(
  browser: Browser,
  webURL: string,
  token: string,
  options: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.scale ?? 1,
    hasTouch: options.hasTouch ?? false,
    isMobile: options.hasTouch ?? false,
  });
  await context.addInitScript((t) => {
    if (window.top === window) localStorage.setItem("tidelark.secure.token", JSON.stringify(t));
  }, token);
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await context.addInitScript(stampLoaded);
  const page = await context.newPage();
  await page.goto(`${webURL}/`);
  await waitLoaded(page);
  await byId(page, "splash-cover").waitFor({ state: "detached", timeout: TIMEOUT });
  await closeAlerts(page);
  return { context, page, game: await gameFrame(page) };
}

/** Closes the alerts the start-up reads queue, until none has come for `quietMs`. */
export async function closeAlerts(page: Page, quietMs = 1500): Promise<void> {
  const overlay = byId(page, "alert-overlay");
  for (;;) {
    try {
      await overlay.waitFor({ state: "attached", timeout: quietMs });
    } catch {
      return;
    }
    const close = byId(page, "alert-card").locator('[data-testid^="alert-button-"]').last();
    const pressed = await close.elementHandle({ timeout: TIMEOUT });
    await close.click();
    await pressed?.waitForElementState("hidden", { timeout: TIMEOUT });
  }
}

/** The game asks for a screen; the moment it asked, on the wall clock of the page (ms). */
export async function gameAsks(session: Session, screen: string): Promise<number> {
  return session.game.evaluate(
    (text) => {
      const at = performance.timeOrigin + performance.now();
      window.parent.postMessage(text, "*");
      return at;
    },
    JSON.stringify({ type: "navigate", screen }),
  );
}

/**
 * The first animation frame (wall clock, ms) at which `selector` is in the page and no screen
 * cover (loading or failure) is: the screen's content is drawn.
 */
export function drawnAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    `new Promise((done, fail) => {
      const until = performance.now() + ${TIMEOUT};
      const covered = () => document.querySelector(
        '[data-testid="screen-loading"], [data-testid="screen-failure"], [data-testid="screen-offline"]');
      const tick = () => {
        if (document.querySelector(${JSON.stringify(selector)}) && !covered()) {
          done(performance.timeOrigin + performance.now());
        } else if (performance.now() > until) fail(new Error("not drawn: ${selector.replace(/"/g, "'")}"));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`,
  ) as Promise<number>;
}

/** The game's request → the screen's content drawn, in ms. */
export async function openTime(session: Session, screen: string, selector: string) {
  return (await openTimeline(session, screen, selector)).drawn;
}

/**
 * The same, with the backend reads between request and drawing: when the first was sent and the
 * last answered (ms after the request; NaN without reads).
 */
export async function openTimeline(session: Session, screen: string, selector: string) {
  const drawing = drawnAt(session.page, selector);
  const asked = await gameAsks(session, screen);
  const drawn = await drawing;
  const reads = (await session.page.evaluate(
    ({ from, to }) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((r) => r.initiatorType === "fetch" && r.name.includes("/api/"))
        .map((r) => [performance.timeOrigin + r.startTime, performance.timeOrigin + r.responseEnd])
        .filter(([start]) => start >= from && start <= to),
    { from: asked, to: drawn },
  )) as [number, number][];
  return {
    drawn: drawn - asked,
    readsSent: reads.length ? Math.min(...reads.map(([s]) => s)) - asked : NaN,
    readsAnswered: reads.length ? Math.max(...reads.map(([, e]) => e)) - asked : NaN,
  };
}

/** Back to the game through the header's back button; waits until `selector` has left. */
export async function backToGame(session: Session, selector: string): Promise<void> {
  await byId(session.page, "header-back").filter({ visible: true }).first().click();
  await session.page.locator(selector).waitFor({ state: "detached", timeout: TIMEOUT });
}

/** Every frame of the page kept running, as a phone paints: headless Chromium idles otherwise. */
export async function keepFramesRunning(page: Page): Promise<void> {
  await page.evaluate(`(() => { const tick = () => requestAnimationFrame(tick); tick(); })()`);
}

/** Signs up `members` players through the player's invitation link, as the backend's sign-in sees it. */
export async function seedTeam(backendURL: string, token: string, members: number): Promise<void> {
  const me = await postAsApp(backendURL, Routes.URI_GET_USER_INFO, {}, token);
  const code = (me.data as { user?: { invite_code?: string } } | undefined)?.user?.invite_code;
  if (!code) throw new Error("the player has no invitation code");
  const source = JSON.stringify({
    url: `http://127.0.0.1:${BENCH_PORTS.backend}/apps/tidelark/?invite_code=${code}`,
  });
  for (let i = 0; i < members; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, members - i) }, (_, j) =>
        postAsApp(backendURL, Routes.URI_POST_ANONYMOUS_LOGIN, {
          device_no: `bench-member-${i + j}`,
          source,
        }).then((r) => {
          if (r.error !== 0) throw new Error(`member sign-up: ${r.error} ${r.message}`);
        }),
      ),
    );
  }
}

export { postFromGame };
