// One launch of the web target with a stored token and a warm backend: page open → the game's
// `loaded` (the launch cover closes), beside the configuration read, the user read and the game
// unpack of that same launch. Goal: launch ≤ 1.5 × (configuration + user + unpack).
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

import { type Page, type Request } from "playwright-core";

import { launchChromium } from "../e2e/support/chromium";
import {
  openApp,
  root,
  routeGameBackend,
  serveStatic,
  startStack,
  type Stack,
} from "../e2e/support/stack";
import { byId, TIMEOUT } from "../e2e/support/ui";
import { Routes } from "../src/core/routes";
import { START_MEASURE } from "../src/game/launchMeasures";

const LAUNCHES = 5;
const GOAL = 1.5;

type Launch = {
  launch: number;
  config: number;
  user: number;
  unpack: number;
  /** Where the rest of the launch goes: the app's script ready, the game frame attached. */
  scriptReady: number;
  frameAt: number;
  /** The start-up steps (the unpack among them) begin: the launch gate's first draw. */
  stepsAt: number;
  /** The user read answered; the root switch and the game page follow. */
  userAt: number;
  /** Moments of this launch on the page's clock, in order of time. */
  timeline: [string, number][];
};

// Request time as the page saw it: sent → last byte of the answer.
function readTime(requests: Request[], path: string): number {
  const request = requests.find((r) => new URL(r.url()).pathname === path && r.method() === "POST");
  if (!request) throw new Error(`no ${path} request in this launch`);
  const t = request.timing();
  return t.responseEnd;
}

// The launch's moments from the app page's and the game frame's own timing entries, all on the
// app page's clock (the frame's entries are moved by the difference of the two time origins).
async function readTimeline(page: Page): Promise<[string, number][]> {
  const app = await page.evaluate(
    ({ name, configPath, userPath }) => {
      const out: [string, number][] = [];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      out.push(["app page: HTML received", nav.responseEnd]);
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const find = (test: (path: string) => boolean) =>
        resources.find((r) => test(new URL(r.name).pathname));
      const script = find((p) => p.includes("/_expo/static/js/"));
      if (script) {
        out.push(["app script: request sent", script.startTime]);
        out.push(["app script: last byte", script.responseEnd]);
      }
      out.push(["app script: evaluated (DOMContentLoaded end)", nav.domContentLoadedEventEnd]);
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      if (paint) out.push(["app page: first contentful paint", paint.startTime]);
      const start = performance.getEntriesByName(name, "measure")[0];
      if (start) {
        out.push(["start-up: game server start begins", start.startTime]);
        out.push(["start-up: game server serving", start.startTime + start.duration]);
      }
      const zip = find((p) => p.endsWith(".zip"));
      if (zip) {
        out.push(["game.zip: request sent", zip.startTime]);
        out.push(["game.zip: last byte", zip.responseEnd]);
      }
      for (const [label, path] of [
        ["configuration read", configPath],
        ["user read", userPath],
      ]) {
        const r = find((p) => p === path);
        if (r) {
          out.push([`${label}: sent`, r.startTime]);
          out.push([`${label}: answered`, r.responseEnd]);
        }
      }
      const w = window as unknown as { __frameAt?: number; __loadedAt?: number };
      if (w.__frameAt !== undefined) out.push(["game iframe: attached", w.__frameAt]);
      if (w.__loadedAt !== undefined) out.push(["game: loaded message received", w.__loadedAt]);
      return { out, origin: performance.timeOrigin };
    },
    {
      name: START_MEASURE,
      configPath: Routes.URI_GET_CLIENT_CONFIG,
      userPath: Routes.URI_GET_USER_INFO,
    },
  );
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith("http"));
  if (!frame) return app.out;
  const game = await frame.evaluate(() => {
    const out: [string, number][] = [];
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    if (nav) {
      out.push(["game page: navigation start", 0]);
      // A moment not reached yet reads 0.
      const moments: [string, number][] = [
        ["game page: HTML received", nav.responseEnd],
        ["game page: DOMContentLoaded end", nav.domContentLoadedEventEnd],
        ["game page: load event end", nav.loadEventEnd],
      ];
      out.push(...moments.filter(([, t]) => t > 0));
    }
    for (const r of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const path = new URL(r.name).pathname.split("/").slice(-2).join("/");
      if (!/\.(js|ttf|woff2?|png|mp3)$/.test(path)) continue;
      out.push([`game page: ${path} received`, r.responseEnd]);
    }
    for (const m of performance.getEntriesByType("mark"))
      out.push([`game page: ${m.name}`, m.startTime]);
    return { out, origin: performance.timeOrigin };
  });
  const shift = game.origin - app.origin;
  return [...app.out, ...game.out.map(([l, t]) => [l, t + shift] as [string, number])];
}

