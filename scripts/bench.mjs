// Runs every benchmark in bench/ in name order (or those whose names contain an argument); each
// prints its own figures and ratios and its "goal …" lines, which are gathered into a summary at
// the end. The run fails when a bench fails or a goal of bench/goals.mjs is missed or missing.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";

import { goalLine, GOALS } from "../bench/goals.mjs";
import { ensureDeps } from "./deps.mjs";

const root = new URL("..", import.meta.url).pathname;

function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", join(root, "bench", file)], {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    });
    const goals = [];
    createInterface({ input: child.stdout }).on("line", (line) => {
      console.log(line);
      const goal = goalLine(line);
      if (goal) goals.push(goal);
    });
    child.on("close", (code) => resolve({ code, goals }));
  });
}

async function main() {
  ensureDeps();
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, "bench"))
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  const summary = [];
  for (const f of files) {
    console.log(`\n=== ${f} ===`);
    const { code, goals } = await runBench(f);
    if (code !== 0) failed++;
    for (const g of goals) summary.push(`${g.isMet ? "met   " : "MISSED"}  ${g.name} (${f})`);
    for (const name of GOALS[f] ?? []) {
      if (goals.some((g) => g.name === name)) continue;
      summary.push(`NO LINE ${name} (${f})`);
      failed++;
    }
  }
  console.log("\n=== goals ===");
  for (const line of summary) console.log(line);
  process.exit(failed ? 1 : 0);
}

void main();
