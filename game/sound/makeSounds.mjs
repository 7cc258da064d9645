// Synthesises the game's sounds as PCM and encodes them to MP3 into game/assets/sound/.
// Run by hand (`node game/sound/makeSounds.mjs`) after changing a voice; the MP3s are committed
// so the build needs no encoder. Every voice is seeded, so a run gives the same files.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 44100;
const out = new URL("../assets/sound/", import.meta.url).pathname;

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const buffer = (seconds) => new Float32Array(Math.ceil(seconds * RATE));

// Attack-decay envelope: rises over `a` s, then falls exponentially with time constant `d`.
const env = (t, a, d) => (t < a ? t / a : Math.exp(-(t - a) / d));

// A tone whose frequency moves from f0 to f1, with a little overtone for a rounder timbre.
function tone(buf, start, len, f0, f1, gain, { a = 0.005, d = len / 4, shape = "sine" } = {}) {
  let phase = 0;
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(len * RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const f = f0 + (f1 - f0) * (t / len);
    phase += (2 * Math.PI * f) / RATE;
    let v = Math.sin(phase);
    if (shape === "bell") v = 0.6 * v + 0.3 * Math.sin(phase * 2.76) + 0.1 * Math.sin(phase * 5.4);
    if (shape === "square") v = Math.tanh(4 * v);
    buf[s0 + i] += v * gain * env(t, a, d);
  }
}

// Filtered noise burst (one-pole low-pass swept from c0 to c1), for splashes and whooshes.
function noise(buf, start, len, c0, c1, gain, seed, { a = 0.01, d = len / 3 } = {}) {
  const r = rng(seed);
  let y = 0;
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(len * RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const c = c0 + (c1 - c0) * (t / len);
    const k = 1 - Math.exp((-2 * Math.PI * c) / RATE);
    y += k * (r() * 2 - 1 - y);
    buf[s0 + i] += y * gain * env(t, a, d);
  }
}

// A soft plucked note: a few harmonics with a quick attack and a gentle decay.
function pluck(buf, start, f, gain, len = 0.9) {
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(len * RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const e = Math.min(1, t / 0.004) * Math.exp(-t / (len / 3.5));
    const w = 2 * Math.PI * f * t;
    buf[s0 + i] += gain * e * (Math.sin(w) + 0.35 * Math.sin(2 * w) * Math.exp(-t * 6) + 0.12 * Math.sin(3 * w) * Math.exp(-t * 9));
  }
}

