// The launch of the web target as the benchmarks see it: the app's web build served on real ports
// with a warm backend and the game's own origin (nothing routed by the browser), and one cold
// launch with a stored token in a fresh Chromium, from page open to the game's `loaded`. Shared by
// the launch bench (timelines) and the bundle bench (the scripts a launch fetches before `loaded`).
import type { Server } from "node:http";

import { type Browser, type Page } from "playwright-core";

import { BENCH_PORTS, BENCH_SETTINGS, ensurePortsFree } from "./settings";
import { launchChromium } from "../../e2e/support/chromium";
import { doRequestFromNode } from "../../e2e/support/nodeClient";
import { ensureWebBuild, serveStatic } from "../../e2e/support/stack";
import { TIMEOUT } from "../../e2e/support/ui";
import { startServer } from "../../server/app";
import { FIRST_DRAW_MARK, START_MEASURE } from "../../src/game/launchMeasures";
import { Routes } from "../../wire/routes";


export { BENCH_SETTINGS } from "./settings";

const backendURL = `http://127.0.0.1:${BENCH_PORTS.backend}`;
export const VIEWPORT = { width: 412, height: 860 };

export type Timeline = [string, number][];
export type Sample = { at: number; timeline: Timeline };
/** A script the app page asked for: its path and size, and whether it came before `loaded`. */
export type FetchedScript = { path: string; bytes: number; requestedAt: number };
export type AppLaunch = Sample & { scripts: FetchedScript[]; firstDrawAt: number };

export const sorted = (t: Timeline) => [...t].sort((a, b) => a[1] - b[1]);

/** Mark the page leaves when the game's `loaded` reaches it (a trace finds the moment by it). */
export const LOADED_MARK = "bench:game-loaded";

