// Unpacking a synthetic 20 MB, 1,000-file game archive on the path the web target runs — the game
// origin's helper page (public/game-host.js) in Chromium, asked by a page of another origin as the
// app asks it — against `unzip -o` of the same archive, rounds interleaved, every file of both
// sides checked against the archive's contents. The Node adapter is measured beside them.
// Goal: web unpack ≤ 1.5 × unzip.
import { spawnSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { zipSync, type Zippable } from "fflate";
import { type Page } from "playwright-core";

import { BENCH_PORTS, ensurePortsFree } from "./support/settings";
import { launchChromium } from "../e2e/support/chromium";
import { root, serveStatic } from "../e2e/support/stack";
import { unzipFile } from "../src/platform/localServer/nodeZip";

/**
 * The helper's unpack must also answer exactly this number, or webUnpack throws.
 */
const FILES = 1000;
// About 20 MB once the text files are compressed.
const TOTAL = 26 * 1024 * 1024;
/**
 * An odd count, so the median is one measured round: index 2 of the five sorted times.
 */
const ROUNDS = 5;
/**
 * The limit is inclusive: a web median of 900 ms against 600 ms for unzip gives 1.5 and still
 * meets the goal.
 */
const GOAL = 1.5;

/**
 * The hashes are keyed by path inside the archive and taken from the uncompressed contents, so the
 * same map checks all three unpackers.
 */
type Archive = { zip: Uint8Array; hashes: Map<string, string> };

const sha256 = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");

/**
 * Builds the archive in memory and hashes each body before zipping, so the expected values do not
 * depend on any unzip code. The random bodies differ on each run, but the rounds of one run share
 * one archive.
 */
function syntheticArchive(): Archive {
  const tree: Zippable = {};
  const hashes = new Map<string, string>();
  // 27,262,976 / 1000 rounds down to 27,262 bytes a file. Random files have exactly that size;
  // text files come near it, as repeat drops the fraction of 27,262 / 96 and writes 283 lines of
  // 95 to 99 characters.
  const size = Math.floor(TOTAL / FILES);
  for (let i = 0; i < FILES; i++) {
    // A quarter compressible text (scripts, JSON), the rest incompressible (pictures, sounds).
    const body =
      i % 4 === 0
        ? Buffer.from(
            `var frame${i} = ${JSON.stringify({ i, pad: "x".repeat(64) })};\n`.repeat(size / 96),
          )
        : randomBytes(size);
    // The index in the file name keeps paths unique although folders repeat: file 8 becomes
    // dir8/sub1/file8.js and file 9 becomes dir9/sub2/file9.png.
    const name = `dir${i % 20}/sub${i % 7}/file${i}.${i % 4 === 0 ? "js" : "png"}`;
    // Text is deflated at level 6. Random bytes would not shrink, so they are stored at level 0,
    // and the archive holds both kinds of entry.
    tree[name] = [body, { level: i % 4 === 0 ? 6 : 0 }];
    hashes.set(name, sha256(body));
  }
  return { zip: zipSync(tree), hashes };
}

/**
 * Walks the archive's names, not the folder: a missing file makes readFile reject and a changed
 * one throws here, while extra files in the folder go unnoticed.
 */
async function checkFolder(dir: string, archive: Archive, side: string) {
  for (const [name, hash] of archive.hashes) {
    const got = sha256(await readFile(join(dir, name)));
    if (got !== hash) throw new Error(`${side}: ${name} differs from the archive`);
  }
}

// The page of the app's side: embeds the helper page of the game origin, calls it by message.
// globalThis.__name: tsx names the inner functions of the evaluated code with a helper pages lack.
const HARNESS = `<!doctype html><meta charset="utf-8"><body><script>
globalThis.__name = (f) => f;
const pending = new Map();
let next = 1;
let frame;
window.hostReady = new Promise((resolve) => {
  window.addEventListener("message", (e) => {
    if (e.source !== frame.contentWindow) return;
    if (e.data && e.data.ready === true) return resolve();
    const p = pending.get(e.data && e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    e.data.ok ? p.resolve(e.data.value) : p.reject(new Error(e.data.error));
  });
});
window.hostCall = (request, transfer = []) =>
  new Promise((resolve, reject) => {
    const id = next++;
    pending.set(id, { resolve, reject });
    frame.contentWindow.postMessage({ id, ...request }, window.gameOrigin, transfer);
  });
window.openHost = (origin) => {
  window.gameOrigin = origin;
  frame = document.createElement("iframe");
  frame.src = origin + "/game-host.html";
  document.body.appendChild(frame);
  return window.hostReady;
};
</script></body>`;

const DOCS = "/tidelark-docs";

/** One browser unpack, as the app's unzip step does it; answers its time in ms. */
async function webUnpack(page: Page, round: number): Promise<number> {
  // The function runs inside the page and cannot see this module's constants, so the folder, round
  // and file count are passed in as arguments.
  return page.evaluate(
    async ({ docs, round, files }) => {
      const w = window as unknown as {
        hostCall: (r: unknown, t?: Transferable[]) => Promise<unknown>;
      };
      // The round number is part of both the archive's path and the target folder, so each round
      // unpacks into a folder no earlier round has filled.
      const zipPath = `${docs}/zip-${round}/game.zip`;
      const body = await (await fetch("/game.zip", { cache: "no-store" })).arrayBuffer();
      // The buffer is transferred rather than copied, which leaves it detached here, so it must
      // not be read afterwards. Download and storing are both awaited before the clock starts and
      // are not part of the measured time.
      await w.hostCall(
        { op: "putAll", files: [{ path: zipPath, body, type: "application/zip" }] },
        [body],
      );
      const t0 = performance.now();
      const written = await w.hostCall({
        op: "unpack",
        zip: zipPath,
        into: `${docs}/www-${round}`,
        types: [
          ["js", "text/javascript"],
          ["png", "image/png"],
        ],
      });
      const took = performance.now() - t0;
      // A wrong count fails the bench, so a partial unpack cannot pass as a fast one.
      if (written !== files)
        throw new Error(`the helper wrote ${String(written)} files of ${files}`);
      return took;
    },
    { docs: DOCS, round, files: FILES },
  );
}

/** Every file of one browser unpack read back and hashed there. */
async function webHashes(page: Page, round: number, names: string[]): Promise<Map<string, string>> {
  const pairs = await page.evaluate(
    async ({ docs, round, names }) => {
      const w = window as unknown as { hostCall: (r: unknown) => Promise<unknown> };
      // Each byte is padded to two digits to match Node's hex digest: 10 becomes "0a", where a
      // bare "a" would shift the rest of the string.
      const hex = (b: ArrayBuffer) =>
        [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, "0")).join("");
      const out: [string, string][] = [];
      for (const name of names) {
        // Files are read one at a time through the helper, because the unpacked files belong to
        // the game origin and not to this page.
        const body = await w.hostCall({ op: "read", path: `${docs}/www-${round}/${name}` });
        if (!(body instanceof ArrayBuffer)) throw new Error(`${name} is missing`);
        out.push([name, hex(await crypto.subtle.digest("SHA-256", body))]);
      }
      return out;
    },
    { docs: DOCS, round, names },
  );
  // The page answers with plain pairs, and the Map for lookups by name is built on the Node side.
  return new Map(pairs);
}