const voices = {
  // Harbour music: a calm four-chord ukulele loop over the sound of small waves. It starts and
  // ends quietly so the loop point does not click.
  bgm_harbour() {
    const beat = 60 / 96;
    const bars = 8;
    const b = buffer(bars * 4 * beat);
    const chords = [
      [261.63, 329.63, 392.0, 523.25],
      [220.0, 261.63, 329.63, 440.0],
      [174.61, 220.0, 261.63, 349.23],
      [196.0, 246.94, 293.66, 392.0],
    ];
    const pattern = [0, 1, 2, 3, 2, 1, 2, 3];
    for (let bar = 0; bar < bars; bar++) {
      const chord = chords[bar % 4];
      for (let k = 0; k < 8; k++) pluck(b, (bar * 4 + k * 0.5) * beat, chord[pattern[k]], k === 0 ? 0.16 : 0.1);
      pluck(b, bar * 4 * beat, chord[0] / 2, 0.18, 1.8);
      pluck(b, (bar * 4 + 2) * beat, chord[0] / 2, 0.12, 1.4);
    }
    const melody = [659.25, 587.33, 523.25, 587.33, 659.25, 659.25, 587.33, 523.25];
    melody.forEach((f, i) => tone(b, (i * 4 + 1) * beat, beat * 2.5, f, f, 0.05, { shape: "bell", a: 0.03, d: beat }));
    // Waves: slow swells of filtered noise.
    const r = rng(99);
    let y = 0;
    for (let i = 0; i < b.length; i++) {
      const t = i / RATE;
      y += 0.02 * (r() * 2 - 1 - y);
      b[i] += y * 0.5 * (0.5 + 0.5 * Math.sin((t / b.length) * RATE * Math.PI * 2 * 4));
    }
    const edge = Math.floor(0.05 * RATE);
    for (let i = 0; i < edge; i++) {
      b[i] *= i / edge;
      b[b.length - 1 - i] *= i / edge;
    }
    return b;
  },
  // Box opening: a rising sparkle arpeggio over a soft whoosh, ending in a bright chord.
  snd_openPrize() {
    const b = buffer(1.6);
    noise(b, 0, 0.5, 400, 5000, 0.35, 7, { a: 0.25, d: 0.12 });
    [523.25, 659.25, 783.99, 1046.5, 1318.5].forEach((f, i) => tone(b, 0.28 + i * 0.07, 0.5, f, f, 0.22, { shape: "bell", d: 0.18 }));
    for (const f of [1046.5, 1318.5, 1568]) tone(b, 0.68, 0.9, f, f, 0.16, { shape: "bell", d: 0.35 });
    const r = rng(11);
    for (let i = 0; i < 14; i++) tone(b, 0.7 + r() * 0.7, 0.12, 2500 + r() * 2500, 3000 + r() * 2000, 0.05, { d: 0.03 });
    return b;
  },
  // Cast: the line whizzes out.
  snd_cast() {
    const b = buffer(0.55);
    noise(b, 0, 0.5, 3000, 600, 0.5, 3, { a: 0.02, d: 0.16 });
    tone(b, 0, 0.45, 1400, 500, 0.12, { d: 0.14 });
    return b;
  },
  // Splash: the hook enters the water.
  snd_splash() {
    const b = buffer(0.6);
    noise(b, 0, 0.55, 1800, 300, 0.7, 5, { a: 0.003, d: 0.12 });
    tone(b, 0.02, 0.2, 420, 180, 0.3, { d: 0.05 });
    return b;
  },
  // A fish bites: a quick bubbly blip.
  snd_catch() {
    const b = buffer(0.3);
    tone(b, 0, 0.12, 380, 900, 0.45, { d: 0.05 });
    tone(b, 0.08, 0.14, 600, 1300, 0.35, { d: 0.05 });
    return b;
  },
  // Coins counted after a trip.
  snd_coin() {
    const b = buffer(0.7);
    tone(b, 0, 0.25, 1567.98, 1567.98, 0.3, { shape: "bell", d: 0.08 });
    tone(b, 0.09, 0.6, 2093, 2093, 0.3, { shape: "bell", d: 0.2 });
    return b;
  },
  // Reeling in: a ratchet of short clicks.
  snd_reel() {
    const b = buffer(0.8);
    for (let i = 0; i < 16; i++) noise(b, i * 0.05, 0.02, 5000, 3000, 0.25, 20 + i, { a: 0.001, d: 0.005 });
    return b;
  },
  // Button press.
  snd_button() {
    const b = buffer(0.15);
    tone(b, 0, 0.1, 900, 650, 0.4, { d: 0.03, shape: "square" });
    return b;
  },
  // Skill upgrade: a cheerful rising fifth.
  snd_upgrade() {
    const b = buffer(0.9);
    [659.25, 987.77, 1318.5].forEach((f, i) => tone(b, i * 0.1, 0.6, f, f, 0.25, { shape: "bell", d: 0.2 }));
    return b;
  },
  // Treasure: a deep gong with a glitter on top.
  snd_treasure() {
    const b = buffer(1.2);
    tone(b, 0, 1.1, 196, 196, 0.4, { shape: "bell", d: 0.4 });
    [1568, 2093, 2637].forEach((f, i) => tone(b, 0.05 + i * 0.06, 0.4, f, f, 0.12, { shape: "bell", d: 0.12 }));
    return b;
  },
  // Nothing possible: a soft low buzz.
  snd_fail() {
    const b = buffer(0.4);
    tone(b, 0, 0.35, 220, 160, 0.3, { d: 0.12, shape: "square" });
    return b;
  },
};

function encode(samples, kbps) {
  const pcm = new Int16Array(samples.length);
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.9 / peak : 0;
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * scale * 32767);
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

mkdirSync(out, { recursive: true });
for (const [name, make] of Object.entries(voices)) {
  const mp3 = encode(make(), name.startsWith("bgm_") ? 64 : 96);
  writeFileSync(join(out, `${name}.mp3`), mp3);
  console.log(`${name}.mp3 ${mp3.length} bytes`);
}
