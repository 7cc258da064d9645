// Launch of the web target with a stored token and a warm backend, every server on a real port
// (nothing routed by the browser): page open → the game's `loaded` reaching the app, median of
// cold launches. Floor, measured in the same run with the sides interleaved: the empty app of the
// same stack (bench/bare-app) to its first draw, plus the game page opened alone from a static
// server to its `loaded`. Goal: launch ≤ 1.6 × floor.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type Browser, type Page } from "playwright-core";

import { launchChromium } from "../e2e/support/chromium";
import { doRequestFromNode } from "../e2e/support/nodeClient";
import { ensureWebBuild, root, serveStatic } from "../e2e/support/stack";
import { TIMEOUT } from "../e2e/support/ui";
import { startServer } from "../server/app";
import { Routes } from "../src/core/routes";
import { START_MEASURE } from "../src/game/launchMeasures";
import { unzipFile } from "../src/platform/localServer/nodeZip";

const LAUNCHES = 7;
const GOAL = 1.6;
/** The bench's own ports, baked into its web build: backend and the game's origin. */
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 28787);
const GAME_PORT = Number(process.env.BENCH_GAME_PORT || 28082);
const VIEWPORT = { width: 412, height: 860 };

type Timeline = [string, number][];
type Sample = { at: number; timeline: Timeline };

const ms = (n: number) => `${n.toFixed(0)} ms`;
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once("error", () => resolve(false))
      .listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

// Stamps, on the page's own clock, the game frame's attaching and the game's `loaded` message.
function stampLoaded() {
  const w = window as unknown as { __frameAt?: number; __loadedAt?: number };
  if (window.top !== window) return;
  window.addEventListener("message", (e) => {
    if (w.__loadedAt === undefined && typeof e.data === "string" && e.data.includes('"loaded"')) {
      w.__loadedAt = performance.now();
    }
  });
  const observer = new MutationObserver(() => {
    if (document.querySelector("iframe[src*='token=']") && w.__frameAt === undefined) {
      w.__frameAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function waitLoaded(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __loadedAt?: number }).__loadedAt,
    null,
    { timeout: TIMEOUT },
  );
  return (await at.jsonValue()) as number;
}

// The game frame's own moments, moved onto the top page's clock.
async function gameFrameMoments(page: Page): Promise<Timeline> {
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes("token="));
  if (!frame) return [];
  const top = await page.evaluate(() => performance.timeOrigin);
  const game = await frame.evaluate(() => {
    const out: [string, number][] = [["game page: navigation start", 0]];
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    if (nav) {
      const moments: [string, number][] = [
        ["game page: HTML received", nav.responseEnd],
        ["game page: DOMContentLoaded end", nav.domContentLoadedEventEnd],
        ["game page: load event end", nav.loadEventEnd],
      ];
      out.push(...moments.filter(([, t]) => t > 0));
    }
    for (const r of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const path = new URL(r.name).pathname.split("/").slice(-2).join("/");
      if (/\.(js|css|ttf|woff2?|png|mp3|json)$/.test(path)) {
        out.push([`game page: ${path} received`, r.responseEnd]);
      }
    }
    return { out, origin: performance.timeOrigin };
  });
  const shift = game.origin - top;
  return game.out.map(([l, t]) => [l, t + shift] as [string, number]);
}

// Where the launch went, from the app page's own timing entries.
async function appMoments(page: Page): Promise<Timeline> {
  return page.evaluate(
    ({ name, configPath, userPath }) => {
      const out: [string, number][] = [];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      out.push(["app page: HTML received", nav.responseEnd]);
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const find = (test: (path: string) => boolean) =>
        resources.find((r) => test(new URL(r.name).pathname));
      const script = find((p) => p.includes("/_expo/static/js/"));
      if (script) out.push(["app script: last byte", script.responseEnd]);
      out.push(["app script: evaluated (DOMContentLoaded end)", nav.domContentLoadedEventEnd]);
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      if (paint) out.push(["app page: first contentful paint", paint.startTime]);
      const start = performance.getEntriesByName(name, "measure")[0];
      if (start) {
        out.push(["start-up steps begin (game server start)", start.startTime]);
        out.push(["game server serving (unpack done)", start.startTime + start.duration]);
      }
      const zip = find((p) => p.endsWith(".zip"));
      if (zip) {
        out.push(["game.zip: request sent", zip.startTime]);
        out.push(["game.zip: last byte", zip.responseEnd]);
      }
      const host = find((p) => p.endsWith("/game-host.html"));
      if (host) out.push(["game origin helper page: received", host.responseEnd]);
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
      if (w.__frameAt !== undefined)
        out.push(["game iframe attached (root switched)", w.__frameAt]);
      if (w.__loadedAt !== undefined) out.push(["game: loaded message received", w.__loadedAt]);
      return out;
    },
    {
      name: START_MEASURE,
      configPath: Routes.URI_GET_CLIENT_CONFIG,
      userPath: Routes.URI_GET_USER_INFO,
    },
  );
}

