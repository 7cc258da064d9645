// Builds the game package: bundles the game and the box effect page into a staging folder and
// packs it into assets/localhost/www/game.zip, the app's asset (what `npm start` serves), or into
// the file `--out FILE` names (tests and benchmarks build their own copies there). The archive is
// deterministic: entries sorted by path, one fixed timestamp, fixed compression, so the same
// sources give the same bytes.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";

import { build } from "esbuild";
import { zipSync } from "fflate";

const here = dirname(new URL(import.meta.url).pathname);
const root = join(here, "..");
/** The app's own asset: what the phone builds ship and `npm start` serves. */
export const APP_GAME_ZIP = join(root, "assets", "localhost", "www", "game.zip");

// The game reads the same deployment settings as the app; only EXPO_PUBLIC_* values are
// public, so only they are inlined.
const publicOf = (env) =>
  Object.fromEntries(
    Object.entries(env)
      .filter(([k]) => k.startsWith("EXPO_PUBLIC_"))
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );

async function bundle(dist, publicEnv, entry, outfile) {
  await build({
    entryPoints: [join(here, entry)],
    outfile: join(dist, outfile),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2020",
    minify: true,
    legalComments: "none",
    charset: "utf8",
    define: { "process.env": JSON.stringify(publicEnv) },
    logLevel: "warning",
  });
}

function copyTree(from, to) {
  for (const name of readdirSync(from)) {
    const src = join(from, name);
    const dst = join(to, name);
    if (statSync(src).isDirectory()) {
      mkdirSync(dst, { recursive: true });
      copyTree(src, dst);
    } else {
      copyFileSync(src, dst);
    }
  }
}

function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split("\\").join("/"));
    }
  };
  walk(dir);
  return out.sort();
}

// fflate turns the date into DOS time with local-time getters, so a date built from local
// parts gives the same fields in every time zone.
const FIXED_TIME = new Date(2020, 0, 1, 0, 0, 0);

/**
 * Builds the package with the settings of `env` into `out`. The staging folder is the build's
 * own and the archive replaces `out` in one step, so builds running at once never mix files and
 * a server reading `out` sees the old archive or the new one.
 */
export async function buildGame({ out = APP_GAME_ZIP, env = process.env } = {}) {
  const zipPath = resolve(out);
  const dist = mkdtempSync(join(tmpdir(), "tidelark-game-build-"));
  try {
    return await buildInto(dist, publicOf(env), zipPath);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

async function buildInto(dist, publicEnv, zipPath) {
  mkdirSync(join(dist, "assets", "effect", "box"), { recursive: true });
  mkdirSync(join(dist, "assets", "sound"), { recursive: true });
  await bundle(dist, publicEnv, "src/main.ts", "game.js");
  await bundle(dist, publicEnv, "src/box/main.ts", "assets/effect/box/box.js");
  copyFileSync(join(here, "pages", "index.html"), join(dist, "index.html"));
  copyFileSync(join(here, "pages", "box.html"), join(dist, "assets", "effect", "box", "index.html"));
  copyTree(join(here, "assets", "sound"), join(dist, "assets", "sound"));
  // The app's own typeface, so the game's texts look like the shell's.
  mkdirSync(join(dist, "assets", "font"), { recursive: true });
  copyFileSync(
    join(root, "node_modules", "@expo-google-fonts", "nunito", "800ExtraBold", "Nunito_800ExtraBold.ttf"),
    join(dist, "assets", "font", "Nunito-ExtraBold.ttf"),
  );
  // The hook pictures of the app's shop, so the hook on the line is the one the player bought.
  mkdirSync(join(dist, "assets", "hooks"), { recursive: true });
  for (let i = 0; i < 6; i++) {
    const src = join(root, "src", "img", `hook-${i}@2x.png`);
    if (existsSync(src)) copyFileSync(src, join(dist, "assets", "hooks", `hook-${i}.png`));
  }
  // The shell overwrites it with the empty record on every start; ship the same.
  writeFileSync(join(dist, "assets", "app_config.json"), "{}");

  const files = {};
  for (const path of listFiles(dist)) {
    // MP3s are already compressed; storing them keeps the archive quick to unpack.
    const level = path.endsWith(".mp3") ? 0 : 9;
    files[path] = [new Uint8Array(readFileSync(join(dist, path))), { level, mtime: FIXED_TIME }];
  }
  const zip = zipSync(files, { mtime: FIXED_TIME });
  mkdirSync(dirname(zipPath), { recursive: true });
  const part = `${zipPath}.${process.pid}.part`;
  writeFileSync(part, zip);
  renameSync(part, zipPath);
  return { zipPath, bytes: zip.length, files: Object.keys(files) };
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const at = process.argv.indexOf("--out");
  if (at !== -1 && !process.argv[at + 1]) {
    console.error("--out needs a file name");
    process.exit(2);
  }
  const r = await buildGame(at === -1 ? {} : { out: process.argv[at + 1] });
  console.log(`game.zip: ${r.files.length} files, ${r.bytes} bytes -> ${relative(root, r.zipPath)}`);
}
