// `npm start`: the whole local stack. Installs dependencies when needed, builds the game package,
// starts the dev backend (which prints its seeded codes and identities), the game's own origin
// and the web app, then prints where to open it. Ctrl+C stops them all.
//   WEB_PORT (default 8081), TIDELARK_PORT (backend, default 8787), WEB_GAME_PORT (the game's
//   origin, default WEB_PORT + 1); every address the app, the game package and the backend use
//   follows them (scripts/stackSettings.mjs).
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { ensureDeps } from "./deps.mjs";
import { serveGameOrigin } from "./gameOrigin.mjs";
import { stackSettings } from "./stackSettings.mjs";

const root = new URL("..", import.meta.url).pathname;
let stack;
try {
  stack = stackSettings(process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(2);
}
const { webPort, webURL, backendURL, publicEnv } = stack;

ensureDeps();
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
// The game package bakes the backend address in, so it is built for these ports, into the app's
// asset, or into the file TIDELARK_GAME_ZIP names (the web app then takes it from there,
// metro.config.js): a second stack started by a test leaves the first one's game alone.
const gameZip = process.env.TIDELARK_GAME_ZIP;
if (pkg.scripts["build:game"]) {
  const r = spawnSync("npm", ["run", "-s", "build:game", ...(gameZip ? ["--", "--out", gameZip] : [])], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...publicEnv },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const children = [];
let isStopping = false;
function stop(code = 0) {
  if (isStopping) return;
  isStopping = true;
  // Each child leads its own process group, so npm's and expo's own children stop with it.
  children.forEach((c) => {
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  });
  setTimeout(() => process.exit(code), 500).unref();
}
function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on("exit", (code) => {
    if (isStopping) return;
    console.error(`\n${name} stopped (exit ${code}); stopping the stack.`);
    stop(code ?? 1);
  });
  children.push(child);
}

async function isUp(url) {
  try {
    await fetch(url, { method: "GET", signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url, seconds) {
  for (let i = 0; i < seconds * 2; i++) {
    if (await isUp(url)) return true;
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

if (await isUp(backendURL)) {
  console.log(`A backend already answers on ${backendURL}; using it.`);
} else {
  start("dev backend", "npm", ["run", "-s", "server"], {
    ...publicEnv,
    ...stack.backendEnv,
    // The web app signs in through the dev identity provider, one of the dev controls.
    TIDELARK_DEV_CONTROLS: "1",
  });
}
try {
  await serveGameOrigin(join(root, "public"), stack.gamePort, stack.webURL);
} catch (err) {
  console.error(`The game origin ${stack.gameOrigin} cannot listen: ${err instanceof Error ? err.message : err}`);
  stop(1);
}
if (!isStopping) start("web app", join(root, "node_modules/.bin/expo"), ["start", "--web", "--port", String(webPort)], {
  ...publicEnv,
  BROWSER: "none",
});

// The seeded codes and identities, read from the backend's own seed table.
function seededLines() {
  const r = spawnSync(
    process.execPath,
    ["--import", "tsx", "-e", "process.stdout.write(JSON.stringify(require('./server/seed.ts').seedCatalog))"],
    { cwd: root, encoding: "utf8" },
  );
  if (r.status !== 0) return [" (the seeded codes are listed in the backend's output above)"];
  const seed = JSON.parse(r.stdout);
  return [
    " Redeem codes:  " + seed.redeemCodes.map((c) => `${c.code} (${c.diamonds} diamonds)`).join(", "),
    " Red packets:   " + seed.redPackets.map((p) => p.code).join(", "),
    ` Links:         ${stack.supportSite}/apps/tidelark/?code=<code> or ?redcode=<code>`,
    " Identities:    " + seed.identities.map((i) => `${i.provider} ${i.email}`).join(", "),
  ];
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const [backendOK, webOK] = await Promise.all([waitFor(backendURL, 60), waitFor(webURL, 180)]);
console.log(
  [
    "",
    "──────────────────────────────────────────────────────────────",
    ` tidelark web app:   ${webURL}${webOK ? "" : "  (still starting)"}`,
    `   iOS face:         ${stack.iosURL}`,
    ` game origin:        ${stack.gameOrigin}  (the game, apart from the app)`,
    ` dev backend:        ${backendURL}${backendOK ? "" : "  (not answering)"}`,
    ...(stack.appBackendURL === backendURL ? [] : [` the app calls:      ${stack.appBackendURL}`]),
    ` support site:       ${stack.supportSite}/apps/tidelark/`,
    " Sign in with Google through the dev account chooser, or set the",
    " iOS face in review (POST /dev/review_versions {\"ios\":\"1.0.0\"}) to play as guest.",
    ...seededLines(),
    "──────────────────────────────────────────────────────────────",
    "",
  ].join("\n"),
);