/**
 * Sorts a copy, so the times are still printed in round order. With an even count this would take
 * the upper of the two middle values.
 */
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  // The status is null when the program cannot be started, so this test covers a missing unzip
  // too. It comes before the temporary folder is made, leaving nothing to remove.
  if (spawnSync("unzip", ["-v"]).status !== 0) {
    console.error("unzip is not installed (apt-get install -y unzip)");
    process.exit(1);
  }
  const work = await mkdtemp(join(tmpdir(), "tidelark-unzip-bench-"));
  const archive = syntheticArchive();
  const zipPath = join(work, "game.zip");
  await writeFile(zipPath, archive.zip);
  const pageDir = join(work, "page");
  await rm(pageDir, { recursive: true, force: true });
  await import("node:fs/promises").then((fs) => fs.mkdir(pageDir));
  await writeFile(join(pageDir, "index.html"), HARNESS);
  // The same bytes are written twice: the copy above is for unzip and the Node adapter, this one
  // is what the page fetches as /game.zip.
  await writeFile(join(pageDir, "game.zip"), archive.zip);

  const { serveGameOrigin } = (await import("../scripts/gameOrigin.mjs")) as {
    serveGameOrigin: (dir: string, port: number, appOrigin: string) => Promise<Server>;
  };
  await ensurePortsFree(["unzipPage", "unzipGameOrigin"]);
  const app = await serveStatic(pageDir, BENCH_PORTS.unzipPage);
  // The app's server has to be up first, because its URL is handed to the game origin as the app's
  // origin.
  const gameOrigin = await serveGameOrigin(join(root, "public"), BENCH_PORTS.unzipGameOrigin, app.url);
  const originURL = `http://127.0.0.1:${BENCH_PORTS.unzipGameOrigin}`;
  const browser = await launchChromium({ headless: true });
  const times = { web: [] as number[], unzip: [] as number[], node: [] as number[] };
  try {
    const page = await browser.newPage();
    await page.goto(`${app.url}/`);
    // evaluate waits for the promise openHost returns, which resolves on the helper's ready
    // message. No hostCall may come earlier, as it posts to the frame created here.
    await page.evaluate(
      (o) => (window as unknown as { openHost: (o: string) => Promise<void> }).openHost(o),
      originURL,
    );
    // Round -1 has its own paths, zip--1 and www--1, so it leaves nothing in the folders of round
    // 0.
    await webUnpack(page, -1); // the first round pays for the helper's start and is not counted
    for (let r = 0; r < ROUNDS; r++) {
      times.web.push(await webUnpack(page, r));
      // Contents are compared in the first counted round only, outside the timed part; later
      // rounds rely on the file count, the exit status or the absence of an error.
      if (r === 0) {
        const got = await webHashes(page, r, [...archive.hashes.keys()]);
        for (const [name, hash] of archive.hashes) {
          if (got.get(name) !== hash)
            throw new Error(`web unpack: ${name} differs from the archive`);
        }
      }
      const dest = join(work, `unzip-${r}`);
      // This time includes starting the unzip process, and -q keeps a thousand lines of output out
      // of it.
      const t0 = performance.now();
      const run = spawnSync("unzip", ["-o", "-q", zipPath, "-d", dest]);
      times.unzip.push(performance.now() - t0);
      if (run.status !== 0) throw new Error(`unzip failed: ${run.stderr}`);
      if (r === 0) await checkFolder(dest, archive, "unzip -o");
      await rm(dest, { recursive: true, force: true });

      const nodeDest = join(work, `node-${r}`);
      const t1 = performance.now();
      await unzipFile(zipPath, nodeDest);
      times.node.push(performance.now() - t1);
      if (r === 0) await checkFolder(nodeDest, archive, "node adapter");
      await rm(nodeDest, { recursive: true, force: true });
    }
  } finally {
    // The browser goes first, so its open connections do not hold up the closing of the two
    // servers. The folder is removed last, once nothing serves from it.
    await browser.close();
    await app.close();
    await new Promise((r) => gameOrigin.close(r));
    await rm(work, { recursive: true, force: true });
  }
  const web = medianOf(times.web);
  const unzip = medianOf(times.unzip);
  const node = medianOf(times.node);
  const f = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(", ");
  console.log(
    `archive: ${(archive.zip.length / 1048576).toFixed(1)} MB, ${FILES} files, ${ROUNDS} interleaved rounds, output checked`,
  );
  console.log(`web unpack (helper page, Chromium): ${f(times.web)} ms`);
  console.log(`unzip -o: ${f(times.unzip)} ms`);
  console.log(
    `node adapter: ${f(times.node)} ms, median ${node.toFixed(0)} ms, ratio ${(node / unzip).toFixed(2)}`,
  );
  // The unrounded ratio is compared, so 1.504 prints as 1.50 and still misses the goal.
  const ratio = web / unzip;
  const met = ratio <= GOAL;
  console.log(
    `goal unzip: web unpack ${web.toFixed(0)} ms, floor unzip -o ${unzip.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (limit ${GOAL}) — ${met ? "met" : "missed"}`,
  );
  // Setting exitCode lets the process end by itself after its output is written. A missed goal and
  // a thrown error both end with status 1.
  if (!met) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
