// Unpacking a synthetic 20 MB, 1,000-file game archive: the Node adapter of the local game server
// against `unzip -o` of the same archive. Goal: adapter ≤ 1.5 × unzip.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { zipSync, type Zippable } from "fflate";

import { unzipFile } from "../src/platform/localServer/nodeZip";

const FILES = 1000;
const TOTAL = 26 * 1024 * 1024;
const ROUNDS = 5;

function syntheticArchive(): Uint8Array {
  const tree: Zippable = {};
  const size = Math.floor(TOTAL / FILES);
  for (let i = 0; i < FILES; i++) {
    // A quarter compressible text (scripts, JSON), the rest incompressible (pictures, sounds).
    const body =
      i % 4 === 0
        ? Buffer.from(
            `var frame${i} = ${JSON.stringify({ i, pad: "x".repeat(64) })};\n`.repeat(size / 96),
          )
        : randomBytes(size);
    tree[`dir${i % 20}/sub${i % 7}/file${i}.${i % 4 === 0 ? "js" : "png"}`] = [
      body,
      { level: i % 4 === 0 ? 6 : 0 },
    ];
  }
  return zipSync(tree);
}

async function median(run: (dest: string) => Promise<void>, work: string): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const dest = join(work, `out-${r}-${Math.random().toString(36).slice(2)}`);
    const t0 = performance.now();
    await run(dest);
    times.push(performance.now() - t0);
    await rm(dest, { recursive: true, force: true });
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const check = spawnSync("unzip", ["-v"]);
  if (check.status !== 0) {
    console.error("unzip is not installed (apt-get install -y unzip)");
    process.exit(1);
  }
  const work = await mkdtemp(join(tmpdir(), "tidelark-unzip-bench-"));
  const zipPath = join(work, "game.zip");
  const zip = syntheticArchive();
  await writeFile(zipPath, zip);

  const adapter = await median((dest) => unzipFile(zipPath, dest), work);
  const baseline = await median(async (dest) => {
    const r = spawnSync("unzip", ["-o", "-q", zipPath, "-d", dest]);
    if (r.status !== 0) throw new Error(`unzip failed: ${r.stderr}`);
  }, work);
  await rm(work, { recursive: true, force: true });

  const ratio = adapter / baseline;
  console.log(
    `archive: ${(zip.length / 1048576).toFixed(1)} MB, ${FILES} files, median of ${ROUNDS}`,
  );
  console.log(`node adapter unzip: ${adapter.toFixed(1)} ms`);
  console.log(`unzip -o (baseline): ${baseline.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal ≤ 1.50) ${ratio <= 1.5 ? "met" : "NOT met"}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
