// `npm start`: the whole local stack. Installs dependencies when needed, builds the game package,
// starts the dev backend (which prints its seeded codes and identities) and the web app, then
// prints where to open it. Ctrl+C stops both.
//   WEB_PORT (default 8081), TIDELARK_PORT (backend, default 8787)
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { ensureDeps } from "./deps.mjs";

const root = new URL("..", import.meta.url).pathname;
const webPort = process.env.WEB_PORT || "8081";
const backendPort = process.env.TIDELARK_PORT || "8787";
const webURL = `http://127.0.0.1:${webPort}`;
const backendURL = `http://127.0.0.1:${backendPort}`;

ensureDeps();
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
if (pkg.scripts["build:game"]) {
  const r = spawnSync("npm", ["run", "-s", "build:game"], { cwd: root, stdio: "inherit" });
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
    TIDELARK_PORT: backendPort,
    TIDELARK_WEB_ORIGIN: webURL,
    // The web app signs in through the dev identity provider, one of the dev controls.
    TIDELARK_DEV_CONTROLS: "1",
  });
}
start("web app", join(root, "node_modules/.bin/expo"), ["start", "--web", "--port", webPort], {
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
    `   iOS face:         ${webURL}/?platform=ios`,
    ` dev backend:        ${backendURL}${backendOK ? "" : "  (not answering)"}`,
    " Sign in with Google through the dev account chooser, or set the",
    " iOS face in review (POST /dev/review_versions {\"ios\":\"1.0.0\"}) to play as guest.",
    ...seededLines(),
    "──────────────────────────────────────────────────────────────",
    "",
  ].join("\n"),
);
