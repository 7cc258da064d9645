// Screenshots of the link popups and the version prompt in headless Chromium against the dev
// backend, in English and French at a 390 × 844 phone; every card is also measured at 320 and
// 428 px wide, where nothing may stick out of the window.
// Usage: node scripts/screenshots/links.mjs   → screenshots/links-<lang>-*.png
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

// The e2e helpers are TypeScript: run again under tsx when started with plain node.
if (!process.env.TIDELARK_SHOTS_TSX) {
  // No arguments are passed on, since this script reads none.
  const r = spawnSync(process.execPath, ["--import", "tsx", new URL(import.meta.url).pathname], {
    stdio: "inherit",
    env: { ...process.env, TIDELARK_SHOTS_TSX: "1" },
  });
  process.exit(r.status ?? 1);
}
const { openApp, root, routeGameBackend, startStack } = await import("../../e2e/support/stack.ts");
const { byId, closeAlerts, waitForGameLoaded } = await import("../../e2e/support/ui.ts");
const { postAsApp } = await import("../../e2e/support/nodeClient.ts");
const { Routes } = await import("../../wire/routes.ts");

const shots = join(root, "screenshots");
mkdirSync(shots, { recursive: true });
const stack = await startStack();
/**
 * Each scene is measured at all three widths, but only the 390 pass writes a picture.
 */
const WIDTHS = [320, 390, 428];

// name, what the backend knows first, the page's link, the element that shows
const scenes = [
  ["redeem-ask", async () => {}, "code=WELCOME100", "redeem-popup"],
  [
    "redeem-used",
    (token) =>
      postAsApp(stack.backendURL, Routes.URI_POST_EXCHANGE_CODE, { code: "FISHFEST" }, token),
    "code=FISHFEST",
    "redeem-popup",
  ],
  ["redeem-unknown", async () => {}, "code=NOSUCHCODE", "redeem-popup"],
  ["red-open", async () => {}, "redcode=REDLUCK", "red-popup"],
  [
    "red-claimed",
    (token) => postAsApp(stack.backendURL, Routes.URI_POST_REQ_RED, { code: "REDPAIR" }, token),
    "redcode=REDPAIR",
    "red-popup",
  ],
  ["red-done", async () => {}, "redcode=REDDONE", "red-popup"],
  [
    "version-optional",
    () =>
      stack.dev.latestVersion({
        version: "1.1.0",
        update_type: 1,
        content: "Faster casts, a new sea and three new hooks.",
        url: "https://s.test/get",
      }),
    "",
    "version-prompt",
  ],
  [
    "version-mandatory",
    () =>
      stack.dev.latestVersion({
        version: "2.0.0",
        update_type: 2,
        content: "This version is required to keep fishing.",
        url: "https://s.test/get",
      }),
    "",
    "version-prompt",
  ],
];

/**
 * Returns the test ids of the elements that stick out. It runs inside the page, so it compares
 * against that window's own width, and the prefix test limits it to the popups: "red-popup" is
 * looked at, "alert-overlay" is not.
 */
const overflow = (page) =>
  page.evaluate(() => {
    const w = window.innerWidth;
    return [...document.querySelectorAll("[data-testid]")]
      .filter((e) => /^(redeem|red|version)-/.test(e.getAttribute("data-testid") ?? ""))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Boxes without width are left out, and half a pixel is tolerated on both sides: in a 320
        // window a right edge of 320.5 passes.
        return r.width > 0 && (r.left < -0.5 || r.right > w + 0.5);
      })
      .map((e) => e.getAttribute("data-testid"));
  });

/**
 * Collected instead of thrown, so one wide card does not stop the rest: 2 languages, 8 scenes and
 * 3 widths make 48 page openings and 16 pictures.
 */
const problems = [];
try {
  for (const [lang, locale] of [
    ["en", "en-US"],
    ["fr", "fr-FR"],
  ]) {
    for (const [name, prepare, search, shown] of scenes) {
      for (const width of WIDTHS) {
        // The reset comes first because scenes change the backend: a code redeemed or a version
        // announced for one pass must not carry into the next. Guest names repeat between widths
        // and languages.
        await stack.dev.reset();
        const token = await stack.guestToken(`shots-${name}`);
        // Runs after the guest exists, because the "used" and "claimed" scenes redeem with that
        // guest's token, and before the page opens, so the link meets a code already spent.
        await prepare(token);
        const app = await openApp(stack, {
          token,
          search,
          locale,
          viewport: { width, height: 844 },
          beforeOpen: (p) => routeGameBackend(p, stack),
        });
        try {
          const { page } = app;
          await waitForGameLoaded(page);
          // An alert may or may not come up. Waiting up to 5 seconds gives a late one time to
          // appear before closeAlerts runs; a timeout is swallowed because having no alert is
          // fine.
          await byId(page, "alert-overlay")
            .waitFor({ timeout: 5000 })
            .catch(() => undefined);
          await closeAlerts(page);
          // Unlike the alert, this element is required: if it is not visible within 20 seconds the
          // error passes through both finally blocks and ends the run.
          await byId(page, shown).waitFor({ timeout: 20000 });
          await page.waitForTimeout(300);
          const wide = await overflow(page);
          if (wide.length) problems.push(`${lang} ${name} at ${width}px: ${wide.join(", ")}`);
          if (width === 390)
            await page.screenshot({ path: join(shots, `links-${lang}-${name}.png`) });
        } finally {
          await app.close();
        }
      }
    }
  }
} finally {
  await stack.close();
}
// Checked only once the stack is closed, since process.exit would not wait for that cleanup.
if (problems.length) {
  console.error(`wider than the window:\n${problems.join("\n")}`);
  process.exit(1);
}
console.log(`screenshots/links-*.png written; nothing wider than ${WIDTHS.join(", ")} px`);
