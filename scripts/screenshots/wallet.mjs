// Screenshots of every wallet screen and the network sheet in headless Chromium against the dev
// backend, signed in as the seeded player with tokens, withdrawals and deposits.
// Usage: node scripts/screenshots/wallet.mjs [--widths 320,390,428]
//   → screenshots/wallet-*.png at 390 × 844 (other widths add a -<width> suffix)
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

// The e2e helpers are TypeScript: run again under tsx when started with plain node.
if (!process.env.TIDELARK_SHOTS_TSX) {
  const r = spawnSync(
    process.execPath,
    ["--import", "tsx", new URL(import.meta.url).pathname, ...process.argv.slice(2)],
    { stdio: "inherit", env: { ...process.env, TIDELARK_SHOTS_TSX: "1" } },
  );
  process.exit(r.status ?? 1);
}
const { openApp, root, startStack } = await import("../../e2e/support/stack.ts");
const { byId } = await import("../../e2e/support/ui.ts");
const { devDeposit, devIdentityToken, navigateFromGame, openScreen } =
  await import("../../e2e/support/wallet.ts");

const flag = process.argv.indexOf("--widths");
const widths = flag > 0 ? process.argv[flag + 1].split(",").map(Number) : [390];

const shots = join(root, "screenshots");
mkdirSync(shots, { recursive: true });
const stack = await startStack();

/** Reports an element wider than the window, which would be cut off on a phone. */
async function checkWidth(page, name, width) {
  const wide = await page.evaluate((w) => {
    const out = [];
    for (const el of document.querySelectorAll("[data-testid]")) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > w + 0.5 || box.left < -0.5)) {
        out.push(
          `${el.getAttribute("data-testid")} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return out;
  }, width);
  if (wide.length > 0) console.warn(`${name}: wider than ${width}px: ${wide.join(", ")}`);
}

async function shot(page, name, width) {
  // Let pictures load and the sheet finish rising.
  await page.waitForTimeout(600);
  const file = width === 390 ? `wallet-${name}.png` : `wallet-${name}-${width}.png`;
  await page.screenshot({ path: join(shots, file) });
  await checkWidth(page, name, width);
}

const open = (options) => openApp(stack, options);

try {
  for (const width of widths) {
    await stack.dev.reset();
    const viewport = { width, height: 844 };
    const token = await devIdentityToken(stack, "ana");
    // A deposit still waiting for confirmations, beside the seeded ones.
    await devDeposit(stack, { token, network: "erc20", amount: 0.5, confirmations: 4 });
    const wallet = await openScreen(stack, open, token, "FishGameCoinType", viewport);
    const { page, game } = wallet;
    try {
      await byId(page, "token-row-0").waitFor();
      await shot(page, "coin-type", width);

      await byId(page, "token-row-0").click();
      await byId(page, "withdraw-card-0").waitFor();
      await shot(page, "withdraw-select", width);

      await byId(page, "withdraw-network").click();
      await byId(page, "network-option-0").waitFor();
      // The sheet has risen once it sits on the bottom edge.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="usdt_pay_address_select-sheet"]');
        return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - innerHeight) < 1;
      });
      await shot(page, "network-sheet", width);
      await byId(page, "network-option-1").click();
      await byId(page, "withdraw-address-input").fill("0x52908400098527886E0F7030069857D2E4169EE7");
      await shot(page, "withdraw-select-input", width);

      await navigateFromGame(page, game, "WithdrawLogs");
      await byId(page, "withdraw-log-0").waitFor();
      await shot(page, "withdraw-logs", width);

      await navigateFromGame(page, game, "WithdrawFeed");
      await byId(page, "withdraw-feed-0").waitFor();
      await shot(page, "withdraw-feed", width);

      await navigateFromGame(page, game, "FishGameExchange");
      await byId(page, "exchange-option-0").waitFor();
      await byId(page, "exchange-option-1").click();
      for (let i = 0; i < 3; i++) await byId(page, "exchange-plus").click();
      await shot(page, "exchange", width);

      await navigateFromGame(page, game, "WindowPayUsdt");
      await byId(page, "pay-qr").waitFor();
      await shot(page, "pay-usdt", width);

      await navigateFromGame(page, game, "WindowPayLogs");
      await byId(page, "pay-log-0").waitFor();
      await shot(page, "pay-logs", width);
    } finally {
      await wallet.app.close();
    }
  }
  console.log(`screenshots written to ${shots}/wallet-*.png`);
} finally {
  await stack.close();
}
