// The game inside the shell, in the web target: signed in with a stored token, the start-up
// announcements closed. Run: node --import tsx scripts/screenshots/game-in-shell.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { openApp, root, routeGameBackend, startStack } from "../../e2e/support/stack.ts";
import { closeAlerts, waitForGameLoaded } from "../../e2e/support/ui.ts";

const out = join(root, "screenshots");
mkdirSync(out, { recursive: true });

const stack = await startStack();
try {
  const token = await stack.guestToken("screenshot-game");
  const app = await openApp(stack, {
    token,
    viewport: { width: 428, height: 926 },
    beforeOpen: (page) => routeGameBackend(page, stack),
  });
  const { page } = app;
  await waitForGameLoaded(page);
  await closeAlerts(page);
  // Let the balances arrive and the scene settle.
  await page.waitForTimeout(1500);
  const file = join(out, "shell-game.png");
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
  await app.close();
} finally {
  await stack.close();
}
