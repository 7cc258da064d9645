// The game inside the shell, in the web target: signed in with a stored token, the start-up
// announcements closed. Run: node --import tsx scripts/screenshots/game-in-shell.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { openApp, root, startStack } from "../../e2e/support/stack.ts";
import { byId, waitForGameLoaded } from "../../e2e/support/ui.ts";
import { DEV_BACKEND_PORT } from "../../src/core/buildSettings.ts";

const out = join(root, "screenshots");
mkdirSync(out, { recursive: true });

const stack = await startStack();
try {
  const token = await stack.guestToken("screenshot-game");
  const app = await openApp(stack, {
    token,
    viewport: { width: 428, height: 926 },
    // The game package talks to the backend it was built for; send that to this run's backend.
    beforeOpen: async (page) => {
      const port = new URL(stack.backendURL).port;
      await page.context().route(
        (url) => url.hostname === "127.0.0.1" && url.port === String(DEV_BACKEND_PORT),
        async (route) => {
          const target = new URL(route.request().url());
          target.port = port;
          const response = await route.fetch({ url: target.href });
          await route.fulfill({
            response,
            headers: { ...response.headers(), "access-control-allow-origin": "*" },
          });
        },
      );
    },
  });
  const { page } = app;
  await waitForGameLoaded(page);
  while ((await byId(page, "alert-overlay").count()) > 0) {
    await byId(page, "alert-button-0").last().click();
    await page.waitForTimeout(200);
  }
  // Let the balances arrive and the scene settle.
  await page.waitForTimeout(1500);
  const file = join(out, "shell-game.png");
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
  await app.close();
} finally {
  await stack.close();
}
