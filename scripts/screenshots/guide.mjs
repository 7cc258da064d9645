// Screenshots of each native tutorial step's overlay in headless Chromium against the dev backend,
// and a check that every copy sits exactly over the element it stands for.
// Usage: node scripts/screenshots/guide.mjs [--widths 320,390,428] [--steps 3,10]
//   → screenshots/guide-step-<n>.png at 390 × 844 (other widths add a -<width> suffix)
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

// The e2e helpers are TypeScript: run again under tsx when started with plain node.
if (!process.env.TIDELARK_SHOTS_TSX) {
  // The child receives the same arguments, and the variable added to its environment makes it skip
  // this block, so the relaunch happens only once.
  const r = spawnSync(
    process.execPath,
    ["--import", "tsx", new URL(import.meta.url).pathname, ...process.argv.slice(2)],
    { stdio: "inherit", env: { ...process.env, TIDELARK_SHOTS_TSX: "1" } },
  );
  // The status is null when the child was ended by a signal or never started; that counts as 1.
  // Exiting here also keeps plain node from reaching the TypeScript imports below.
  process.exit(r.status ?? 1);
}
/**
 * Loaded with await import because static imports are resolved before any statement runs, which
 * would be ahead of the relaunch above.
 */
const { openApp, root, routeGameBackend, startStack } = await import("../../e2e/support/stack.ts");
const { closeAlerts, waitForGameLoaded } = await import("../../e2e/support/ui.ts");
const { gameFrame, postFromGame } = await import("../../e2e/support/game.ts");
const { copyMisplacement, guideStepShots, keepFramesRunning, saveStep, waitForNativeStep } =
  await import("../../e2e/support/guide.ts");

/**
 * The value is the word after the name, split at commas: "--widths 320,390" gives ["320", "390"].
 * A missing name gives undefined, so the callers choose the default.
 */
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1].split(",") : undefined;
};
const widths = (arg("--widths") ?? ["390"]).map(Number);
const wanted = arg("--steps")?.map(Number);
const steps = guideStepShots.filter((s) => !wanted || wanted.includes(s.step));

const shots = join(root, "screenshots");
mkdirSync(shots, { recursive: true });
const stack = await startStack();
let failures = 0;

try {
  for (const width of widths) {
    for (const { step, screen, original } of steps) {
      // Every step and width starts from a reset backend with its own guest, and the step is saved
      // before the page opens.
      await stack.dev.reset();
      const token = await stack.guestToken(`guide-shot-${step}-${width}`);
      await saveStep(stack, token, step);
      const app = await openApp(stack, {
        token,
        viewport: { width, height: 844 },
        beforeOpen: (page) => routeGameBackend(page, stack),
      });
      const { page } = app;
      try {
        await waitForGameLoaded(page);
        await closeAlerts(page);
        await keepFramesRunning(page);
        await postFromGame(await gameFrame(page), { type: "navigate", screen });
        // The flag says whether this step has an original element to compare with; a step without
        // one also skips the measurement below.
        await waitForNativeStep(page, original !== undefined);
        // Pictures load, and the target's second measurement lands.
        await page.waitForTimeout(1200);
        const file = width === 390 ? `guide-step-${step}.png` : `guide-step-${step}-${width}.png`;
        await page.screenshot({ path: join(shots, file) });
        if (original) {
          // An offset of up to 1 on either axis passes: 1, -1 is only logged, while 1.5, 0 counts
          // as a failure. Counting instead of throwing lets the remaining steps still be pictured.
          const off = await copyMisplacement(page, original);
          const line = `step ${step} at ${width}px: copy off by ${off.dx}, ${off.dy}`;
          if (Math.abs(off.dx) > 1 || Math.abs(off.dy) > 1) {
            failures++;
            console.error(line);
          } else console.log(line);
        }
        // The callback runs in the browser and cannot see this scope, so the width is handed over
        // as w. Half a pixel is allowed for rounding: at 390 a right edge of 390.5 passes and
        // 390.6 is listed. Elements of zero width are ignored.
        const wide = await page.evaluate((w) => {
          const out = [];
          for (const el of document.querySelectorAll('[data-testid^="guide-"]')) {
            const box = el.getBoundingClientRect();
            if (box.width > 0 && (box.right > w + 0.5 || box.left < -0.5))
              out.push(el.getAttribute("data-testid"));
          }
          return out;
        }, width);
        if (wide.length > 0) {
          failures++;
          console.error(`step ${step} at ${width}px: wider than the window: ${wide.join(", ")}`);
        }
      } finally {
        await app.close();
      }
    }
  }
  console.log(`screenshots written to ${shots}/guide-step-*.png`);
} finally {
  await stack.close();
}
process.exit(failures > 0 ? 1 : 0);