// Stamps, on the page's own clock, the game frame's attaching and the game's `loaded` message.
export function stampLoaded() {
  const w = window as unknown as { __frameAt?: number; __loadedAt?: number };
  if (window.top !== window) return;
  window.addEventListener("message", (e) => {
    if (w.__loadedAt === undefined && typeof e.data === "string" && e.data.includes('"loaded"')) {
      w.__loadedAt = performance.now();
      performance.mark("bench:game-loaded");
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

export async function waitLoaded(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __loadedAt?: number }).__loadedAt,
    null,
    { timeout: TIMEOUT },
  );
  return (await at.jsonValue()) as number;
}

// The game frame's own moments, moved onto the top page's clock.
export async function gameFrameMoments(page: Page): Promise<Timeline> {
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

// The game origin's helper page's own moments (its unpack), moved onto the top page's clock.
async function helperMoments(page: Page): Promise<Timeline> {
  const frame = page.frames().find((f) => f.url().endsWith("/game-host.html"));
  if (!frame) return [];
  const top = await page.evaluate(() => performance.timeOrigin);
  const found = await frame.evaluate(() => ({
    origin: performance.timeOrigin,
    measures: performance.getEntriesByType("measure").map((m) => [m.name, m.startTime, m.duration]),
    marks: performance.getEntriesByType("mark").map((m) => [m.name, m.startTime]),
  }));
  const shift = found.origin - top;
  const out: Timeline = [];
  for (const [name, at] of found.marks as [string, number][])
    out.push([`helper page: ${name}`, at + shift]);
  for (const [name, start, duration] of found.measures as [string, number, number][]) {
    out.push([`helper page: ${name} begins`, start + shift]);
    out.push([`helper page: ${name} done`, start + duration + shift]);
  }
  return out;
}

// Where the launch went, from the app page's own timing entries.
async function appMoments(page: Page): Promise<Timeline> {
  return page.evaluate(
    ({ name, drawMark, configPath, userPath }) => {
      const out: [string, number][] = [];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      out.push(["app page: HTML received", nav.responseEnd]);
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const find = (test: (path: string) => boolean) =>
        resources.find((r) => test(new URL(r.name).pathname));
      const scripts = resources.filter((r) => new URL(r.name).pathname.endsWith(".js"));
      const last = scripts.filter((r) => r.startTime < nav.domContentLoadedEventStart);
      if (last.length)
        out.push(["app scripts: last byte", Math.max(...last.map((r) => r.responseEnd))]);
      out.push(["app script: evaluated (DOMContentLoaded end)", nav.domContentLoadedEventEnd]);
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      if (paint) out.push(["app page: first contentful paint", paint.startTime]);
      const draw = performance.getEntriesByName(drawMark, "mark")[0];
      if (draw) out.push(["launch gate: first draw", draw.startTime]);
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
      if (host) {
        out.push(["game origin helper page: requested", host.startTime]);
        out.push(["game origin helper page: received", host.responseEnd]);
      }
      const later = scripts.filter((r) => r.startTime >= nav.domContentLoadedEventStart);
      for (const r of later) {
        const file = new URL(r.name).pathname.split("/").pop() ?? r.name;
        out.push([`chunk ${file.replace(/-[0-9a-f]{32}\.js$/, "")}: last byte`, r.responseEnd]);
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
      if (w.__frameAt !== undefined)
        out.push(["game iframe attached (root switched)", w.__frameAt]);
      if (w.__loadedAt !== undefined) out.push(["game: loaded message received", w.__loadedAt]);
      return out;
    },
    {
      name: START_MEASURE,
      drawMark: FIRST_DRAW_MARK,
      configPath: Routes.URI_GET_CLIENT_CONFIG,
      userPath: Routes.URI_GET_USER_INFO,
    },
  );
}

// Every script of the app's own origin the page asked for, with its size on the wire.
async function appScripts(page: Page, origin: string): Promise<FetchedScript[]> {
  return page.evaluate((appOrigin) => {
    const out: { path: string; bytes: number; requestedAt: number }[] = [];
    for (const r of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const url = new URL(r.name);
      if (url.origin !== appOrigin || !url.pathname.endsWith(".js")) continue;
      out.push({ path: url.pathname, bytes: r.decodedBodySize, requestedAt: r.startTime });
    }
    return out;
  }, origin);
}

export async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium({ headless: true });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

export type LaunchOptions = {
  /** Runs with the page before it opens and after `loaded` (a trace, for example). */
  around?: {
    before: (page: Page) => Promise<void>;
    after: (page: Page, loadedAt: number) => Promise<void>;
  };
};

/** One cold launch in a fresh browser: page open → the game's `loaded` reaching the app. */
export function appLaunch(
  webURL: string,
  token: string,
  options: LaunchOptions = {},
): Promise<AppLaunch> {
  return withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript((t) => {
      if (window.top === window) localStorage.setItem("tidelark.secure.token", JSON.stringify(t));
    }, token);
    // tsx names the inner functions of the evaluated readers with a helper the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(stampLoaded);
    const page = await context.newPage();
    await options.around?.before(page);
    await page.goto(`${webURL}/`);
    const at = await waitLoaded(page);
    await options.around?.after(page, at);
    const timeline = sorted([
      ...(await appMoments(page)),
      ...(await helperMoments(page)),
      ...(await gameFrameMoments(page)),
    ]);
    const scripts = (await appScripts(page, webURL)).filter((s) => s.requestedAt < at);
    const firstDrawAt = timeline.find(([l]) => l === "launch gate: first draw")?.[1] ?? NaN;
    return { at, timeline, scripts, firstDrawAt };
  });
}

export type LaunchStack = {
  webURL: string;
  backendURL: string;
  /** The web export the stack serves. */
  buildDir: string;
  /** A stored sign-in token of a guest who has played before. */
  token: string;
  close: () => Promise<void>;
};

/** The app's web build on its own ports with a warm backend and the game's origin. */
export async function startLaunchStack(): Promise<LaunchStack> {
  await ensurePortsFree(["backend", "gameOrigin", "web"]);
  // The game package inside is built for the same ports (ensureWebBuild).
  const buildDir = ensureWebBuild(BENCH_SETTINGS);
  const backend = await startServer({
    port: BENCH_PORTS.backend,
    host: "127.0.0.1",
    dbPath: ":memory:",
    devControls: true,
  });
  // An ES module with a top-level await of its own, so loaded as one.
  const { serveGameOrigin } = (await import("../../scripts/gameOrigin.mjs")) as {
    serveGameOrigin: (dir: string, port: number, appOrigin: string) => Promise<Server>;
  };
  const web = await serveStatic(buildDir, BENCH_PORTS.web);
  const gameOrigin = await serveGameOrigin(buildDir, BENCH_PORTS.gameOrigin, web.url);
  const token = await doRequestFromNode(backendURL, "bench-launch");
  return {
    webURL: web.url,
    backendURL,
    buildDir,
    token,
    close: async () => {
      await web.close();
      await new Promise((r) => gameOrigin.close(r));
      await backend.close();
    },
  };
}
