// The social screens, sheets and alerts at a 390 × 844 phone viewport, in English and in French,
// signed in as the dev identity Ana Lima. Run: node --import tsx scripts/screenshots/social.mjs
// Writes screenshots/social-<screen>-<lang>.png.
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { openScreen } from "../../e2e/support/game.ts";
import { postAsApp } from "../../e2e/support/nodeClient.ts";
import { openApp, root, routeGameBackend, startStack } from "../../e2e/support/stack.ts";
import {
  byId,
  closeAlerts,
  signInWithGoogle,
  storedToken,
  waitForGameLoaded,
  waitForWelcome,
} from "../../e2e/support/ui.ts";
import { Routes } from "../../wire/routes.ts";

const out = join(root, "screenshots");
mkdirSync(out, { recursive: true });
const viewport = { width: 390, height: 844 };
const languages = ["en", "fr"];

const settle = (page, ms = 900) => page.waitForTimeout(ms);
// The back button of the screen in front (screens below keep their headers, hidden).
/** From the game (no back button in sight), the game's open-screen message, then its list. */
async function fromGame(page, screen, testID) {
  await page
    .getByRole("link", { name: /back/i })
    .filter({ visible: true })
    .first()
    .waitFor({ state: "hidden" });
  await openScreen(page, screen);
  await byId(page, testID).filter({ visible: true }).waitFor();
}

/** Waits until the sheet has risen fully into the window. */
async function sheetUp(page, sheetId) {
  const sheet = byId(page, `${sheetId}-sheet`);
  await sheet.waitFor();
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}-sheet"]`)?.getBoundingClientRect();
      return box !== undefined && box.bottom <= window.innerHeight + 1;
    },
    sheetId,
    { timeout: 10000 },
  );
}

async function back(page) {
  await page.getByRole("link", { name: /back/i }).filter({ visible: true }).first().click();
  await settle(page, 700);
}

/** Signed in as Ana, the announcements closed, the language picked in the profile's sheet. */
async function signedIn(stack, lang, platform) {
  const app = await openApp(stack, {
    platform,
    viewport,
    beforeOpen: (page) => routeGameBackend(page, stack),
  });
  const { page } = app;
  await waitForWelcome(page);
  await signInWithGoogle(page, 0);
  await waitForGameLoaded(page);
  await byId(page, "alert-overlay")
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await closeAlerts(page);
  if (lang !== "en") {
    await fromGame(page, "Home", "home-row-language");
    await byId(page, "home-row-language").click();
    await byId(page, `language-${lang}`).click();
    await back(page);
  }
  return app;
}

async function shot(page, name, lang) {
  await settle(page);
  const file = join(out, `social-${name}-${lang}.png`);
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
}

/**
 * The game opens screens by name only, and the red-packet popup that opens RedDetails with its
 * code is not in this build; so the screen is opened by name and its two reads are answered with
 * what the backend answers for REDLUCK after two claims.
 */
async function answerRedReads(page, stack, token) {
  const other = await stack.guestToken("screenshot-red-claimer");
  await postAsApp(stack.backendURL, Routes.URI_POST_REQ_RED, { code: "REDLUCK" }, other);
  await postAsApp(stack.backendURL, Routes.URI_POST_REQ_RED, { code: "REDLUCK" }, token);
  const info = await postAsApp(
    stack.backendURL,
    Routes.URI_GET_RED_INFO,
    { code: "REDLUCK" },
    token,
  );
  const logs = await postAsApp(
    stack.backendURL,
    Routes.URI_GET_RED_LIST,
    { code: "REDLUCK", index: 1, page: 1, last_id: 0, size: 20 },
    token,
  );
  for (const [path, reply] of [
    [Routes.URI_GET_RED_INFO, info],
    [Routes.URI_GET_RED_LIST, logs],
  ]) {
    await page.route(`**${path}`, (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            json: reply,
            headers: { "access-control-allow-origin": "*" },
          })
        : route.fallback(),
    );
  }
}

const stack = await startStack();
try {
  for (const lang of languages) {
    await stack.dev.reset();
    const app = await signedIn(stack, lang, "android");
    const { page } = app;

    await fromGame(page, "Home", "home");
    await shot(page, "home", lang);
    await byId(page, "home-row-language").click();
    await sheetUp(page, "as_language");
    await shot(page, "language-sheet", lang);
    await byId(page, "as_language-close").click();
    await byId(page, "home-mail").click();
    await shot(page, "notices", lang);
    await back(page);
    await byId(page, "home-row-feedback").click();
    await byId(page, "feedback-list").waitFor();
    await shot(page, "feedback-list", lang);
    await page
      .locator('[data-testid^="feedback-row-"]')
      .filter({ hasText: /withdrawal/ })
      .first()
      .click();
    await shot(page, "feedback-detail", lang);
    await back(page);
    await byId(page, "feedback-new").click();
    await byId(page, "feedback-input").fill("The golden hook disappeared after the last trip.");
    await shot(page, "feedback-create", lang);
    await back(page);
    await back(page);
    await back(page);

    await fromGame(page, "Team", "team-list");
    await shot(page, "team", lang);
    await byId(page, "invite-button").click();
    await byId(page, "share-targets").waitFor();
    await sheetUp(page, "as_share");
    await shot(page, "share-sheet", lang);
    await byId(page, "as_share-close").click();
    await page.locator('[data-testid$="-claim"]').first().click();
    await shot(page, "claim-alert", lang);
    await byId(page, "alert-veil").click({ position: { x: 8, y: 8 } });
    await byId(page, "team-rank-button").click();
    await byId(page, "team-rank-list").waitFor();
    await shot(page, "team-rank", lang);
    await back(page);
    await back(page);

    await fromGame(page, "FirendAppList", "partner-list");
    await shot(page, "partner-apps", lang);
    await back(page);

    await answerRedReads(page, stack, await storedToken(page));
    await fromGame(page, "RedDetails", "red-claims");
    await shot(page, "red-details", lang, 1500);
    await app.close();

    const ios = await signedIn(stack, lang, "ios");
    await fromGame(ios.page, "Home", "home-row-delete");
    await shot(ios.page, "home-ios", lang);
    await byId(ios.page, "home-row-delete").click();
    await shot(ios.page, "delete-confirm", lang);
    await ios.close();
  }
} finally {
  await stack.close();
}
