// The game's frame rate inside the app: the app's web build on the bench's ports, signed in as a
// guest past the tutorial, at 390×844 and device scale 3, during a round in which a finger is held
// on the screen and released, counted in the game's own frame. Floor, measured in the same browser
// with the sides interleaved: a plain full-screen canvas page redrawn every frame, its backing
// store at the scale the game's canvas has (read from the game). Goal: ≥ 0.95 × the plain page.
// Beside it: the longest task in the game's frame during the round.
import type { Browser, Frame, Page } from "playwright-core";

import {
  startLaunchStack,
  stampLoaded,
  waitLoaded,
  withBrowser,
  type LaunchStack,
} from "./support/launchStack";
import { doRequestFromNode, postAsApp } from "../e2e/support/nodeClient";
import { TIMEOUT } from "../e2e/support/ui";
import { Routes } from "../wire/routes";

const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;
const SAMPLE_MS = 3000;
const PAIRS = 9;
const GOAL_RATIO = 0.95;
/** Past the last of the tutorial's seventeen steps: no guide over the round. */
const GUIDE_DONE = 17;

// A canvas the size of the screen with its backing store at `scale`, cleared and painted every frame.
const plainPage = (scale: number) => `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}canvas{display:block;width:100vw;height:100vh}</style></head>
<body><canvas id="c"></canvas><script>
const c = document.getElementById("c"), g = c.getContext("2d"), r = ${scale};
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Samples `target` while a finger goes down on the screen's middle for the middle third. */
async function sampleWithFinger(page: Page, target: Page | Frame): Promise<Sample> {
  const sampling = target.evaluate(SAMPLE_SCRIPT) as Promise<Sample>;
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
  await sleep(SAMPLE_MS / 3);
  await page.mouse.down();
  await sleep(SAMPLE_MS / 3);
  await page.mouse.up();
  return sampling;
}

type GameState = { mode: string; info: unknown; trip: unknown };
const gameState = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __game: { state: () => GameState } }).__game.state());

async function until(what: string, probe: () => Promise<boolean>) {
  const end = Date.now() + TIMEOUT;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** A guest who has finished the tutorial, for one round of its own. */
async function freshPlayer(stack: LaunchStack, n: number): Promise<string> {
  const token = await doRequestFromNode(stack.backendURL, `frame-bench-${n}-${Date.now()}`);
  const done = await postAsApp(
    stack.backendURL,
    Routes.URI_POST_SET_GUIDE_STEP,
    { content: JSON.stringify({ fishStep: GUIDE_DONE }) },
    token,
  );
  if (done.error !== 0) throw new Error(`the guide step was not saved: ${done.error}`);
  return token;
}

/** The launch's announcements, closed as a player would, until none has come for a while. */
async function closeAnnouncements(page: Page) {
  const close = page.getByRole("button", { name: "Close", exact: true });
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1500) {
    if (await close.first().isVisible()) {
      await close.first().click();
      quietSince = Date.now();
    }
    await sleep(100);
  }
}

type GameRun = Sample & { scale: number; isRoundOn: boolean };

// The app launched with the player's token; a round begun with the game's play button.
async function gameRun(browser: Browser, stack: LaunchStack, token: string): Promise<GameRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  try {
    await context.addInitScript((t) => {
      if (window.top === window) localStorage.setItem("tidelark.secure.token", JSON.stringify(t));
    }, token);
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(stampLoaded);
    const page = await context.newPage();
    await page.goto(`${stack.webURL}/`);
    await waitLoaded(page);
    const frame = page.frames().find((f) => f.url().includes("token="));
    if (!frame) throw new Error("no game frame in the app");
    await until("the game idle", async () => {
      const s = await gameState(frame);
      return s.mode === "idle" && s.info !== null;
    });
    await closeAnnouncements(page);
    const box = await (await frame.frameElement()).boundingBox();
    const play = await frame.evaluate(() =>
      (
        window as unknown as { __game: { elementRect: (n: string) => DOMRect | null } }
      ).__game.elementRect("playBtn"),
    );
    if (!box || !play) throw new Error("the game's play button is not on screen");
    await page.mouse.click(box.x + play.x + play.width / 2, box.y + play.y + play.height / 2);
    await until("the round", async () => (await gameState(frame)).trip !== null);
    // The backing store of the game's largest canvas against its size on screen.
    const scale = await frame.evaluate(() => {
      const canvases = [...document.querySelectorAll("canvas")];
      const c = canvases.sort((a, b) => b.width * b.height - a.width * a.height)[0];
      return c ? c.width / c.getBoundingClientRect().width : NaN;
    });
    const sample = await sampleWithFinger(page, frame);
    const isRoundOn = (await gameState(frame)).trip !== null;
    return { ...sample, scale, isRoundOn };
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser, scale: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  try {
    const page = await context.newPage();
    // Fulfilled by the browser itself: no server, no port.
    await page.route("http://plain.test/", (r) =>
      r.fulfill({ contentType: "text/html", body: plainPage(scale) }),
    );
    await page.goto("http://plain.test/");
    await page.waitForTimeout(500);
    return await sampleWithFinger(page, page);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const stack = await startLaunchStack();
  try {
    await withBrowser(async (browser) => {
      const game: GameRun[] = [];
      const plain: Sample[] = [];
      // Warms the build, the backend and the browser's disk cache; not counted.
      const warm = await gameRun(browser, stack, await freshPlayer(stack, -1));
      for (let i = 0; i < PAIRS; i++) {
        game.push(await gameRun(browser, stack, await freshPlayer(stack, i)));
        plain.push(await plainRun(browser, game[i].scale || warm.scale));
      }
      const gameFps = median(game.map((s) => s.fps));
      const plainFps = median(plain.map((s) => s.fps));
      const ratio = gameFps / plainFps;
      const scales = [...new Set(game.map((s) => s.scale))].join(", ");
      console.log(
        `game in the app: ${game.map((s) => s.fps.toFixed(1)).join(", ")} fps (backing-store ` +
          `scale ${scales} at device scale ${DEVICE_SCALE}; round still on at the sample's end ` +
          `in ${game.filter((s) => s.isRoundOn).length} of ${PAIRS})`,
      );
      console.log(
        `plain canvas at the game's scale: ${plain.map((s) => s.fps.toFixed(1)).join(", ")} fps`,
      );
      const longest = Math.max(...game.map((s) => s.longest));
      console.log(
        `long tasks (over 50 ms) in the game's frame during the rounds: ` +
          `${longest > 0 ? `the longest ${longest.toFixed(0)} ms` : "none"} (no goal)`,
      );
      const met = ratio >= GOAL_RATIO;
      console.log(
        `goal frame rate in the app: ${gameFps.toFixed(1)} fps (median of ${PAIRS}), floor plain ` +
          `canvas ${plainFps.toFixed(1)} fps, ratio ${ratio.toFixed(2)} (limit ${GOAL_RATIO}) — ${met ? "met" : "missed"}`,
      );
      if (!met) process.exitCode = 1;
    });
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
