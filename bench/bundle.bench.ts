// Bundle weight against the empty app of the same stack (bench/bare-app), both exported in this run:
// the web entry script (what the page's own script tags load) and the Hermes bundles.
// Goals: web entry ≤ 3.0 × the empty app's script; android and ios ≤ 2.4 × the empty app's bundle.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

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
    env: { ...process.env, CI: "1" },
  });
  if (r.status !== 0) throw new Error(`${platform} export of ${cwd} failed`);
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

// The scripts index.html names itself; chunks fetched later on demand are not counted.
function webEntryBytes(dir: string): number {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  let total = 0;
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    total += statSync(join(dir, m[1].replace(/^\//, ""))).size;
  }
  if (total === 0) throw new Error(`no entry script in ${dir}/index.html`);
  return total;
}

function hermesBytes(dir: string, platform: "android" | "ios"): number {
  const hbc = files(join(dir, "_expo/static/js", platform)).filter((f) => f.endsWith(".hbc"));
  if (hbc.length !== 1)
    throw new Error(`expected one ${platform} bundle in ${dir}, found ${hbc.length}`);
  return statSync(hbc[0]).size;
}

function measure(cwd: string, side: string): Record<Target, number> {
  const sizes = {} as Record<Target, number>;
  for (const platform of ["web", "android", "ios"] as const) {
    const dir = join(OUT, side, platform);
    exportTo(cwd, platform, dir);
    sizes[platform] = platform === "web" ? webEntryBytes(dir) : hermesBytes(dir, platform);
  }
  return sizes;
}

// The scripts of the web export that the entry does not name: screens fetched when first opened.
function webOnDemandBytes(dir: string): number {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  return files(join(dir, "_expo/static/js/web"))
    .filter((f) => f.endsWith(".js") && !html.includes(f.slice(dir.length)))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

function main() {
  // The app's export needs the game package it ships.
  if (!existsSync(join(root, "assets/localhost/www/game.zip"))) {
    const r = spawnSync("npm", ["run", "-s", "build:game"], { cwd: root, stdio: "inherit" });
    if (r.status !== 0) throw new Error("the game package build failed");
  }
  const bare = measure(BARE_APP, "bare");
  const app = measure(root, "app");
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `web scripts fetched on demand (screens): ${kb(webOnDemandBytes(join(OUT, "app", "web")))}`,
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

main();