async function oneLaunch(stack: Stack, token: string): Promise<Launch> {
  const requests: Request[] = [];
  const app = await openApp(stack, {
    token,
    beforeOpen: async (page) => {
      await routeGameBackend(page, stack);
      page.on("requestfinished", (r) => requests.push(r));
      // tsx names the inner functions of the evaluated readers with a helper the page lacks.
      await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
      // Stamps, on the page's own clock, the moment the launch cover goes after the game loaded.
      await page.addInitScript(() => {
        const w = window as unknown as {
          __coverGoneAt?: number;
          __frameAt?: number;
          __loadedAt?: number;
        };
        window.addEventListener("message", (e) => {
          if (
            w.__loadedAt === undefined &&
            typeof e.data === "string" &&
            e.data.includes('"loaded"')
          ) {
            w.__loadedAt = performance.now();
          }
        });
        let sawCover = false;
        const observer = new MutationObserver(() => {
          const cover = document.querySelector('[data-testid="splash-cover"]');
          const game = document.querySelector('iframe[data-testid="game-webview"]');
          if (game && w.__frameAt === undefined) w.__frameAt = performance.now();
          if (cover) sawCover = true;
          else if (sawCover && game && w.__coverGoneAt === undefined) {
            w.__coverGoneAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
  });
  try {
    const { page } = app;
    await page.waitForFunction(
      () => (window as unknown as { __coverGoneAt?: number }).__coverGoneAt,
      null,
      {
        timeout: TIMEOUT,
      },
    );
    await byId(page, "game-webview").waitFor({ state: "attached" });
    const launch = await page.evaluate(
      () => (window as unknown as { __coverGoneAt: number }).__coverGoneAt,
    );
    const { unpack, stepsAt, scriptReady, frameAt } = await page.evaluate((name) => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const measure = performance.getEntriesByName(name, "measure")[0];
      return {
        unpack: measure?.duration ?? NaN,
        stepsAt: measure?.startTime ?? NaN,
        scriptReady: nav.domContentLoadedEventEnd,
        frameAt: (window as unknown as { __frameAt: number }).__frameAt,
      };
    }, START_MEASURE);
    if (!Number.isFinite(unpack)) throw new Error("the launch left no unpack measure");
    const timeline = await readTimeline(page);
    return {
      launch,
      config: readTime(requests, Routes.URI_GET_CLIENT_CONFIG),
      user: readTime(requests, Routes.URI_GET_USER_INFO),
      unpack,
      scriptReady,
      frameAt,
      stepsAt,
      userAt: timeline.find(([label]) => label === "user read: answered")?.[1] ?? NaN,
      timeline: [...timeline, ["launch cover gone", launch] as [string, number]].sort(
        (a, b) => a[1] - b[1],
      ),
    };
  } finally {
    await app.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

const BARE_APP = join(root, "bench/bare-app");
const BARE_BUILD = join(root, "dist-bare-app");
const BARE_MARK = "bare-app:first-draw";

function ensureBareBuild() {
  // Rebuilt when the empty app or the installed libraries change, so it stays the same stack.
  const sources = [
    join(BARE_APP, "index.js"),
    join(BARE_APP, "app.json"),
    join(root, "package-lock.json"),
  ];
  const built = join(BARE_BUILD, "index.html");
  const newest = Math.max(...sources.map((f) => statSync(f).mtimeMs));
  if (existsSync(built) && statSync(built).mtimeMs > newest) return;
  const r = spawnSync(
    join(root, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", BARE_BUILD],
    { cwd: BARE_APP, stdio: "ignore", env: { ...process.env, CI: "1" } },
  );
  if (r.status !== 0) throw new Error("the empty app's web export failed");
}

/** First draw of the empty app of the same stack, page open = 0: median of cold launches. */
async function bareFirstDraw(): Promise<number> {
  ensureBareBuild();
  const web = await serveStatic(BARE_BUILD);
  const draws: number[] = [];
  try {
    for (let i = 0; i < LAUNCHES; i++) {
      const browser = await launchChromium();
      try {
        const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
        await page.goto(`${web.url}/`);
        const at = await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark)[0]?.startTime,
          BARE_MARK,
          { timeout: TIMEOUT },
        );
        draws.push((await at.jsonValue()) as number);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await web.close();
  }
  draws.sort((a, b) => a - b);
  return draws[Math.floor(draws.length / 2)];
}

async function main() {
  const stack = await startStack();
  try {
    const token = await stack.guestToken("bench-launch");
    await oneLaunch(stack, token); // warms the backend and the static server
    const runs: Launch[] = [];
    for (let i = 0; i < LAUNCHES; i++) runs.push(await oneLaunch(stack, token));
    const ratioOf = (r: Launch) => r.launch / (r.config + r.user + r.unpack);
    runs.sort((a, b) => ratioOf(a) - ratioOf(b));
    for (const r of runs) {
      console.log(
        `launch ${ms(r.launch)} | config ${ms(r.config)} + user ${ms(r.user)} + unpack ${ms(r.unpack)}` +
          ` = ${ms(r.config + r.user + r.unpack)} | ratio ${ratioOf(r).toFixed(2)}`,
      );
    }
    const median = runs[Math.floor(runs.length / 2)];
    const ratio = ratioOf(median);
    console.log(`median launch by ratio (page open → game loaded): ${ms(median.launch)}`);
    console.log(
      `that launch's configuration read ${ms(median.config)}, user read ${ms(median.user)}, unpack ${ms(median.unpack)}`,
    );
    console.log(
      `where that launch went: app script ready at ${ms(median.scriptReady)}, game frame at ` +
        `${ms(median.frameAt)}, game loaded ${ms(median.launch - median.frameAt)} later`,
    );
    console.log("that launch's timeline (page open = 0):");
    for (const [label, at] of median.timeline) console.log(`  ${ms(at).padStart(8)}  ${label}`);
    console.log(
      `ratio: ${ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(2)}) ${ratio <= GOAL ? "met" : "NOT met"}`,
    );
    // The unpack is a start-up step, begun at the launch gate's first draw, and both reads wait
    // for it: no launch of this order is shorter than first draw + unpack + reads.
    const bare = await bareFirstDraw();
    const sum = median.config + median.user + median.unpack;
    const floor = (bare + sum) / sum;
    console.log(
      `start-up steps began at ${ms(median.stepsAt)} in that launch; an empty app of the same ` +
        `stack (bench/bare-app) first draws at ${ms(bare)} (median of ${LAUNCHES} cold launches)`,
    );
    console.log(
      `lowest ratio this launch order allows, with nothing of ours before the first draw and ` +
        `nothing after the user read: (${ms(bare)} + ${ms(sum)}) / ${ms(sum)} = ${floor.toFixed(2)}`,
    );
    const after = median.launch - median.userAt;
    console.log(
      `lowest ratio even with the unpack begun at page open, before the app's script: ` +
        `(${ms(sum)} + ${ms(after)} root switch and game page) / ${ms(sum)} = ${((sum + after) / sum).toFixed(2)}`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
