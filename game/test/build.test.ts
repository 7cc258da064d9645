// The package build: the archive the shell unpacks, byte for byte the same on every build.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import { unzipSync } from "fflate";

import { appGameZipState, ensureGameBuild } from "../../e2e/support/gameBuild";

type Built = { zipPath: string; bytes: number; files: string[] };
// The build script is an ES module with top-level await, so it is loaded, not imported.
const buildModule = async () =>
  (await import(new URL("../build.mjs", `file://${__filename}`).href)) as {
    buildGame: (o: { out: string }) => Promise<Built>;
    APP_GAME_ZIP: string;
  };
// Into a folder of the test's own: the app's asset is what a running `npm start` serves.
const scratch = mkdtempSync(join(tmpdir(), "game-build-test-"));
after(() => rmSync(scratch, { recursive: true, force: true }));
let builds = 0;
const buildGame = async (): Promise<Built> =>
  (await buildModule()).buildGame({ out: join(scratch, `${++builds}`, "game.zip") });

const root = join(__dirname, "..", "..");
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

describe("game.zip", () => {
  test("test and benchmark builds bake their settings and leave the app's game.zip as it was", async () => {
    // The app's asset is what a running `npm start` serves, built for its ports.
    const before = appGameZipState();
    const address = "http://127.0.0.1:28787";
    const builds: [string, () => string][] = [
      // the e2e web build, the benchmarks and the game's test bench
      ["a build for other settings", () => ensureGameBuild({ EXPO_PUBLIC_HOST_URL_RELEASE: address })],
      ["npm test's game package suite", () => {
        const r = spawnSync(process.execPath, [join(root, "scripts/test.mjs"), "game package"], { cwd: root, encoding: "utf8" });
        assert.equal(r.status, 0, r.stdout + r.stderr);
        return process.env.TIDELARK_GAME_ZIP ?? join(root, "dist-game/npm-test/game.zip");
      }],
    ];
    for (const [name, build] of builds) {
      const zip = build();
      assert.notEqual(zip, (await buildModule()).APP_GAME_ZIP, name);
      assert.ok(statSync(zip).size > 0, name);
      assert.equal(appGameZipState(), before, `${name} replaced the app's game.zip`);
    }
    const game = Buffer.from(unzipSync(new Uint8Array(readFileSync(ensureGameBuild({ EXPO_PUBLIC_HOST_URL_RELEASE: address }))))["game.js"]).toString();
    assert.ok(game.includes(address), "the game calls the backend it was built for");
  });

  test("two builds of the same sources give the same bytes", async () => {
    const first = await buildGame();
    const a = sha(new Uint8Array(readFileSync(first.zipPath)));
    const second = await buildGame();
    const b = sha(new Uint8Array(readFileSync(second.zipPath)));
    assert.equal(a, b);
  });

  test("holds what the shell relies on, at the archive root, with relative addresses", async () => {
    const { zipPath } = await buildGame();
    const files = unzipSync(new Uint8Array(readFileSync(zipPath)));
    for (const path of ["index.html", "assets/app_config.json", "assets/effect/box/index.html", "assets/sound/snd_openPrize.mp3"]) {
      assert.ok(files[path], `${path} in the archive`);
    }
    assert.deepEqual(JSON.parse(Buffer.from(files["assets/app_config.json"]).toString()), {});
    for (const page of ["index.html", "assets/effect/box/index.html"]) {
      const html = Buffer.from(files[page]).toString();
      const refs = [...html.matchAll(/(?:src|href)="([^"]+)"|url\("([^"]+)"\)/g)].map((m) => m[1] ?? m[2]);
      assert.ok(refs.length > 0);
      for (const ref of refs) assert.doesNotMatch(ref, /^(\/|[a-z]+:)/i, `${page}: ${ref} is relative`);
    }
    // Every sound is MPEG audio: starts with a frame sync (or an ID3 tag).
    const sounds = Object.keys(files).filter((p) => p.startsWith("assets/sound/"));
    assert.ok(sounds.length >= 5);
    for (const p of sounds) {
      const b = files[p];
      const sync = b[0] === 0xff && (b[1] & 0xe0) === 0xe0;
      const id3 = Buffer.from(b.subarray(0, 3)).toString() === "ID3";
      assert.ok(sync || id3, `${p} is MPEG audio`);
    }
  });
});
