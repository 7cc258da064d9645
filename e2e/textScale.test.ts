// Text that scales in the web target: the browser's default font size doubled and the page zoomed
// to 200 % both grow the text, no text is smaller than 11 px on a 320 px phone, and the screens
// reflow: nothing wider than the window, no text cut off, no two buttons on top of each other.
// SCREENSHOT_DIR=… writes what each case shows (look at them).
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { openScreen } from "./support/game";
import { saveStep, TUTORIAL_DONE } from "./support/guide";
import { routeGameBackend } from "./support/stack";
import { closeAlerts, TIMEOUT, waitForGameLoaded, waitForWelcome } from "./support/ui";
import { withStack } from "./support/withStack";

const { stack, open } = withStack();

type Scale = "100 %" | "text 200 %" | "zoom 200 %";

/** A phone of this width at one of the scales (a zoomed page has half the CSS pixels). */
async function openAt(
  width: number,
  scale: Scale,
  extra: { platform?: "android" | "ios"; token?: string } = {},
) {
  const height = Math.round(width * 2.1);
  const isZoom = scale === "zoom 200 %";
  return open({
    ...extra,
    viewport: isZoom
      ? { width: Math.round(width / 2), height: Math.round(height / 2) }
      : { width, height },
    deviceScaleFactor: isZoom ? 2 : 1,
    beforeOpen: async (page) => {
      await routeGameBackend(page, stack());
      if (scale === "text 200 %") {
        // The reader's setting: Chromium's default font size, 16 px → 32 px.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
      }
    },
  });
}

type Layout = {
  /** Font size of the profile's "Feedback" row in CSS pixels (0 on other screens). */
  rowFontSize: number;
  overflow: number;
  smallest: { size: number; text: string };
  cut: string[];
  overlaps: string[];
};

