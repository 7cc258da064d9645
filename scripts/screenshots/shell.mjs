// Screenshots of the shell in headless Chromium against the dev backend: the welcome screen on
// both faces, the busy overlay, the platform dialogs and the desktop phone frame.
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
  console.log(`screenshots written to ${shots}/shell-*.png`);
} finally {
  await stack.close();
}
