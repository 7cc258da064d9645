// Bundle weight against the empty app of the same stack (bench/bare-app), both exported in this run:
// the web entry (every script the page fetches before the game's `loaded`, found by one real
// launch in Chromium: index.html's scripts and each chunk asked for on the way) and the Hermes
// bundles. Goals: web entry ≤ 3.0 × the empty app's script; android and ios ≤ 2.4 × the empty
// app's bundle.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

import { appLaunch, BENCH_SETTINGS, startLaunchStack } from "./support/launchStack";
import { ensureGameBuild, GAME_ZIP_SETTING } from "../e2e/support/gameBuild";

const root = join(new URL("..", import.meta.url).pathname);
const BARE_APP = join(root, "bench/bare-app");
const OUT = join(root, "dist-bench-bundles");
const expo = join(root, "node_modules/.bin/expo");

const GOALS = { web: 3.0, android: 2.4, ios: 2.4 } as const;
type Target = keyof typeof GOALS;

function exportTo(cwd: string, platform: Target, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  const r = spawnSync(expo, ["export", "--platform", platform, "--output-dir", dir], {
    cwd,
    stdio: ["ignore", "ignore", "inherit"],
    // The app's export ships the bench's own game package (the empty app has none).
    env: { ...process.env, [GAME_ZIP_SETTING]: ensureGameBuild(BENCH_SETTINGS), CI: "1" },
  });
  if (r.status !== 0) throw new Error(`${platform} export of ${cwd} failed`);
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

// The scripts index.html names itself (all the empty app has).
function htmlScripts(dir: string): string[] {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const paths = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no entry script in ${dir}/index.html`);
  return paths;
}

const sizeIn = (dir: string, path: string) => statSync(join(dir, path.replace(/^\//, ""))).size;

/**
 * The app's web entry: index.html's scripts plus every script one launch (stored token, warm
 * backend, real ports) asks for before the game's `loaded`, each counted once at its size on disk.
 */
async function appWebEntry(): Promise<{
  bytes: number;
  scripts: [string, number][];
  buildDir: string;
}> {
  const stack = await startLaunchStack();
  try {
    const launch = await appLaunch(stack.webURL, stack.token);
    const paths = new Set([...htmlScripts(stack.buildDir), ...launch.scripts.map((s) => s.path)]);
    const scripts = [...paths].map((p) => [p, sizeIn(stack.buildDir, p)] as [string, number]);
    const bytes = scripts.reduce((sum, [, n]) => sum + n, 0);
    return { bytes, scripts, buildDir: stack.buildDir };
  } finally {
    await stack.close();
  }
}

function hermesBytes(dir: string, platform: "android" | "ios"): number {
  const hbc = files(join(dir, "_expo/static/js", platform)).filter((f) => f.endsWith(".hbc"));
  if (hbc.length !== 1)
    throw new Error(`expected one ${platform} bundle in ${dir}, found ${hbc.length}`);
  return statSync(hbc[0]).size;
}

function hermesSizes(cwd: string, side: string): Record<"android" | "ios", number> {
  const sizes = { android: 0, ios: 0 };
  for (const platform of ["android", "ios"] as const) {
    const dir = join(OUT, side, platform);
    exportTo(cwd, platform, dir);
    sizes[platform] = hermesBytes(dir, platform);
  }
  return sizes;
}

function bareWebBytes(): number {
  const dir = join(OUT, "bare", "web");
  exportTo(BARE_APP, "web", dir);
  return htmlScripts(dir).reduce((sum, p) => sum + sizeIn(dir, p), 0);
}

// The scripts of a web export that the launch did not fetch: screens fetched when first opened.
function webOnDemandBytes(dir: string, fetched: Set<string>): number {
  return files(join(dir, "_expo/static/js/web"))
    .filter((f) => f.endsWith(".js") && !fetched.has(f.slice(dir.length)))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

async function main() {
  const web = await appWebEntry();
  const bare = { web: bareWebBytes(), ...hermesSizes(BARE_APP, "bare") };
  const app = { web: web.bytes, ...hermesSizes(root, "app") };
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log("web scripts fetched before the game's loaded:");
  for (const [path, n] of web.scripts) console.log(`  ${kb(n).padStart(8)}  ${path}`);
  const fetched = new Set(web.scripts.map(([p]) => p));
  console.log(
    `web scripts fetched later, on demand (screens): ${kb(webOnDemandBytes(web.buildDir, fetched))}`,
  );
  let missed = 0;
  for (const t of ["web", "android", "ios"] as const) {
    const ratio = app[t] / bare[t];
    const met = ratio <= GOALS[t];
    if (!met) missed++;
    const what = t === "web" ? "web entry script" : `${t} Hermes bundle`;
    console.log(
      `goal ${what}: ${kb(app[t])}, floor the empty app's ${kb(bare[t])}, ratio ${ratio.toFixed(2)} (limit ${GOALS[t]}) — ${met ? "met" : "missed"}`,
    );
  }
  rmSync(OUT, { recursive: true, force: true });
  if (missed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