// A script text: the test runner's compiled helpers (its function names) do not exist in the page.
const LAYOUT_SCRIPT = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.opacity !== "0";
  };
  const texts = [...document.querySelectorAll("body *")].filter(
    (el) =>
      !el.closest("[aria-hidden=true]") &&
      [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && /[^\\s\\uE000-\\uF8FF]/.test(n.textContent),
      ) &&
      visible(el),
  );
  let smallest = { size: Infinity, text: "" };
  const cut = [];
  for (const el of texts) {
    const s = getComputedStyle(el);
    // As drawn: a scaled box (a card) scales its texts with it.
    let drawnScale = 1;
    for (let a = el; a; a = a.parentElement) {
      const m = /^matrix\\(([^,]+), ([^,]+)/.exec(getComputedStyle(a).transform);
      if (m) drawnScale *= Math.hypot(parseFloat(m[1]), parseFloat(m[2]));
    }
    const size = parseFloat(s.fontSize) * drawnScale;
    if (size < smallest.size) smallest = { size, text: el.textContent };
    // A screen's title may shorten; its whole text is still what a screen reader reads.
    const isTitle = el.closest('[role="heading"]') !== null;
    const isClipped = !isTitle && (s.overflow !== "visible" || s.textOverflow === "ellipsis");
    if (isClipped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
      cut.push(el.textContent);
  }
  const buttons = [...document.querySelectorAll('[role="button"], [role="link"], [role="checkbox"]')]
    .filter(visible)
    .map((el) => ({ el, r: el.getBoundingClientRect() }));
  const name = (el) => el.getAttribute("aria-label") || el.textContent || "?";
  const overlaps = [];
  for (let i = 0; i < buttons.length; i++) {
    for (let j = i + 1; j < buttons.length; j++) {
      const a = buttons[i];
      const b = buttons[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w > 2 && h > 2) overlaps.push(name(a.el) + " × " + name(b.el));
    }
  }
  const rowText = texts.find(
    (el) => el.textContent === "Feedback" && el.closest('[role="button"]') !== null,
  );
  return {
    rowFontSize: rowText ? parseFloat(getComputedStyle(rowText).fontSize) : 0,
    overflow: document.documentElement.scrollWidth - window.innerWidth,
    smallest,
    cut,
    overlaps,
  };
})()`;

/** What the app's page shows (not the game's frame): sizes, cut texts and overlapping buttons. */
const layout = (page: Page): Promise<Layout> => page.evaluate(LAYOUT_SCRIPT) as Promise<Layout>;

async function shot(page: Page, name: string) {
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: join(dir, `text-${name}.png`) });
}

// Each screen with a text it shows once drawn.
const SCREENS: [string, string][] = [
  ["Home", "Feedback"],
  ["FishGameHooks", "Bronze Hook"],
  ["FishGameExchange", "Exchange quantity"],
  ["FishGameCoinType", "USDT"],
  ["GemMiner", "Receive"],
  ["Team", "Invitation steps"],
  ["FeedbackList", "Feedback"],
  ["WindowPayUsdt", "Copy"],
];

const SCALES: Scale[] = ["100 %", "text 200 %", "zoom 200 %"];
const WIDTHS = [320, 390];

/** Opens each screen from the game and answers what it shows, each left by its back link. */
async function walkScreens(width: number, scale: Scale): Promise<Record<string, Layout>> {
  const token = await stack().guestToken(`e2e-text-${width}-${SCALES.indexOf(scale)}`);
  await saveStep(stack(), token, TUTORIAL_DONE);
  const { page } = await openAt(width, scale, { token });
  await waitForGameLoaded(page);
  await closeAlerts(page);
  const seen: Record<string, Layout> = {};
  for (const [screen, text] of SCREENS) {
    await openScreen(page, screen);
    await page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
    // Fonts and pictures settle.
    await page.waitForTimeout(500);
    await shot(page, `${width}-${scale.replace(/\W+/g, "")}-${screen}`);
    seen[screen] = await layout(page);
    await page
      .getByRole("link", { name: /back/i })
      .filter({ visible: true })
      .first()
      .click({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
  }
  return seen;
}

describe("text scale", () => {
  const rowSizes = new Map<string, number>();
  for (const scale of SCALES) {
    for (const width of WIDTHS) {
      it(`${scale} at ${width} px: every screen fits, nothing cut or on top of another, no text under 11 px`, async () => {
        const seen = await walkScreens(width, scale);
        for (const [screen, l] of Object.entries(seen)) {
          assert.equal(l.overflow, 0, `${screen}: wider than the window`);
          assert.deepEqual(l.cut, [], `${screen}: texts cut off`);
          assert.deepEqual(l.overlaps, [], `${screen}: controls on top of each other`);
          assert.ok(
            l.smallest.size >= 10.95,
            `${screen}: "${l.smallest.text}" at ${l.smallest.size} px`,
          );
        }
        // In physical pixels, which is what the reader sees.
        rowSizes.set(`${scale} ${width}`, seen.Home.rowFontSize * (scale === "zoom 200 %" ? 2 : 1));
      });
    }
  }

  for (const scale of SCALES) {
    it(`${scale} at 320 px: the welcome screen of the iOS face, Apple's button in Apple's look`, async () => {
      const { page } = await openAt(320, scale, { platform: "ios" });
      await waitForWelcome(page);
      const apple = page.getByRole("button", { name: "Sign in with Apple" });
      await apple.waitFor({ timeout: TIMEOUT });
      await shot(page, `320-${scale.replace(/\W+/g, "")}-welcome-ios`);
      const l = await layout(page);
      assert.equal(l.overflow, 0, "wider than the window");
      assert.deepEqual(l.cut, [], "texts cut off");
      assert.deepEqual(l.overlaps, [], "controls on top of each other");
      assert.ok(l.smallest.size >= 10.95, `"${l.smallest.text}" at ${l.smallest.size} px`);
      const look = await apple.evaluate((el) => {
        const label = [...el.querySelectorAll("*")].find(
          (c) => c.textContent === "Sign in with Apple",
        );
        return {
          background: getComputedStyle(el).backgroundColor,
          text: label ? getComputedStyle(label).color : "",
          height: el.getBoundingClientRect().height,
        };
      });
      assert.deepEqual(
        { background: look.background, text: look.text },
        { background: "rgb(0, 0, 0)", text: "rgb(255, 255, 255)" },
      );
      assert.ok(look.height >= 44 / (scale === "zoom 200 %" ? 2 : 1), `${look.height} px high`);
    });
  }

  it("at 200 % the text is at least half as large again as at 100 %", () => {
    for (const width of WIDTHS) {
      const base = rowSizes.get(`100 % ${width}`) ?? 0;
      assert.ok(base > 0, `the ${width} px cases ran`);
      for (const scale of ["text 200 %", "zoom 200 %"]) {
        const size = rowSizes.get(`${scale} ${width}`) ?? 0;
        assert.ok(size >= base * 1.5, `${scale} at ${width}: ${size} px against ${base} px`);
      }
    }
  });
});
