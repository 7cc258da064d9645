// Every button the shell draws takes presses over at least the platform's minimum touch target
// (44 × 44 on the iOS face, 48 × 48 on Android), however small it is drawn.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Frame, Page } from "playwright-core";

import { routeGameBackend, type OpenApp } from "./support/stack";
import { byId, closeAlerts, TIMEOUT, waitForGameLoaded, waitForWelcome } from "./support/ui";
import { devIdentityToken, postFromGame } from "./support/wallet";
import { withStack } from "./support/withStack";

const { stack, open } = withStack();

const FACES = [
  { platform: "android", min: 48 },
  { platform: "ios", min: 44 },
] as const;

// Controls other pieces own: the hook rows, the resource counters, veils and backdrops, and the
// platform adapters' own chrome.
const NOT_BUTTONS = /^(hook-|resource-|header-back$|platform-|signin-)|-(veil|backdrop)$/;

type Miss = { id: string; drawn: string; hit: string };

/**
 * The area that takes a button's presses: its box and everything drawn inside it (the reach the
 * web draws instead of a hit slop included), cut to every scrolling or clipping box around it,
 * where a press cannot land. Where another control overlaps, the one drawn later takes the press,
 * on a phone as in the browser; the overlap is not counted against either.
 */
function probeButtons(page: Page, min: number): Promise<Miss[]> {
  return page.evaluate(
    ({ min, notButtons }) => {
      const skip = new RegExp(notButtons);
      const misses: Miss[] = [];
      const controls = document.querySelectorAll('[role="button"], [role="tab"], [role="link"]');
      for (const el of controls) {
        const id = el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? "?";
        if (skip.test(id)) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        // Measured where the person would press it: scrolled into view.
        el.scrollIntoView({ block: "center", inline: "center" });
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Hidden under a sheet or outside the window: not pressable now.
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        if (!el.contains(document.elementFromPoint(cx, cy))) continue;
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (const part of el.querySelectorAll("*")) {
          const r = part.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        // A scrolling box cuts at the ends of what it scrolls (the rest can be scrolled into
        // view), any other clipping box at its own edges.
        // (No function declared in here: the browser side has no helper for its name.)
        const scrolling = ["auto", "scroll"];
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const r = up.getBoundingClientRect();
          if (style.overflowX !== "visible") {
            const start = scrolling.includes(style.overflowX) ? r.left - up.scrollLeft : r.left;
            const end = scrolling.includes(style.overflowX) ? start + up.scrollWidth : r.right;
            [left, right] = [Math.max(left, start), Math.min(right, end)];
          }
          if (style.overflowY !== "visible") {
            const start = scrolling.includes(style.overflowY) ? r.top - up.scrollTop : r.top;
            const end = scrolling.includes(style.overflowY) ? start + up.scrollHeight : r.bottom;
            [top, bottom] = [Math.max(top, start), Math.min(bottom, end)];
          }
        }
        if (right - left < min - 0.5 || bottom - top < min - 0.5) {
          misses.push({
            id,
            drawn: `${Math.round(box.width)}x${Math.round(box.height)}`,
            hit: `${Math.round(right - left)}x${Math.round(bottom - top)}`,
          });
        }
      }
      return misses;
    },
    { min, notButtons: NOT_BUTTONS.source },
  );
}

async function openGame(
  platform: "android" | "ios",
  width: number,
): Promise<{ app: OpenApp; page: Page; game: Frame }> {
  const token = await devIdentityToken(stack(), "ana");
  const app = await open({
    token,
    platform,
    viewport: { width, height: 844 },
    beforeOpen: (p) => routeGameBackend(p, stack()),
  });
  const { page } = app;
  await waitForGameLoaded(page);
  await closeAlerts(page);
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  return { app, page, game };
}

// Each screen with the test id that says it has drawn its buttons.
const SCREENS: [screen: string, ready: string][] = [
  ["Home", "home-version"],
  ["GemMiner", "miner-get-cards"],
  ["FishGameCoinType", "token-row-0"],
  ["FishGameExchange", "exchange-plus"],
  ["WindowPayUsdt", "pay-copy"],
  ["FeedbackList", "feedback-new"],
  ["Team", "team-rank-button"],
];

describe("touch targets", () => {
  for (const { platform, min } of FACES) {
    it(`every button takes presses over ${min}×${min} on the ${platform} face at 320 and 428 px`, async () => {
      const misses: string[] = [];
      const welcome = await open({ platform, viewport: { width: 320, height: 640 } });
      await waitForWelcome(welcome.page);
      for (const m of await probeButtons(welcome.page, min)) {
        misses.push(`Welcome: ${JSON.stringify(m)}`);
      }
      await welcome.close();
      for (const width of [320, 428]) {
        const { app, page, game } = await openGame(platform, width);
        for (const [screen, ready] of SCREENS) {
          await postFromGame(game, { type: "navigate", screen });
          await byId(page, ready).last().waitFor({ timeout: TIMEOUT });
          // The reach of a button follows its first layout.
          await page.waitForTimeout(300);
          for (const m of await probeButtons(page, min)) {
            misses.push(`${screen} at ${width}: ${JSON.stringify(m)}`);
          }
        }
        await app.close();
      }
      assert.deepEqual(misses, []);
    });
  }
});
