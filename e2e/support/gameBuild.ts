// The game package as tests and benchmarks build it: for the settings they bake in, into a folder
// of their own under dist-game/ named by the archive's bytes. Never the app's asset
// (assets/localhost/www/game.zip): that one is what a running `npm start` serves, built for its ports.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from "node:fs";
import { join } from "node:path";

const root = new URL("../..", import.meta.url).pathname;
export const GAME_BUILDS_DIR = join(root, "dist-game");
/** Metro takes the app's game archive from this file instead when it is set (metro.config.js). */
export const GAME_ZIP_SETTING = "TIDELARK_GAME_ZIP";

export const APP_GAME_ZIP = join(root, "assets/localhost/www/game.zip");

/** The app's own archive as it is now: its bytes and time, or that there is none. */
export function appGameZipState(): string {
  if (!existsSync(APP_GAME_ZIP)) return "absent";
  const sha = createHash("sha256").update(readFileSync(APP_GAME_ZIP)).digest("hex");
  return `${sha} ${statSync(APP_GAME_ZIP).mtimeMs}`;
}

/** Builds the game package with `env` over this process's environment; answers the archive's path. */
export function ensureGameBuild(env: Record<string, string> = {}): string {
  mkdirSync(GAME_BUILDS_DIR, { recursive: true });
  pruneOld();
  const aside = mkdtempSync(join(GAME_BUILDS_DIR, "tmp-"));
  try {
    const built = join(aside, "game.zip");
    const r = spawnSync(process.execPath, [join(root, "game/build.mjs"), "--out", built], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, ...env },
    });
    if (r.status !== 0) throw new Error(`the game package did not build (${r.status})`);
    const name = createHash("sha256").update(readFileSync(built)).digest("hex").slice(0, 16);
    const dir = join(GAME_BUILDS_DIR, name);
    if (!existsSync(join(dir, "game.zip"))) {
      try {
        renameSync(aside, dir);
      } catch {
        // Another process placed the same bytes first.
      }
    }
    // In use again: not pruned for another hour.
    const now = new Date();
    utimesSync(dir, now, now);
    return join(dir, "game.zip");
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
}

// Only the copies named here: npm test's own and a running start test's are not this one's to remove.
function pruneOld() {
  const hourAgo = Date.now() - 3600 * 1000;
  for (const name of readdirSync(GAME_BUILDS_DIR)) {
    if (!/^([0-9a-f]{16}|tmp-.*)$/.test(name)) continue;
    const p = join(GAME_BUILDS_DIR, name);
    try {
      if (statSync(p).mtimeMs < hourAgo) rmSync(p, { recursive: true, force: true });
    } catch {
      // Removed by another process meanwhile.
    }
  }
}
