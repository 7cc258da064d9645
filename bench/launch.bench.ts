// Launch of the web target with a stored token and a warm backend, every server on a real port
// (nothing routed by the browser): page open → the game's `loaded` reaching the app, median of
// cold launches. Floor, measured in the same run with the sides interleaved: the empty app of the
// same stack (bench/bare-app) to its first draw, plus the game page opened alone from a static
// server to its `loaded`. Goal: launch ≤ 1.6 × floor. Beside it, a bound measured the same way:
// the empty app plus the libraries the launch path cannot do without (bench/bare-app-libs), so the
// share of the launch that the app's own code holds is a measured figure, not a guess.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  type AppLaunch,
  appLaunch,
  BENCH_SETTINGS,
  gameFrameMoments,
  LOADED_MARK,
  type Sample,
  sorted,
  stampLoaded,
  startLaunchStack,
  VIEWPORT,
  waitLoaded,
  withBrowser,
} from "./support/launchStack";
import { type ScriptTime, startScriptTrace, stopScriptTrace } from "./support/scriptTrace";
import { BENCH_PORTS, ensurePortsFree } from "./support/settings";
import { ensureGameBuild } from "../e2e/support/gameBuild";
import { root, serveStatic } from "../e2e/support/stack";
import { TIMEOUT } from "../e2e/support/ui";
import { FIRST_DRAW_MARK } from "../src/game/launchMeasures";
import { unzipFile } from "../src/platform/localServer/nodeZip";

const LAUNCHES = 9;
const GOAL = 1.6;

const ms = (n: number) => `${n.toFixed(0)} ms`;
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A reference app exported and measured the same way: its folder, its build, its draw mark. */
type RefApp = { name: string; dir: string; build: string; mark: string; extraSources: string[] };

const BARE: RefApp = {
  name: "empty app",
  dir: join(root, "bench/bare-app"),
  build: join(root, "dist-bare-app"),
  mark: "bare-app:first-draw",
  extraSources: [],
};
// The empty app plus only the libraries the launch path cannot do without (see its index.js).
const BARE_LIBS: RefApp = {
  name: "empty app + launch libraries",
  dir: join(root, "bench/bare-app-libs"),
  build: join(root, "dist-bare-app-libs"),
  mark: "bare-app-libs:first-draw",
  extraSources: [
    join(root, "bench/bare-app-libs/metro.config.js"),
    join(root, "src/platform/stack/index.web.tsx"),
    join(root, "src/platform/stack/WebStackHeader.tsx"),
  ],
};

function ensureRefBuild(app: RefApp) {
  // Rebuilt when the app or the installed libraries change, so it stays the same stack.
  const sources = [
    join(app.dir, "index.js"),
    join(app.dir, "app.json"),
    join(root, "package-lock.json"),
    ...app.extraSources,
  ];
  const built = join(app.build, "index.html");
  const newest = Math.max(...sources.map((f) => statSync(f).mtimeMs));
  if (existsSync(built) && statSync(built).mtimeMs > newest) return;
  const r = spawnSync(
    join(root, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", app.build],
    { cwd: app.dir, stdio: "ignore", env: { ...process.env, CI: "1" } },
  );
  if (r.status !== 0) throw new Error(`the ${app.name}'s web export failed`);
}

type BareOptions = { trace?: (time: ScriptTime) => void };

function refLaunch(app: RefApp, url: string, options: BareOptions = {}): Promise<Sample> {
  return withBrowser(async (browser) => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    if (options.trace) await startScriptTrace(browser, page);
    await page.goto(`${url}/`);
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      app.mark,
      { timeout: TIMEOUT },
    );
    const at = (await handle.jsonValue()) as number;
    if (options.trace)
      options.trace(await stopScriptTrace(browser, app.mark, url, { markAt: at, until: at }));
    const timeline = await page.evaluate((name) => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const out: [string, number][] = [
        [`${name}: HTML received`, nav.responseEnd],
        [`${name}: script evaluated (DOMContentLoaded end)`, nav.domContentLoadedEventEnd],
      ];
      return out;
    }, app.name);
    return { at, timeline: sorted([...timeline, [`${app.name}: first draw`, at]]) };
  });
}

const GAME_HOST_PAGE = "bench-game-alone.html";

