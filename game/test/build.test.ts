// The package build: the archive the shell unpacks, byte for byte the same on every build.
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";

import { unzipSync } from "fflate";

type Built = { zipPath: string; bytes: number; files: string[] };
// The build script is an ES module with top-level await, so it is loaded, not imported.
const buildGame = async (): Promise<Built> => {
  const mod = (await import(new URL("../build.mjs", `file://${__filename}`).href)) as { buildGame: () => Promise<Built> };
  return mod.buildGame();
};

const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

describe("game.zip", () => {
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
