// The committed pictures must be exactly what the drawing code renders today, the video must show
// and play it, and it must loop without a visible seam. A failure here usually means: run `npm run art`.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, it } from "node:test";

import { Resvg } from "@resvg/resvg-js";

import { catalog } from "./catalog.mjs";
import { buildDigVideo, DIG, digFrame, digSound } from "./dig.mjs";
import { decodeDig, digProblems, drawnDig, RATE, W } from "./digCheck.mjs";
import { IMG, renderSvg } from "./render.mjs";

type Picture = { name: string; w: number; h: number; scales?: number[]; draw: () => string };
const pictures = catalog as Picture[];
/**
 * A picture that lists no scales is expected at 1x, 2x and 3x, so a missing list means three PNG
 * files.
 */
const scalesOf = (p: Picture) => p.scales ?? [1, 2, 3];
const fileOf = (name: string, scale: number) =>
  path.join(IMG, `${name}${scale === 1 ? "" : `@${scale}x`}.png`);

/**
 * Reads the size straight from the header: a PNG has an 8-byte signature, then the length and type
 * of its IHDR chunk, so the big-endian width sits at byte 16 and the height at byte 20.
 */
function pngSize(buf: Buffer) {
  assert.equal(buf.toString("latin1", 1, 4), "PNG");
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

describe("rendered pictures", () => {
  it("match their drawing code byte for byte at every scale, at the declared size", () => {
    // Stale names are gathered rather than asserted one by one, so a single run reports all of
    // them; a wrong size, by contrast, stops the test at once.
    const stale: string[] = [];
    for (const p of pictures) {
      const svgText = p.draw();
      const svgFile = path.join(IMG, "src", `${p.name}.svg`);
      if (!fs.existsSync(svgFile) || fs.readFileSync(svgFile, "utf8") !== svgText)
        stale.push(`${p.name}.svg`);
      for (const s of scalesOf(p)) {
        const file = fileOf(p.name, s);
        if (!fs.existsSync(file)) {
          stale.push(`${path.basename(file)} (missing)`);
          continue;
        }
        const committed = fs.readFileSync(file);
        // The height is checked as well because the renderer is given just a width. A 271 × 409
        // card must measure 813 × 1227 at 3x.
        assert.deepEqual(
          pngSize(committed),
          { w: Math.round(p.w * s), h: Math.round(p.h * s) },
          path.basename(file),
        );
        if (!committed.equals(renderSvg(svgText, p.w * s))) stale.push(path.basename(file));
      }
    }
    assert.deepEqual(stale, [], "stale pictures; run npm run art");
  });

  it("have unique names and leave no stray PNG in the picture folder", () => {
    const names = pictures.map((p) => p.name);
    // Two pictures with one name would share the same output files, and whichever was written last
    // would win.
    assert.equal(new Set(names).size, names.length, "duplicate picture name");
    const expected = new Set(
      pictures.flatMap((p) => scalesOf(p).map((s) => path.basename(fileOf(p.name, s)))),
    );
    // Catches files left behind when a picture is renamed, removed or loses a scale. The src
    // folder and the mp4 pass because their names do not end in .png.
    const stray = fs.readdirSync(IMG).filter((f) => f.endsWith(".png") && !expected.has(f));
    assert.deepEqual(stray, []);
  });
});

describe("video dig", () => {
  function pixels(t: number) {
    return new Resvg(digFrame(t), {
      fitTo: { mode: "width", value: DIG.w },
      font: { loadSystemFonts: false },
    }).render().pixels;
  }

  it("loops seamlessly: a frame and the same moment one loop later look the same", () => {
    // moments around both strikes and the loop's end, where bursts cross the seam
    for (const t of [0, 0.02, 1.1, 2.6, 2.99]) {
      // The strikes fall at 1.08 s and 2.58 s, so 1.1 and 2.6 are 0.02 s after them, while at 0
      // and 0.02 gems from the second strike are still in the air.
      const a = pixels(t);
      const b = pixels(t + DIG.seconds);
      let worst = 0;
      for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
      // Sines taken one full turn apart differ slightly in floating point, so a channel may be off
      // by up to 8 of 255 steps.
      assert.ok(worst <= 8, `t=${t}: channel difference ${worst}`);
    }
  });

  it("sound runs from its end into its start without a click", () => {
    const sound = digSound(8000);
    // Sizes of all steps between neighbouring samples, sorted as numbers; without the comparator
    // the default sort would order them as text.
    const steps = Array.from({ length: sound.length - 1 }, (_, i) =>
      Math.abs(sound[i + 1] - sound[i]),
    ).sort((a, b) => a - b);
    const typical = steps[Math.floor(steps.length * 0.9)];
    // When the video repeats, the last sample is followed by the first, so this jump is held to
    // the step that nine tenths of the ordinary steps stay within.
    const seam = Math.abs(sound[0] - sound[sound.length - 1]);
    assert.ok(seam <= typical, `seam step ${seam}, 90th percentile step ${typical}`);
  });

  it("clinks when the pick lands: the loudest moment of each half follows its strike", () => {
    const rate = 8000;
    const sound = digSound(rate);
    assert.equal(sound.length, DIG.seconds * rate);
    const half = sound.length / 2;
    for (let k = 0; k < 2; k++) {
      let peakAt = 0;
      for (let i = k * half; i < (k + 1) * half; i++)
        if (Math.abs(sound[i]) > Math.abs(sound[peakAt])) peakAt = i;
      // The 0.72 repeats STRIKE_AT from dig.mjs, which is not exported, so both must change
      // together. The strikes come out at 1.08 s and 2.58 s, samples 8640 and 20640 at this rate.
      const strike = (k + 0.72) * (DIG.seconds / 2);
      const after = peakAt / rate - strike;
      assert.ok(
        after >= 0 && after < 0.05,
        `half ${k}: peak ${after.toFixed(3)} s after the strike`,
      );
    }
  });

  // The encoder's bytes depend on the CPU it runs on, so the file is judged by what it shows and
  // plays: decoded H.264 is the same everywhere.
  const committed = path.join(IMG, `${DIG.name}.mp4`);
  // Drawing all frames is costly, so the first test that calls today() fills this and the later
  // ones reuse it.
  let drawn: ReturnType<typeof drawnDig> | undefined;
  const today = () => (drawn ??= drawnDig());

  it("the committed file shows and plays today's drawing: format, one loop of frames, sound", () => {
    assert.deepEqual(
      digProblems(decodeDig(committed), today()),
      [],
      "stale video; run npm run art",
    );
  });

  it("a file encoded and decoded with the CPU's special instructions turned off passes too", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "dig-test-"));
    try {
      buildDigVideo(dir, { plainCpu: true });
      const file = path.join(dir, `${DIG.name}.mp4`);
      assert.deepEqual(digProblems(decodeDig(file, { plainCpu: true }), today()), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a video that no longer matches the drawing fails", () => {
    const good = decodeDig(committed);
    // Copies the one frame it alters and shares the rest, so good stays intact for the cases that
    // follow.
    const patched = (i: number, f: (frame: Uint8Array) => void) =>
      good.frames.map((frame, k) => {
        if (k !== i) return frame;
        const copy = new Uint8Array(frame);
        f(copy);
        return copy;
      });
    // At 44100 samples a second and 30 frames a second one frame lasts 1470 samples. The shifted
    // sound starts with that much silence and loses as much at its end, so its length stays right
    // and just the content is wrong.
    const late = new Float32Array(good.sound.length);
    late.set(good.sound.subarray(0, -1470), 1470);
    const cases: [string, typeof good, RegExp][] = [
      // the drawing moved on by one frame
      [
        "one frame late",
        { ...good, frames: [good.frames[0], ...good.frames.slice(0, -1)] },
        /unlike the drawing/,
      ],
      ["a frame short", { ...good, frames: good.frames.slice(0, -1) }, /89 frames/],
      [
        "the first frame again at the end",
        { ...good, frames: [...good.frames, good.frames[0]] },
        /91 frames/,
      ],
      [
        "a 24 px patch in one frame",
        {
          ...good,
          frames: patched(40, (fr) => {
            // Pixels are addressed as one byte each in rows of W, so this fills rows 200 to 223
            // and columns 300 to 323.
            for (let y = 200; y < 224; y++) fr.fill(235, y * W + 300, y * W + 324);
          }),
        },
        /frame 40:/,
      ],
      [
        "a slight tint over one frame",
        {
          ...good,
          frames: patched(10, (fr) => fr.forEach((v, i) => (fr[i] = Math.min(255, v + 14)))),
        },
        /frame 10:/,
      ],
      ["the sound a frame late", { ...good, sound: late }, /sound unlike/],
      ["silence", { ...good, sound: new Float32Array(good.sound.length) }, /sound unlike/],
      ["a short sound", { ...good, sound: good.sound.slice(0, RATE * 2) }, /sound lasts/],
      ["another format", { ...good, probe: good.probe.replace("yuv420p", "yuv444p") }, /4:2:0/],
    ];
    // The problems are joined into one text because a broken video may cause several; the expected
    // one just has to be among them.
    for (const [name, video, why] of cases)
      assert.match(digProblems(video, today()).join("\n"), why, name);
  });
});
