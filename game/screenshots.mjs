// Screenshots of the built game at a 428 × 926 phone viewport: idle, mid-trip, a tutorial step
// and the prize box opening. Run: node --import tsx game/screenshots.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import {
  callGame,
  gameAddress,
  guestToken,
  loadGame,
  openBench,
  openShell,
  snapshot,
  tap,
  waitFor,
} from "./test/harness.ts";

const out = join(new URL("..", import.meta.url).pathname, "screenshots");
mkdirSync(out, { recursive: true });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const bench = await openBench();
try {
  const { page } = await openShell(bench);
  const token = await guestToken(bench.backend, "screenshot-device");
  await loadGame(page, gameAddress(bench.site.url, { token, top: "44", bottom: "30", ratio: "1" }));
  await waitFor(() => snapshot(page), (s) => s.info !== null, 10000, "balances");
  await sleep(1200);
  await page.screenshot({ path: join(out, "game-idle.png") });

  // A trip: cast at full power and hold the hook steady while it climbs through the fish.
  await waitFor(() => snapshot(page), (s) => s.power >= 0.93, 10000, "pointer in MAX");
  await tap(page, "playBtn");
  await waitFor(() => snapshot(page), (s) => s.trip?.phase === "rising" && s.trip.hookDepth < s.trip.depth * 0.55, 20000, "climb");
  await page.mouse.move(214, 600);
  await page.mouse.down();
  await page.mouse.move(180, 600, { steps: 5 });
  await sleep(400);
  await page.screenshot({ path: join(out, "game-playing.png") });
  await page.mouse.up();
  await waitFor(() => snapshot(page), (s) => s.mode === "result", 20000, "result");
  await sleep(500);
  await page.screenshot({ path: join(out, "game-result.png") });
  await tap(page, "resultCard");
  await waitFor(() => snapshot(page), (s) => s.mode === "idle" && !s.state.voIsUITweening, 5000, "idle again");

  // A tutorial step as the shell sends it.
  await callGame(page, "guideStepSet", {
    step: 6,
    info: {
      description: "Each upgrade allows for a greater abundance of fish to be caught",
      isGame: true,
      conditions: [
        { k: "voIsUIVisible", v: true },
        { k: "voIsUITweening", v: false },
      ],
      element: ["btnSkillCount"],
      isDescriptionUp: true,
      descriptionOriginY: 0,
      descriptionOffsetY: 40,
    },
  });
  await sleep(600);
  await page.screenshot({ path: join(out, "game-guide.png") });
  await callGame(page, "guideStepSet", null);

  // The prize box over the game, as the shell lays it out: a veil, then the page above the
  // lower two fifths of the screen.
  await page.evaluate((src) => {
    const veil = document.createElement("div");
    veil.style.cssText = "position:fixed;inset:0;background:rgba(0,0,0,0.5)";
    const box = document.createElement("iframe");
    box.id = "box";
    box.src = src;
    box.style.cssText = "position:fixed;left:0;top:0;width:100%;height:60%;border:0;background:transparent";
    veil.append(box);
    document.body.append(veil);
  }, `${bench.site.url}/assets/effect/box/index.html`);
  await sleep(800);
  const boxFrame = page.frames().find((f) => f.url().includes("/effect/box/"));
  await boxFrame.evaluate(() => window.callFromRN('{"type":"play","args":{"animation":"open","loop":false}}'));
  await sleep(1000);
  await page.screenshot({ path: join(out, "game-box-open.png") });
  console.log(`screenshots in ${out}`);
} finally {
  await bench.close();
}
