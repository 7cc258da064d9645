// Checks the miner video against what the drawing code makes today by what a viewer sees and
// hears, not by its bytes: the encoder's output bytes depend on the CPU it runs on, while decoding
// H.264 gives the same pixels everywhere.
import { spawnSync } from "node:child_process";

import { Resvg } from "@resvg/resvg-js";

import { DIG, digFrame, digSound, ffmpegPath } from "./dig.mjs";

export const W = DIG.w * DIG.scale;
export const H = DIG.h * DIG.scale;
export const FRAMES = Math.round(DIG.seconds * DIG.fps);
export const RATE = 44100;
const LUMA = W * H;
const FRAME_BYTES = (LUMA * 3) / 2;

// Measured on three encodes (two CPUs, and one with the encoder's CPU features off): the worst
// block is 6-7 levels off, a whole frame at least 43 dB, the sound's correlation 0.97. One frame
// of motion gives 136 levels and 23 dB.
export const LIMITS = { block: 12, psnr: 38, soundCorrelation: 0.9, lengthSlack: 0.05 };

function ffmpeg(args, plainCpu) {
  const res = spawnSync(
    ffmpegPath(),
    [...(plainCpu ? ["-cpuflags", "0"] : []), "-hide_banner", ...args],
    { maxBuffer: 1 << 30 },
  );
  if (res.error) throw res.error;
  return res;
}

/** The file's stream description, its frames as yuv420p planes and its sound as mono floats. */
export function decodeDig(file, { plainCpu = false } = {}) {
  const probe = ffmpeg(["-i", file], plainCpu).stderr.toString();
  const video = ffmpeg(
    ["-loglevel", "error", "-i", file, "-map", "0:v", "-f", "rawvideo", "-pix_fmt", "yuv420p", "-"],
    plainCpu,
  );
  if (video.status !== 0) throw new Error(`cannot decode ${file}: ${video.stderr}`);
  const audio = ffmpeg(
    [
      "-loglevel",
      "error",
      "-i",
      file,
      "-map",
      "0:a",
      "-f",
      "f32le",
      "-ac",
      "1",
      "-ar",
      String(RATE),
      "-",
    ],
    plainCpu,
  );
  if (audio.status !== 0) throw new Error(`cannot decode the sound of ${file}: ${audio.stderr}`);
  const frames = [];
  for (let off = 0; off + FRAME_BYTES <= video.stdout.length; off += FRAME_BYTES)
    frames.push(new Uint8Array(video.stdout.subarray(off, off + FRAME_BYTES)));
  const a = audio.stdout;
  const sound = new Float32Array(a.buffer.slice(a.byteOffset, a.byteOffset + (a.length & ~3)));
  return { probe, frames, sound };
}

/** One drawn frame at time t, converted to yuv420p the way the encoder is told to (BT.601, TV range). */
function drawnFrame(t) {
  const rgba = new Resvg(digFrame(t), {
    fitTo: { mode: "width", value: W },
    font: { loadSystemFonts: false },
  }).render().pixels;
  const out = new Uint8Array(FRAME_BYTES);
  for (let i = 0; i < LUMA; i++)
    out[i] = Math.round(
      16 + (65.481 * rgba[4 * i] + 128.553 * rgba[4 * i + 1] + 24.966 * rgba[4 * i + 2]) / 255,
    );
  const cw = W / 2;
  for (let y = 0; y < H / 2; y++)
    for (let x = 0; x < cw; x++) {
      let u = 0;
      let v = 0;
      for (const i of [
        2 * y * W + 2 * x,
        2 * y * W + 2 * x + 1,
        (2 * y + 1) * W + 2 * x,
        (2 * y + 1) * W + 2 * x + 1,
      ]) {
        const [r, g, b] = [rgba[4 * i], rgba[4 * i + 1], rgba[4 * i + 2]];
        u += 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
        v += 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
      }
      out[LUMA + y * cw + x] = Math.round(u / 4);
      out[LUMA + LUMA / 4 + y * cw + x] = Math.round(v / 4);
    }
  return out;
}

