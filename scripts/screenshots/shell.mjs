// Screenshots of the shell in headless Chromium against the dev backend: the welcome screen on
// both faces, the busy overlay, the platform dialogs, the desktop phone frame, the same screens
// on a 320 px phone, and the support pages.
// Usage: node scripts/screenshots/shell.mjs   → screenshots/shell-*.png
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

// The e2e helpers are TypeScript: run again under tsx when started with plain node.
if (!process.env.TIDELARK_SHOTS_TSX) {
  const r = spawnSync(process.execPath, ["--import", "tsx", new URL(import.meta.url).pathname], {
    stdio: "inherit",
    env: { ...process.env, TIDELARK_SHOTS_TSX: "1" },
  });
  process.exit(r.status ?? 1);
}
const { openApp, root, startStack } = await import("../../e2e/support/stack.ts");
const { byId, pressDialogButton, waitForWelcome, dialog } = await import("../../e2e/support/ui.ts");
const { Routes } = await import("../../wire/routes.ts");

const shots = join(root, "screenshots");
mkdirSync(shots, { recursive: true });
const stack = await startStack();
// Dialogs fade in; wait for the fade before the picture.
const shot = async (page, name, settleMs = 400) => {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(shots, `shell-${name}.png`) });
};

async function withApp(options, fn) {
  const app = await openApp(stack, options);
  try {
    await fn(app.page);
  } finally {
    await app.close();
  }
}

try {
  await stack.dev.reset();
  await withApp({}, async (page) => {
    await byId(page, "splash-cover").waitFor();
    await shot(page, "splash", 0);
    await waitForWelcome(page);
    await shot(page, "welcome");
    await byId(page, "welcome-google").click();
    await dialog(page).waitFor();
    await shot(page, "alert-agreement");
    await pressDialogButton(page, "Agree");
    await byId(page, "signin-chooser").waitFor();
    await shot(page, "account-chooser");
  });

  await stack.dev.reviewVersions({ ios: "1.0.0" });
  await stack.dev.fault("/api/v1/login/anonymous", { kind: "delay", ms: 3000 }, 1);
  await withApp({ platform: "ios" }, async (page) => {
    await waitForWelcome(page);
    await shot(page, "welcome-ios-review");
    await byId(page, "welcome-agree-checkbox").click();
    await pressDialogButton(page, "Agree");
    await byId(page, "welcome-guest").click();
    await byId(page, "busy-overlay").waitFor();
    await shot(page, "busy", 1200);
  });

  await withApp({ isBackendDown: true }, async (page) => {
    await dialog(page).waitFor({ timeout: 20000 });
    await shot(page, "alert-configuration");
    await pressDialogButton(page, "OK");
    await byId(page, "app-stopped").waitFor();
    await shot(page, "stopped");
  });

  await stack.dev.reset();
  await withApp({ viewport: { width: 1280, height: 900 } }, async (page) => {
    await waitForWelcome(page);
    await shot(page, "desktop-frame");
  });
  // The smallest phone: nothing may be wider than the window.
  const small = { viewport: { width: 320, height: 568 } };
  await stack.dev.reset();
  await withApp(small, async (page) => {
    await waitForWelcome(page);
    await shot(page, "320-welcome");
    await byId(page, "welcome-google").click();
    await dialog(page).waitFor();
    await shot(page, "320-alert-agreement");
    await pressDialogButton(page, "Agree");
    await byId(page, "signin-chooser").waitFor();
    await shot(page, "320-account-chooser");
  });
  await withApp({ ...small, isBackendDown: true }, async (page) => {
    await dialog(page).waitFor({ timeout: 20000 });
    await shot(page, "320-alert-configuration");
    await pressDialogButton(page, "OK");
    await byId(page, "app-stopped").waitFor();
    await shot(page, "320-stopped");
  });
  const message = "Your account is on hold while we check a payment. ".repeat(10);
  const token = await stack.guestToken("shots-long-login-error");
  await stack.dev.fault(Routes.URI_GET_USER_INFO, { kind: "error", error: 20001, message }, 1);
  await withApp({ ...small, token }, async (page) => {
    await dialog(page).waitFor({ timeout: 20000 });
    await shot(page, "320-alert-long-message");
  });

  // The support pages the app links to, on a phone.
  const browser = (await openApp(stack, small)).browser;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 700 } });
    for (const doc of ["terms", "privacy", ""]) {
      await page.goto(`${stack.backendURL}/apps/tidelark/${doc}`);
      await shot(page, `support-${doc || "help"}`, 100);
    }
  } finally {
    await browser.close();
  }

  console.log(`screenshots written to ${shots}/shell-*.png`);
} finally {
  await stack.close();
}
