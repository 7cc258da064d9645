// Runs every suite and ends with one totals line: "N passed, N failed".
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

import { ensureDeps } from "./deps.mjs";

const root = new URL("..", import.meta.url).pathname;
const bin = (name) => join(root, "node_modules", ".bin", name);
// The suites' own game package: the app's asset (assets/localhost/www/game.zip) is what a running
// `npm start` serves, built for its ports, so a test run never writes it. The exports below take
// this one instead (metro.config.js).
const gameZip = join(root, "dist-game", "npm-test", "game.zip");
// Set on this process's own environment, so each child started by `run` inherits it through the
// `process.env` copy made there.
process.env.TIDELARK_GAME_ZIP = gameZip;

/**
 * Resolves with the exit code even when the command fails, so callers must check `code`. `out`
 * stays empty unless `capture` is set; captured output is still echoed to the terminal as it
 * arrives.
 */
function run(cmd, args, { capture = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: capture ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    let out = "";
    if (capture) {
      child.stdout.on("data", (d) => {
        out += d;
        process.stdout.write(d);
      });
      child.stderr.on("data", (d) => {
        out += d;
        process.stderr.write(d);
      });
    }
    // "close" comes after the child's output streams have ended, so `out` is complete here; "exit"
    // could come earlier. The code is null when a signal ended the child, and that counts as 1.
    child.on("close", (code) => resolve({ code: code ?? 1, out }));
  });
}

/**
 * Walks `dir` recursively and returns full paths in sorted order. A directory that does not exist
 * gives an empty list.
 */
function findTests(dir, suffix) {
  const found = [];
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d)) {
      if (name === "node_modules" || name === "dist") continue;
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith(suffix)) found.push(p);
    }
  };
  walk(join(root, dir));
  return found.sort();
}

// Counts from node's test runner (spec reporter summary lines).
function nodeCounts(out, code) {
  const pass = Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? 0);
  const fail = Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? 0);
  // A run that exits non-zero without a fail count still counts as a failure: no summary and code
  // 1 give 0 passed, 1 failed.
  return { passed: pass, failed: fail || (code !== 0 ? Math.max(1, fail) : 0) };
}

const one = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

/**
 * Null means there was nothing to run. Output is captured because the counts are parsed from the
 * reporter's text.
 */
async function nodeSuite(dir) {
  const files = findTests(dir, ".test.ts");
  if (files.length === 0) return null;
  const r = await run(
    process.execPath,
    ["--import", "tsx", "--test", "--test-reporter=spec", "--test-concurrency=1", ...files],
    { capture: true },
  );
  return nodeCounts(r.out, r.code);
}

const suites = [
  ["game package", async () => {
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
    if (!pkg.scripts["build:game"]) return null;
    return one((await run("npm", ["run", "-s", "build:game", "--", "--out", gameZip])).code);
  }],
  ["types", async () => one((await run(bin("tsc"), ["--noEmit"])).code)],
  ["lint", async () => one((await run(bin("eslint"), [".", "--max-warnings", "0"])).code)],
  ["unit and component", async () => {
    const report = join(root, "test-results", "jest.json");
    // With the old report gone, a report found after the run must come from this run.
    rmSync(report, { force: true });
    mkdirSync(join(root, "test-results"), { recursive: true });
    const r = await run(bin("jest"), ["--ci", "--json", `--outputFile=${report}`]);
    if (!existsSync(report)) return { passed: 0, failed: 1 };
    const j = JSON.parse(readFileSync(report, "utf8"));
    // A test file that crashes on load adds no failed tests, so it is added here: 2 failed tests
    // and 1 crashed file give 3.
    const failed = j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
    return { passed: j.numPassedTests, failed: failed || (r.code !== 0 ? 1 : 0) };
  }],
  ["server", () => nodeSuite("server")],
  ["game", () => nodeSuite("game")],
  ["end-to-end", () => nodeSuite("e2e")],
  ["art", () => nodeSuite("scripts/art")],
  // expo prebuild in a throw-away copy, and what it generates (no native compile).
  ["phone builds", () => nodeSuite("scripts/prebuild")],
  ["android and ios export", async () => {
    const r = await run(bin("expo"), [
      "export", "--platform", "android", "--platform", "ios", "--output-dir", "dist-native",
    ], { env: { CI: "1" } });
    return one(r.code);
  }],
];

ensureDeps();
const only = process.argv.slice(2);
const results = [];
// Arguments match as substrings of suite names: `game` picks both "game package" and "game".
for (const [name, fn] of suites) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const res = await fn();
  if (res) results.push([name, res]);
  else console.log(`(no ${name} tests)`);
}

console.log("\n=== totals ===");
let passed = 0;
let failed = 0;
for (const [name, r] of results) {
  console.log(`${name}: ${r.passed} passed, ${r.failed} failed`);
  passed += r.passed;
  failed += r.failed;
}
console.log(`${passed} passed, ${failed} failed`);
// Zero passes also exits 1, so an argument that matches no suite does not look like success.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
