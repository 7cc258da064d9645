// The game's frame rate at 390×844, device scale 3, during a round, against a plain full-screen
// canvas page redrawn every frame at the same size in the same browser, sides interleaved.
// Goals: game ≥ 0.9 × the plain page's frame rate, and no long task over 50 ms during the round.
import type { BrowserContext, Page } from "playwright-core";

import { BACKEND_PORT, BENCH_SETTINGS, portIsFree } from "./support/launchStack";
import {
  type Bench,
  gameAddress,
  guestToken,
  loadGame,
  openBench,
  snapshot,
  tap,
  waitFor,
} from "../game/test/harness";

const VIEWPORT = { width: 390, height: 844 };
const SCALE = 3;
const SAMPLE_MS = 3000;
const PAIRS = 3;
const GOAL_RATIO = 0.9;
const LONG_TASK_MS = 50;

// A canvas the size of the screen at full device resolution, cleared and painted every frame.
const PLAIN_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}canvas{display:block;width:100vw;height:100vh}</style></head>
<body><canvas id="c"></canvas><script>
const c = document.getElementById("c"), g = c.getContext("2d"), r = devicePixelRatio;
c.width = innerWidth * r; c.height = innerHeight * r;
function frame(t) {
  g.setTransform(r, 0, 0, r, 0, 0);
  const grad = g.createLinearGradient(0, 0, 0, innerHeight);
  grad.addColorStop(0, "#7fd0ff"); grad.addColorStop(1, "#0a3d7a");
  g.fillStyle = grad; g.fillRect(0, 0, innerWidth, innerHeight);
  g.fillStyle = "#ffd35a";
  for (let i = 0; i < 12; i++) { g.beginPath(); g.arc((t / 20 + i * 40) % innerWidth, 100 + i * 55, 14, 0, 7); g.fill(); }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script></body></html>`;

type Sample = { fps: number; longest: number };

// Counts animation frames over the sample window and the longest task seen meanwhile.
// Written as page text: the bench's own compiler would wrap arrow functions in helpers the page lacks.
const SAMPLE_SCRIPT = `new Promise((done) => {
  let longest = 0;
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  obs.observe({ type: "longtask", buffered: false });
  let frames = 0;
  const t0 = performance.now();
  const tick = (t) => {
    frames++;
    if (t - t0 < ${SAMPLE_MS}) requestAnimationFrame(tick);
    else {
      obs.disconnect();
      done({ fps: (frames * 1000) / (performance.now() - t0), longest });
    }
  };
  requestAnimationFrame(tick);
})`;

async function sample(page: Page): Promise<Sample> {
  return (await page.evaluate(SAMPLE_SCRIPT)) as Sample;
}

async function newContext(bench: Bench): Promise<BrowserContext> {
  return bench.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE });
}

async function plainRun(bench: Bench): Promise<Sample> {
  const context = await newContext(bench);
  const page = await context.newPage();
  await page.route("http://plain.test/", (r) =>
    r.fulfill({ contentType: "text/html", body: PLAIN_PAGE }),
  );
  await page.goto("http://plain.test/");
  await page.waitForTimeout(500);
  const s = await sample(page);
  await context.close();
  return s;
}

// The game page alone, full screen, in a round: the hook sinking and climbing while sampled.
// The game calls the backend on the bench's port itself: nothing is routed by the browser.
async function gameRun(bench: Bench, token: string): Promise<Sample> {
  const context = await newContext(bench);
  const page = await context.newPage();
  await page.goto(`${bench.site.url}/harness.html`);
  await loadGame(page, gameAddress(bench.site.url, { token, ratio: String(SCALE) }));
  await waitFor(
    () => snapshot(page),
    (s) => s.mode === "idle" && s.info !== null,
    10000,
    "game idle",
  );
  await tap(page, "playBtn");
  await waitFor(
    () => snapshot(page),
    (s) => s.trip !== null,
    10000,
    "trip start",
  );
  // The harness page hosts the game in an iframe; its frames are the game's frames.
  const s = await sample(page);
  await context.close();
  return s;
}

async function main() {
  if (!(await portIsFree(BACKEND_PORT))) {
    console.error(`port ${BACKEND_PORT} is taken (BENCH_BACKEND_PORT)`);
    process.exit(1);
  }
  // The game package is built for the bench's ports and its backend listens there.
  const bench = await openBench({ env: BENCH_SETTINGS, backendPort: BACKEND_PORT });
  try {
    const plain: Sample[] = [];
    const game: Sample[] = [];
    for (let i = 0; i < PAIRS; i++) {
      // Each pair needs a fresh player with energy for one cast.
      const token = await guestToken(bench.backend, `frame-bench-${i}-${Date.now()}`);
      game.push(await gameRun(bench, token));
      plain.push(await plainRun(bench));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const gameFps = median(game.map((s) => s.fps));
    const plainFps = median(plain.map((s) => s.fps));
    const longest = Math.max(...game.map((s) => s.longest));
    const ratio = gameFps / plainFps;
    console.log(
      `game runs: ${game.map((s) => s.fps.toFixed(1)).join(", ")} fps; plain canvas runs: ${plain.map((s) => s.fps.toFixed(1)).join(", ")} fps`,
    );
    const rateMet = ratio >= GOAL_RATIO;
    const taskMet = longest <= LONG_TASK_MS;
    console.log(
      `goal game frame rate: ${gameFps.toFixed(1)} fps, floor ${GOAL_RATIO} × plain canvas ${plainFps.toFixed(1)} fps, ratio ${ratio.toFixed(2)} — ${rateMet ? "met" : "missed"}`,
    );
    console.log(
      `goal game long tasks: longest ${longest.toFixed(0)} ms, limit ${LONG_TASK_MS} ms — ${taskMet ? "met" : "missed"}`,
    );
    if (!rateMet || !taskMet) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

void main();