/** Today's drawing: every frame of the loop, then the first moment of the next loop. */
export function drawnDig() {
  const frames = Array.from({ length: FRAMES }, (_, i) => drawnFrame(i / DIG.fps));
  return { frames, nextLoop: drawnFrame(DIG.seconds), sound: digSound(RATE) };
}

/** Worst mean difference over 16-pixel luma and 8-pixel chroma blocks, and the luma PSNR. */
export function frameDistance(a, b) {
  let worst = 0;
  let sse = 0;
  const planes = [
    [0, W, H, 16],
    [LUMA, W / 2, H / 2, 8],
    [LUMA + LUMA / 4, W / 2, H / 2, 8],
  ];
  for (const [start, pw, ph, size] of planes)
    for (let by = 0; by < ph; by += size)
      for (let bx = 0; bx < pw; bx += size) {
        let sum = 0;
        let n = 0;
        for (let y = by; y < Math.min(by + size, ph); y++)
          for (let x = bx; x < Math.min(bx + size, pw); x++) {
            const d = a[start + y * pw + x] - b[start + y * pw + x];
            sum += Math.abs(d);
            if (start === 0) sse += d * d;
            n++;
          }
        worst = Math.max(worst, sum / n);
      }
  const psnr = sse === 0 ? Infinity : 10 * Math.log10((255 * 255 * LUMA) / sse);
  return { block: worst, psnr };
}

function correlation(a, b) {
  const n = Math.min(a.length, b.length);
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    ab += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  return aa && bb ? ab / Math.sqrt(aa * bb) : 0;
}

/** What is wrong with a decoded video against today's drawing; empty when it is right. */
export function digProblems(decoded, drawn) {
  const problems = [];
  const { probe } = decoded;
  // the app's players need H.264 Main in 4:2:0 with an AAC track
  if (!/Video: h264 \(Main\).*yuv420p/.test(probe)) problems.push("not H.264 Main, 4:2:0");
  if (!probe.includes(`${W}x${H}`)) problems.push(`not ${W}×${H}`);
  if (!new RegExp(`\\b${DIG.fps} fps\\b`).test(probe)) problems.push(`not ${DIG.fps} fps`);
  if (!/Audio: aac/.test(probe)) problems.push("no AAC sound");
  // exactly one loop of frames: a repeated first frame at the end would stutter at the seam
  if (decoded.frames.length !== FRAMES)
    problems.push(`${decoded.frames.length} frames, not ${FRAMES}`);
  const off = [];
  decoded.frames.slice(0, FRAMES).forEach((frame, i) => {
    const d = frameDistance(frame, drawn.frames[i]);
    if (d.block > LIMITS.block || d.psnr < LIMITS.psnr)
      off.push(`frame ${i}: block ${d.block.toFixed(1)}, ${d.psnr.toFixed(1)} dB`);
  });
  if (off.length)
    problems.push(`frames unlike the drawing (${off.length}): ${off.slice(0, 3).join("; ")}`);
  // the loop's seam: the file's first frame is where its last frame leads
  const seam = decoded.frames[0] && frameDistance(decoded.frames[0], drawn.nextLoop);
  if (!seam || seam.block > LIMITS.block)
    problems.push("the last frame does not lead into the first");
  const seconds = decoded.sound.length / RATE;
  if (Math.abs(seconds - DIG.seconds) > LIMITS.lengthSlack)
    problems.push(`sound lasts ${seconds.toFixed(3)} s`);
  const ref = Float32Array.from(drawn.sound, (s) => s / 32768);
  const c = correlation(decoded.sound, ref);
  if (c < LIMITS.soundCorrelation)
    problems.push(`sound unlike the synthesized track (${c.toFixed(2)})`);
  return problems;
}
