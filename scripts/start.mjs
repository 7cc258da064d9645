// Local stack: dependencies, game package, dev backend and the web app.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { ensureDeps } from "./deps.mjs";

const root = new URL("..", import.meta.url).pathname;
ensureDeps();
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
if (pkg.scripts["build:game"]) {
  const r = spawnSync("npm", ["run", "-s", "build:game"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const children = [];
if (pkg.scripts.server) {
  children.push(spawn("npm", ["run", "-s", "server"], { cwd: root, stdio: "inherit" }));
}
const webPort = process.env.WEB_PORT || "8081";
children.push(
  spawn(join(root, "node_modules/.bin/expo"), ["start", "--web", "--port", webPort], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BROWSER: "none" },
  }),
);
console.log(`\ntidelark web app: http://localhost:${webPort}\n`);
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