const sorted = (t: Timeline) => [...t].sort((a, b) => a[1] - b[1]);

async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium({ headless: true });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

function appLaunch(webURL: string, token: string): Promise<Sample> {
  return withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript((t) => {
      if (window.top === window) localStorage.setItem("tidelark.secure.token", JSON.stringify(t));
    }, token);
    // tsx names the inner functions of the evaluated readers with a helper the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(stampLoaded);
    const page = await context.newPage();
    await page.goto(`${webURL}/`);
    const at = await waitLoaded(page);
    const timeline = sorted([...(await appMoments(page)), ...(await gameFrameMoments(page))]);
    return { at, timeline };
  });
}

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

function bareLaunch(url: string): Promise<Sample> {
  return withBrowser(async (browser) => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(`${url}/`);
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      BARE_MARK,
      { timeout: TIMEOUT },
    );
    const at = (await handle.jsonValue()) as number;
    const timeline = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const out: [string, number][] = [
        ["empty app: HTML received", nav.responseEnd],
        ["empty app: script evaluated (DOMContentLoaded end)", nav.domContentLoadedEventEnd],
      ];
      return out;
    });
    return { at, timeline: sorted([...timeline, ["empty app: first draw", at]]) };
  });
}

const GAME_HOST_PAGE = "bench-game-alone.html";