/** The unpacked game on a static server, with a page that only embeds it as the app does. */
async function serveGameAlone() {
  const dir = mkdtempSync(join(tmpdir(), "tidelark-game-alone-"));
  // The same package the launch stack's web build ships, built for the bench's ports.
  await unzipFile(ensureGameBuild(BENCH_SETTINGS), dir);
  writeFileSync(
    join(dir, GAME_HOST_PAGE),
    `<!doctype html><meta charset="utf-8"><body style="margin:0"><script>
const f = document.createElement("iframe");
f.style.cssText = "border:0;width:100vw;height:100vh;display:block";
f.src = "/index.html?token=bench&ratio=1&top=0&bottom=0&debug=false&platform=android&lang=en&sound=true&review=false";
document.body.appendChild(f);
</script></body>`,
  );
  const web = await serveStatic(dir, BENCH_PORTS.gameAlone);
  return {
    url: `${web.url}/${GAME_HOST_PAGE}`,
    close: async () => {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The game page alone: its navigation start → its `loaded` (the embedding page's cost left out). */
function gameAloneLaunch(url: string, options: BareOptions = {}): Promise<Sample> {
  return withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(stampLoaded);
    const page = await context.newPage();
    if (options.trace) await startScriptTrace(browser, page);
    await page.goto(url);
    const loadedAt = await waitLoaded(page);
    if (options.trace) {
      const span = { markAt: loadedAt, until: loadedAt };
      options.trace(await stopScriptTrace(browser, LOADED_MARK, new URL(url).origin, span));
    }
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

/** One more launch of each side with a trace: script time on the main thread before first draw. */
async function tracedScriptTimes(
  webURL: string,
  token: string,
  urls: { bare: string; libs: string; game: string },
) {
  let app: ScriptTime | undefined;
  let bare: ScriptTime | undefined;
  let libs: ScriptTime | undefined;
  let game: ScriptTime | undefined;
  const tracedLaunch = await appLaunch(webURL, token, {
    around: {
      before: (page) => startScriptTrace(page.context().browser()!, page),
      after: async (page, loadedAt) => {
        const markAt = await page.evaluate(
          (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
          FIRST_DRAW_MARK,
        );
        const span = { markAt, until: loadedAt };
        app = await stopScriptTrace(page.context().browser()!, FIRST_DRAW_MARK, webURL, span);
      },
    },
  });
  await refLaunch(BARE, urls.bare, { trace: (t) => (bare = t) });
  await refLaunch(BARE_LIBS, urls.libs, { trace: (t) => (libs = t) });
  await gameAloneLaunch(urls.game, { trace: (t) => (game = t) });
  return {
    app: app as ScriptTime,
    appLaunch: tracedLaunch.at,
    bare: bare as ScriptTime,
    libs: libs as ScriptTime,
    game: game as ScriptTime,
  };
}

async function main() {
  ensureRefBuild(BARE);
  ensureRefBuild(BARE_LIBS);
  await ensurePortsFree(["bareApp", "bareAppLibs", "gameAlone"]);
  const stack = await startLaunchStack();
  const bare = await serveStatic(BARE.build, BENCH_PORTS.bareApp);
  const libs = await serveStatic(BARE_LIBS.build, BENCH_PORTS.bareAppLibs);
  const alone = await serveGameAlone();
  try {
    const { webURL, token } = stack;
    // Warms the backend, the servers and the disk cache of every side.
    await appLaunch(webURL, token);
    await refLaunch(BARE, bare.url);
    await refLaunch(BARE_LIBS, libs.url);
    await gameAloneLaunch(alone.url);
    const runs = {
      app: [] as AppLaunch[],
      bare: [] as Sample[],
      libs: [] as Sample[],
      game: [] as Sample[],
    };
    for (let i = 0; i < LAUNCHES; i++) {
      runs.app.push(await appLaunch(webURL, token));
      runs.bare.push(await refLaunch(BARE, bare.url));
      runs.libs.push(await refLaunch(BARE_LIBS, libs.url));
      runs.game.push(await gameAloneLaunch(alone.url));
    }
    const launch = medianOf(runs.app.map((r) => r.at));
    const bareDraw = medianOf(runs.bare.map((r) => r.at));
    const libsDraw = medianOf(runs.libs.map((r) => r.at));
    const gameAlone = medianOf(runs.game.map((r) => r.at));
    const firstDraw = medianOf(runs.app.map((r) => r.firstDrawAt));
    const floor = bareDraw + gameAlone;
    const ratio = launch / floor;
    console.log(`launches (page open → game loaded): ${runs.app.map((r) => ms(r.at)).join(", ")}`);
    console.log(
      `launch gate first draw: ${runs.app.map((r) => ms(r.firstDrawAt)).join(", ")} (median ${ms(firstDraw)})`,
    );
    console.log(`empty app first draw: ${runs.bare.map((r) => ms(r.at)).join(", ")}`);
    console.log(
      `empty app + launch libraries first draw: ${runs.libs.map((r) => ms(r.at)).join(", ")}`,
    );
    console.log(`game page alone → loaded: ${runs.game.map((r) => ms(r.at)).join(", ")}`);
    const nearest = <T extends Sample>(xs: T[], m: number) => xs.find((r) => r.at === m) as T;
    printTimeline(`the median launch (${ms(launch)}), page open = 0:`, nearest(runs.app, launch));
    printTimeline(
      `the floor: empty app (${ms(bareDraw)}), page open = 0:`,
      nearest(runs.bare, bareDraw),
    );
    printTimeline(
      `the bound: empty app + launch libraries (${ms(libsDraw)}), page open = 0:`,
      nearest(runs.libs, libsDraw),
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
    // The reads run beside the game server's start; the root waits for the later of the two.
    const ready = Math.max(serving, user);
    console.log(
      `spans: page open → start-up steps (script evaluated, gate drawn) ${ms(steps)} vs the empty ` +
        `app's first draw ${ms(bareDraw)}; start-up steps → game served ${ms(serving - steps)}, ` +
        `→ user read answered ${ms(user - steps)} (beside it); root switch + game page ` +
        `${ms(launch - ready)} vs the game page alone ${ms(gameAlone)}`,
    );
    // The bound: what this stack's launch libraries cost before any code of ours runs, and what
    // of the launch is left to the app's own code once they are counted.
    const bound = libsDraw + gameAlone;
    const own = launch - bound;
    console.log(
      `bound: empty app + launch libraries first draw ${ms(libsDraw)} (empty app ${ms(bareDraw)}); ` +
        `floor with them ${ms(libsDraw)} + game page alone ${ms(gameAlone)} = ${ms(bound)}; ` +
        `the launch's ratio to it ${(launch / bound).toFixed(2)}; the app's own code holds ` +
        `${ms(own)} of the launch's ${ms(launch)} (${((own / launch) * 100).toFixed(0)} %), ` +
        `the launch libraries ${ms(libsDraw - bareDraw)}`,
    );
    const traced = await tracedScriptTimes(webURL, token, {
      bare: bare.url,
      libs: libs.url,
      game: alone.url,
    });
    console.log(
      `script on the main thread before the first draw (one traced launch): app ` +
        `${ms(traced.app.beforeMark)} (its scripts' top-level run ${ms(traced.app.entryEvaluation)}), ` +
        `empty app ${ms(traced.bare.beforeMark)} (${ms(traced.bare.entryEvaluation)}), ` +
        `empty app + launch libraries ${ms(traced.libs.beforeMark)} (${ms(traced.libs.entryEvaluation)})`,
    );
    // The page and the game frame (same site) share one renderer thread: the launch cannot end
    // before that thread has done this much.
    console.log(
      `main thread busy (same traced launches): app page open → game loaded ` +
        `${ms(traced.app.busyUntil)} (of its ${ms(traced.appLaunch)}); empty app page open → first draw ${ms(traced.bare.busyUntil)}; ` +
        `empty app + launch libraries → first draw ${ms(traced.libs.busyUntil)}; ` +
        `game page alone (with its embedding page) → loaded ${ms(traced.game.busyUntil)}`,
    );
    const met = ratio <= GOAL;
    console.log(
      `goal launch: ${ms(launch)} (median of ${LAUNCHES}), floor ${ms(bareDraw)} empty app first draw + ` +
        `${ms(gameAlone)} game page alone = ${ms(floor)}, ratio ${ratio.toFixed(2)} (limit ${GOAL}) — ${met ? "met" : "missed"}`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    await alone.close();
    await libs.close();
    await bare.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