/** The unpacked game on a static server, with a page that only embeds it as the app does. */
async function serveGameAlone() {
  const dir = mkdtempSync(join(tmpdir(), "tidelark-game-alone-"));
  await unzipFile(join(root, "assets/localhost/www/game.zip"), dir);
  writeFileSync(
    join(dir, GAME_HOST_PAGE),
    `<!doctype html><meta charset="utf-8"><body style="margin:0"><script>
const f = document.createElement("iframe");
f.style.cssText = "border:0;width:100vw;height:100vh;display:block";
f.src = "/index.html?token=bench&ratio=1&top=0&bottom=0&debug=false&platform=android&lang=en&sound=true&review=false";
document.body.appendChild(f);
</script></body>`,
  );
  const web = await serveStatic(dir);
  return {
    url: `${web.url}/${GAME_HOST_PAGE}`,
    close: async () => {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The game page alone: its navigation start → its `loaded` (the embedding page's cost left out). */
function gameAloneLaunch(url: string): Promise<Sample> {
  return withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(stampLoaded);
    const page = await context.newPage();
    await page.goto(url);
    const loadedAt = await waitLoaded(page);
    const frame = await gameFrameMoments(page);
    const start = frame.find(([l]) => l === "game page: navigation start")?.[1] ?? 0;
    const timeline = sorted([
      ...frame,
      ["game: loaded message received", loadedAt] as [string, number],
    ]).map(([l, t]) => [l, t - start] as [string, number]);
    return { at: loadedAt - start, timeline };
  });
}

function printTimeline(title: string, s: Sample) {
  console.log(title);
  for (const [label, at] of s.timeline) console.log(`  ${ms(at).padStart(8)}  ${label}`);
}

async function main() {
  for (const port of [BACKEND_PORT, GAME_PORT]) {
    if (!(await portIsFree(port)))
      throw new Error(`port ${port} is taken (BENCH_BACKEND_PORT, BENCH_GAME_PORT)`);
  }
  const backendURL = `http://127.0.0.1:${BACKEND_PORT}`;
  const buildDir = ensureWebBuild({
    EXPO_PUBLIC_HOST_URL_RELEASE: backendURL,
    EXPO_PUBLIC_HOST_URL_DEBUG: backendURL,
    EXPO_PUBLIC_SUPPORT_SITE: backendURL,
    EXPO_PUBLIC_AVATAR_SERVICE: `${backendURL}/avatar`,
    EXPO_PUBLIC_DEV_IDENTITY_URL: backendURL,
    EXPO_PUBLIC_WEB_GAME_ORIGIN: `http://127.0.0.1:${GAME_PORT}`,
  });
  ensureBareBuild();
  const backend = await startServer({
    port: BACKEND_PORT,
    host: "127.0.0.1",
    dbPath: ":memory:",
    devControls: true,
  });
  // An ES module with a top-level await of its own, so loaded as one.
  const { serveGameOrigin } = (await import("../scripts/gameOrigin.mjs")) as {
    serveGameOrigin: (dir: string, port: number, appOrigin: string) => Promise<Server>;
  };
  const web = await serveStatic(buildDir);
  const gameOrigin = await serveGameOrigin(buildDir, GAME_PORT, web.url);
  const bare = await serveStatic(BARE_BUILD);
  const alone = await serveGameAlone();
  try {
    const token = await doRequestFromNode(backendURL, "bench-launch");
    // Warms the backend, the servers and the disk cache of every side.
    await appLaunch(web.url, token);
    await bareLaunch(bare.url);
    await gameAloneLaunch(alone.url);
    const runs = { app: [] as Sample[], bare: [] as Sample[], game: [] as Sample[] };
    for (let i = 0; i < LAUNCHES; i++) {
      runs.app.push(await appLaunch(web.url, token));
      runs.bare.push(await bareLaunch(bare.url));
      runs.game.push(await gameAloneLaunch(alone.url));
    }
    const launch = medianOf(runs.app.map((r) => r.at));
    const bareDraw = medianOf(runs.bare.map((r) => r.at));
    const gameAlone = medianOf(runs.game.map((r) => r.at));
    const floor = bareDraw + gameAlone;
    const ratio = launch / floor;
    console.log(`launches (page open → game loaded): ${runs.app.map((r) => ms(r.at)).join(", ")}`);
    console.log(`empty app first draw: ${runs.bare.map((r) => ms(r.at)).join(", ")}`);
    console.log(`game page alone → loaded: ${runs.game.map((r) => ms(r.at)).join(", ")}`);
    const nearest = (xs: Sample[], m: number) => xs.find((r) => r.at === m) as Sample;
    printTimeline(`the median launch (${ms(launch)}), page open = 0:`, nearest(runs.app, launch));
    printTimeline(
      `the floor: empty app (${ms(bareDraw)}), page open = 0:`,
      nearest(runs.bare, bareDraw),
    );
    printTimeline(
      `then the game page alone (${ms(gameAlone)}), its navigation start = 0:`,
      nearest(runs.game, gameAlone),
    );
    // Where the launch spends its time beyond the floor: each span of the median launch.
    const m = nearest(runs.app, launch).timeline;
    const when = (label: string) => m.find(([l]) => l === label)?.[1] ?? NaN;
    const steps = when("start-up steps begin (game server start)");
    const serving = when("game server serving (unpack done)");
    const user = when("user read: answered");
    console.log(
      `spans: page open → start-up steps (script evaluated, gate drawn) ${ms(steps)} vs the empty ` +
        `app's first draw ${ms(bareDraw)}; unpack ${ms(serving - steps)}; reads ${ms(user - serving)}; ` +
        `root switch + game page ${ms(launch - user)} vs the game page alone ${ms(gameAlone)}`,
    );
    const met = ratio <= GOAL;
    console.log(
      `goal launch: ${ms(launch)} (median of ${LAUNCHES}), floor ${ms(bareDraw)} empty app first draw + ` +
        `${ms(gameAlone)} game page alone = ${ms(floor)}, ratio ${ratio.toFixed(2)} (limit ${GOAL}) — ${met ? "met" : "missed"}`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    await alone.close();
    await bare.close();
    await web.close();
    await new Promise((r) => gameOrigin.close(r));
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
