// The miner header's looping video `dig`: a helmeted fish swings a pickaxe into a crystal boulder
// in an undersea cave, twice per loop, with sparks, flying gems and rising bubbles, and a clink
// on the audio track at each strike. Every motion is periodic in the loop length, so the last
// frame runs straight into the first. Frames are drawn as SVG, rendered with resvg and encoded by
// the ffmpeg binary from @ffmpeg-installer (single-threaded, bit-exact flags: same input and CPU,
// same file; another CPU may give other bytes of the same picture, see digCheck.mjs).
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createRequire } from "node:module";

import { Resvg } from "@resvg/resvg-js";

import { f, lg, P, rg, rng, rrect, sparkle, svg } from "./lib.mjs";

// 428 wide (the design width) by 240: the header area is 200 high and the video runs 40 below it.
export const DIG = { name: "dig", w: 428, h: 240, scale: 2, fps: 30, seconds: 3 };
/**
 * One swing takes 1.5 s and a loop holds two, so anything periodic in a swing is periodic in the
 * loop as well.
 */
const SWING = DIG.seconds / 2;
const STRIKE_AT = 0.72; // share of a swing at which the pick lands
/**
 * Strike times in seconds: 0.72 × 1.5 = 1.08 and 1.72 × 1.5 = 2.58. Picture and sound both read
 * them, which keeps the clink on the impact.
 */
const HITS = [0, 1].map((k) => (k + STRIKE_AT) * SWING);
/**
 * The point the pickaxe turns about, in the coordinates of the action group before digFrame shifts
 * it 18 to the left.
 */
const PIVOT = { x: 284, y: 131 };
const REST = -12;
const TAU = Math.PI * 2;
// the pick's lower point at rest: where it bites into the boulder
const TIP = { x: -52, y: 40 };
/**
 * Turns TIP by the rest angle about the pivot, giving about (241.5, 180.9). Sparks, gems and the
 * flash start from here, so they follow when the pivot, the angle or the tip changes; TIP itself
 * must match the lower point of the head drawn in pickaxe.
 */
const HIT = {
  x: PIVOT.x + TIP.x * Math.cos((REST * Math.PI) / 180) - TIP.y * Math.sin((REST * Math.PI) / 180),
  y: PIVOT.y + TIP.x * Math.sin((REST * Math.PI) / 180) + TIP.y * Math.cos((REST * Math.PI) / 180),
};

/**
 * Brings any time into 0 up to the loop length. The second remainder is needed because % keeps the
 * sign in JavaScript: for -1 the first gives -1, adding 3 gives 2.
 */
const wrap = (t) => ((t % DIG.seconds) + DIG.seconds) % DIG.seconds;
/**
 * Starts fast and settles: halfway through the time it has covered 0.875 of the way. easeIn is the
 * reverse, with 0.125 at that point.
 */
const easeOut = (x) => 1 - (1 - x) ** 3;
const easeIn = (x) => x * x * x;
const mix = (a, b, x) => a + (b - a) * x;

/** Pickaxe angle in degrees (0 = handle pointing left); REST bites the rock, 72 is raised. */
function pickAngle(t) {
  // Position within the current swing, from 0 up to 1; both swings of a loop move alike.
  const p = (wrap(t) % SWING) / SWING;
  // Four stages that join without a jump: 0.75 s of lifting from -12 to 66 degrees, 0.18 s of slow
  // drawing back to 72, then a fall of 0.15 s that speeds up until it reaches REST at the strike.
  if (p < 0.5) return mix(REST, 66, easeOut(p / 0.5));
  if (p < 0.62) return mix(66, 72, (p - 0.5) / 0.12);
  if (p < STRIKE_AT) return mix(72, REST, easeIn((p - 0.62) / (STRIKE_AT - 0.62)));
  const d = (p - STRIKE_AT) * SWING;
  // The handle quivers after the blow. The sine is 0 at the strike, so the motion joins the fall,
  // and after the remaining 0.42 s the quiver has shrunk to under 0.2 degrees, so the next lift
  // can start from REST unnoticed.
  return REST + 7 * Math.sin(d * 26) * Math.exp(-d * 9);
}

/** Seconds since the latest strike (always ≥ 0, periodic). */
function sinceHit(t) {
  // At t = 0 the two strikes lie 1.92 s and 0.42 s back once wrapped, so the answer is 0.42: the
  // last strike of the previous loop still counts at the start of the next.
  return Math.min(...HITS.map((h) => wrap(t - h)));
}

/**
 * Gradients for the whole scene, independent of time. The drawing functions refer to them by id,
 * so renaming one here means changing its url(#…) uses too.
 */
function caveDefs() {
  return (
    lg("dig-water", [
      [0, "#0E5AA7"],
      [0.45, "#0B3D91"],
      [1, "#06163D"],
    ]) +
    rg(
      "dig-glow",
      [
        [0, "#39B6F5", 0.55],
        [0.5, "#1683D8", 0.2],
        [1, "#1683D8", 0],
      ],
      { cx: 0.5, cy: 0.55, r: 0.55 },
    ) +
    lg("dig-rock", [
      [0, "#3A5A9C"],
      [1, "#1B2E5E"],
    ]) +
    lg("dig-rockFar", [
      [0, "#1D3F7E"],
      [1, "#102653"],
    ]) +
    lg("dig-floor", [
      [0, "#2B4C8A"],
      [1, "#13244B"],
    ]) +
    lg(
      "dig-boulder",
      [
        [0, "#6C7FA8"],
        [0.6, "#3D4F7C"],
        [1, "#27345A"],
      ],
      [0, 0, 0.4, 1],
    ) +
    lg(
      "dig-teal",
      [
        [0, "#E6FFFB"],
        [0.35, "#5FF2E0"],
        [1, "#00A99A"],
      ],
      [0, 0, 1, 1],
    ) +
    lg(
      "dig-pink",
      [
        [0, "#FFE3EE"],
        [0.35, "#FF8FB4"],
        [1, "#D6336C"],
      ],
      [0, 0, 1, 1],
    ) +
    lg(
      "dig-gold",
      [
        [0, "#FFF8CF"],
        [0.4, P.gold],
        [1, P.goldDark],
      ],
      [0, 0, 1, 1],
    ) +
    lg("dig-fish", [
      [0, "#FFD54A"],
      [0.55, "#FF9A3C"],
      [1, "#F0624D"],
    ]) +
    lg("dig-helmet", [
      [0, "#FFF3B0"],
      [0.5, P.gold],
      [1, P.goldDark],
    ]) +
    lg(
      "dig-handle",
      [
        [0, "#E0A060"],
        [1, "#8A4A1A"],
      ],
      [0, 0, 0, 1],
    ) +
    lg("dig-steel", [
      [0, "#F4F7FA"],
      [1, "#7D8CA0"],
    ]) +
    lg(
      "dig-beam",
      [
        [0, "#FFF6C8", 0.55],
        [1, "#FFF6C8", 0],
      ],
      [1, 0, 0, 0.4],
    ) +
    rg("dig-spot", [
      [0, "#fff", 0.9],
      [0.4, "#FFF3B0", 0.5],
      [1, "#FFF3B0", 0],
    ]) +
    rg("dig-crystalGlow", [
      [0, "#8FFFF0", 0.6],
      [1, "#8FFFF0", 0],
    ]) +
    lg("dig-ray", [
      [0, "#BFF4FF", 0.22],
      [1, "#BFF4FF", 0],
    ])
  );
}

/** A prism crystal standing at (x, y), leaning by deg, h high and w wide. */
function crystal(x, y, h, w, deg, fill, edge = P.ink) {
  // The crystal's foot is the origin, so it leans about its base, and up is negative y. The sides
  // rise to 72% of the height before meeting at the tip: 27.4 of 38 for the middle crystal of a
  // cluster.
  const hw = w / 2;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(deg)})">
<path d="M ${-hw} 0 V ${-h * 0.72} L 0 ${-h} L ${hw} ${-h * 0.72} V 0 Z" fill="url(#${fill})" stroke="${edge}" stroke-width="2.6" stroke-linejoin="round"/>
<path d="M 0 ${-h} V 0" stroke="#fff" stroke-opacity="0.45" stroke-width="1.6"/>
<path d="M ${-hw * 0.55} ${-h * 0.12} V ${-h * 0.66}" stroke="#fff" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round"/></g>`;
}

function cluster(x, y, s, fills, glow) {
  // The fills are given as middle, left, right, but the middle crystal is drawn last so that it
  // stands in front.
  const [a, b, c] = fills;
  return `<g transform="translate(${x} ${y}) scale(${s})">
<ellipse cx="0" cy="-14" rx="30" ry="24" fill="url(#dig-crystalGlow)" opacity="${f(glow)}"/>
${crystal(-12, 2, 26, 12, -28, b)}${crystal(13, 2, 24, 11, 30, c)}${crystal(0, 3, 38, 15, 0, a)}</g>`;
}

function cave(t) {
  // One full turn per loop. Whatever swings with it must use a whole multiple of k, or the picture
  // jumps at the seam.
  const k = (t / DIG.seconds) * TAU;
  const rays = [70, 170, 300]
    .map((x, i) => {
      // Each ray's opacity moves between 0.2 and 0.9, with an offset per ray so they do not
      // brighten together.
      const o = 0.55 + 0.35 * Math.sin(k + i * 2.1);
      return `<path d="M ${x} -5 L ${x + 34} -5 L ${x + 90} 205 L ${x + 36} 205 Z" fill="url(#dig-ray)" opacity="${f(o)}"/>`;
    })
    .join("");
  // A fresh generator with a fixed seed on each call gives the same numbers for each frame, so the
  // pebbles lie still. Adding a draw inside the loop would move all pebbles after it.
  const stones = rng(240);
  const pebbles = Array.from({ length: 16 }, () => {
    const x = stones() * 428;
    const y = 214 + stones() * 22;
    const r = 3 + stones() * 6;
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 1.5)}" ry="${f(r)}" fill="#1F3A73" stroke="${P.ink}" stroke-width="1.5"/>`;
  }).join("");
  // Twice per loop, between 0.1 and 1, with the clusters out of step with one another.
  const pulse = (i) => 0.55 + 0.45 * Math.sin(k * 2 + i * 1.7);
  // Painted from back to front: water, light, the far ceiling, the near one, the walls with their
  // crystals, then the floor with its pebbles and weed.
  return `<rect width="428" height="240" fill="url(#dig-water)"/>
<rect width="428" height="240" fill="url(#dig-glow)"/>
${rays}
<path d="M 0 0 H 428 V 34 Q 400 52 372 36 Q 346 22 322 42 Q 300 58 270 38 Q 240 22 212 40 Q 184 58 156 36 Q 128 20 100 40 Q 70 60 44 38 Q 22 24 0 44 Z" fill="url(#dig-rockFar)"/>
<path d="M 0 0 H 428 V 18 Q 408 34 384 20 Q 356 6 330 24 Q 300 38 276 18 Q 252 4 226 22 Q 196 40 170 20 Q 142 4 116 22 Q 86 40 60 18 Q 30 4 0 24 Z" fill="url(#dig-rock)" stroke="${P.ink}" stroke-width="3"/>
<path d="M 0 60 Q 30 80 26 120 Q 22 160 46 190 L 40 240 H 0 Z" fill="url(#dig-rock)" stroke="${P.ink}" stroke-width="3"/>
<path d="M 428 50 Q 392 74 400 116 Q 408 156 380 192 L 390 240 H 428 Z" fill="url(#dig-rock)" stroke="${P.ink}" stroke-width="3"/>
${cluster(22, 140, 0.8, ["dig-pink", "dig-pink", "dig-gold"], pulse(0))}
${cluster(408, 128, 0.75, ["dig-gold", "dig-teal", "dig-gold"], pulse(1))}
${cluster(150, 28, 0.5, ["dig-teal", "dig-teal", "dig-pink"], pulse(2))}
<path d="M 0 206 Q 60 196 120 204 Q 200 214 280 202 Q 350 194 428 206 V 240 H 0 Z" fill="url(#dig-floor)" stroke="${P.ink}" stroke-width="3"/>
${pebbles}
<path d="M 300 208 Q 304 186 298 170 M 306 208 Q 314 192 318 178 M 100 206 Q 94 186 102 168 M 108 206 Q 116 190 112 176" fill="none" stroke="#2FC46B" stroke-width="5" stroke-linecap="round" opacity="0.9"/>`;
}

function boulder(t) {
  const d = sinceHit(t);
  // The sideways shake starts at 0 at the strike, stays under 1.6 units and has died away long
  // before the next strike 1.5 s later.
  const shake = 1.6 * Math.sin(d * 70) * Math.exp(-d * 14);
  // Full at the strike and down to about 0.17 after 0.2 s. It drives both the light at the hit
  // point and the crystals' glow, which falls back from 1 to 0.6.
  const flash = Math.exp(-d * 9);
  const glow = 0.6 + 0.4 * flash;
  return `<g transform="translate(${f(shake)} 0)">
<ellipse cx="198" cy="208" rx="70" ry="9" fill="#000" fill-opacity="0.3"/>
<path d="M 134 206 Q 128 170 150 150 Q 168 128 200 130 Q 238 126 254 152 Q 270 176 262 206 Z" fill="url(#dig-boulder)" stroke="${P.ink}" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M 152 160 Q 164 142 188 140" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>
<path d="M 170 184 L 184 174 L 200 186 M 226 172 L 238 182" fill="none" stroke="${P.ink}" stroke-opacity="0.5" stroke-width="2.5" stroke-linecap="round"/>
${cluster(192, 144, 1.15, ["dig-teal", "dig-pink", "dig-teal"], glow)}
${cluster(154, 156, 0.6, ["dig-gold", "dig-gold", "dig-pink"], 0.5)}
<ellipse cx="${f(HIT.x)}" cy="${f(HIT.y - 4)}" rx="30" ry="26" fill="url(#dig-spot)" opacity="${f(flash * 0.9)}"/></g>`;
}

/**
 * Drawn around the grip as origin with the head to the left, so a positive angle turns it upwards.
 * The lower point of the head ends at (-52, 40), which is TIP; reshaping the head without changing
 * TIP would part the sparks from the pick.
 */
function pickaxe(angle) {
  return `<g transform="translate(${PIVOT.x} ${PIVOT.y}) rotate(${f(angle)})">
<rect x="-60" y="-3.5" width="66" height="7" rx="3.5" fill="url(#dig-handle)" stroke="${P.ink}" stroke-width="2.6"/>
<path d="M -58 -2 Q -64 -26 -52 -40 Q -60 -22 -50 -4 Z M -58 2 Q -64 26 -52 40 Q -60 22 -50 4 Z" fill="url(#dig-steel)" stroke="${P.ink}" stroke-width="2.6" stroke-linejoin="round"/>
<path d="${rrect(-63, -7, 14, 14, 4)}" fill="url(#dig-steel)" stroke="${P.ink}" stroke-width="2.6"/>
<path d="M -60 -4 V 4" stroke="#fff" stroke-width="2" stroke-linecap="round"/></g>`;
}

function fish(t) {
  // One turn per swing, so the bob, the tail at twice the pace and the lamp at three times all
  // close at the end of each swing and therefore of the loop.
  const k = (t / SWING) * TAU;
  const bob = 2.5 * Math.sin(k);
  const tail = 10 * Math.sin(k * 2);
  const lampOn = 0.8 + 0.2 * Math.sin(k * 3);
  // Just the fish moves with the bob. The pickaxe and the gripping fin stay at the pivot, so the
  // bob has to remain small for the fin to look attached.
  return `<g transform="translate(290 ${f(118 + bob)})">
<path d="M -44 -30 L -150 14 L -120 44 Z" fill="url(#dig-beam)" opacity="${f(lampOn)}"/>
<g transform="rotate(${f(tail)} 30 0)"><path d="M 28 0 L 54 -22 Q 48 0 54 22 Z" fill="url(#dig-fish)" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/></g>
<path d="M -4 -24 Q 6 -42 22 -30" fill="#FF6F61" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="0" cy="0" rx="36" ry="27" fill="url(#dig-fish)" stroke="${P.ink}" stroke-width="3.5"/>
<path d="M -26 10 Q -6 24 18 14" fill="none" stroke="#FFF3B0" stroke-width="6" stroke-linecap="round" opacity="0.8"/>
<path d="M 6 -10 Q 12 0 6 10 M 14 -12 Q 20 0 14 12" fill="none" stroke="${P.ink}" stroke-opacity="0.35" stroke-width="2.2" stroke-linecap="round"/>
<circle cx="-16" cy="-4" r="9" fill="#fff" stroke="${P.ink}" stroke-width="2.5"/>
<circle cx="-19" cy="-3" r="4.5" fill="${P.ink}"/><circle cx="-20.5" cy="-5" r="1.6" fill="#fff"/>
<path d="M -34 8 Q -30 12 -25 9" fill="none" stroke="${P.ink}" stroke-width="2.5" stroke-linecap="round"/>
<path d="M -36 -16 Q -30 -44 -2 -44 Q 22 -44 24 -22 Z" fill="url(#dig-helmet)" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<path d="M -40 -16 Q -8 -24 28 -20" fill="none" stroke="${P.ink}" stroke-width="5" stroke-linecap="round"/>
<path d="M -40 -16 Q -8 -24 28 -20" fill="none" stroke="${P.goldDeep}" stroke-width="2" stroke-linecap="round"/>
<path d="M -20 -36 Q -12 -41 -2 -41" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>
<circle cx="-36" cy="-30" r="7" fill="#FFF8CF" stroke="${P.ink}" stroke-width="2.5"/>
<circle cx="-36" cy="-30" r="12" fill="url(#dig-spot)" opacity="${f(lampOn * 0.8)}"/></g>`;
}

function fin() {
  // the fin that grips the handle, drawn over the pickaxe
  return `<path d="M ${PIVOT.x + 14} ${PIVOT.y + 4} Q ${PIVOT.x - 2} ${PIVOT.y - 4} ${PIVOT.x - 6} ${PIVOT.y + 6} Q ${PIVOT.x + 2} ${PIVOT.y + 16} ${PIVOT.x + 16} ${PIVOT.y + 12} Z" fill="#FF7A4E" stroke="${P.ink}" stroke-width="2.6" stroke-linejoin="round"/>`;
}

const GEM_FILLS = ["dig-teal", "dig-pink", "dig-gold", "dig-teal", "dig-pink", "dig-gold"];

/** Sparks and gems thrown by each strike, computed per strike so the loop seam is invisible. */
function burst(t) {
  let out = "";
  HITS.forEach((h, hi) => {
    // Time since this very strike, wrapped. Gems of the strike at 2.58 s live for one second, so
    // they fly on until 0.58 s of the next loop.
    const d = wrap(t - h);
    if (d < 0.28) {
      // Seeded by the strike, not by the time, so each spark keeps its direction from frame to
      // frame while the two strikes differ.
      const rand = rng(100 + hi);
      const x = d / 0.28;
      for (let i = 0; i < 9; i++) {
        // Nine directions spread from 18 to 171 degrees above the horizontal, each turned by up to
        // 0.15 radians either way; the minus sign points them up, as y grows downwards.
        const a = -Math.PI * (0.1 + 0.85 * (i / 8)) + (rand() - 0.5) * 0.3;
        // Over 0.28 s the inner end travels from 6 to 36 units out while the spark's length
        // shrinks from 14 to nothing.
        const r0 = 6 + 30 * easeOut(x);
        const r1 = r0 + 14 * (1 - x);
        out += `<path d="M ${f(HIT.x + r0 * Math.cos(a))} ${f(HIT.y + r0 * Math.sin(a))} L ${f(HIT.x + r1 * Math.cos(a))} ${f(HIT.y + r1 * Math.sin(a))}" stroke="#FFF3B0" stroke-width="${f(3.5 * (1 - x) + 0.5)}" stroke-linecap="round" opacity="${f(1 - x)}"/>`;
      }
      out += sparkle(HIT.x, HIT.y - 4, 16 * (1 - x) + 4, "#fff", 1 - x);
    }
    const life = 1.0;
    const rand = rng(200 + hi);
    for (let i = 0; i < 5; i++) {
      // Starting speeds in units per second: between 70 to the left and 50 to the right, and 120
      // to 180 upwards.
      const vx = -70 + rand() * 120;
      const vy = -120 - rand() * 60;
      const spin = (rand() - 0.5) * 720;
      if (d >= life) continue;
      const g = 260;
      const x = HIT.x + vx * d;
      // Thrown upwards and pulled back by g, but held at 200 so a gem does not sink through the
      // cave floor. One starting at 150 upwards peaks after 0.58 s, about 43 units above the hit
      // point.
      const y = Math.min(HIT.y + vy * d + 0.5 * g * d * d, 200);
      // Fully visible for 0.75 s, then faded to nothing over the last quarter of its life so that
      // it does not vanish abruptly.
      const o = d < 0.75 ? 1 : 1 - (d - 0.75) / 0.25;
      const s = 5 + (i % 3);
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(spin * d)})" opacity="${f(o)}">
<polygon points="0,${-s} ${s * 0.8},0 0,${s} ${-s * 0.8},0" fill="url(#${GEM_FILLS[i]})" stroke="${P.ink}" stroke-width="1.8" stroke-linejoin="round"/></g>`;
    }
  });
  return out;
}

function bubbles(t) {
  // The fixed seed yields the same bubbles in each frame; time enters just through their progress
  // below.
  const rand = rng(77);
  const list = Array.from({ length: 14 }, () => ({
    x: 40 + rand() * 348,
    r: 2 + rand() * 4.5,
    off: rand(),
    laps: 1 + Math.floor(rand() * 2), // whole trips per loop keep the loop seamless
    sway: rand() * TAU,
  }));
  return list
    .map((b) => {
      // Share of the current trip, from 0 up to 1. With off = 0.8 and one lap, a bubble is at 0.3
      // halfway through the loop, having started again from below.
      const p = (b.off + (t / DIG.seconds) * b.laps) % 1;
      // Rises from 214 to -16. The largest radius is 6.5, so a bubble has left the top edge before
      // it jumps back down.
      const y = 214 - p * 230;
      // Two full sways per trip, so x is the same at the end of a trip as at its start.
      const x = b.x + 5 * Math.sin(p * TAU * 2 + b.sway);
      return (
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(b.r)}" fill="#BFF4FF" fill-opacity="0.18" stroke="#E6FCFF" stroke-opacity="0.7" stroke-width="1.2"/>` +
        `<circle cx="${f(x - b.r * 0.35)}" cy="${f(y - b.r * 0.35)}" r="${f(b.r * 0.3)}" fill="#fff" fill-opacity="0.8"/>`
      );
    })
    .join("");
}

/** One frame at time t (seconds) as an SVG document in design units. */
export function digFrame(t) {
  // the action sits a little left of centre, clear of the header's right-hand button
  const body = `${cave(t)}
<g transform="translate(-18 0)">
${boulder(t)}
${pickaxe(pickAngle(t))}
${fish(t)}
${fin()}
${burst(t)}
</g>
${bubbles(t)}`;
  // The bubbles lie outside the shifted group and over everything else. Within the group the order
  // puts the pick behind the fish and its fin in front of the handle.
  return svg(DIG.w, DIG.h, body, { defs: caveDefs() });
}

/** Mono 16-bit PCM: a metallic clink and a rock thud at each strike, over a soft undersea hum. */
export function digSound(rate = 44100) {
  const n = Math.round(DIG.seconds * rate);
  const out = new Int16Array(n);
  // A fixed seed makes the sound repeatable. The rumble takes its numbers first and the strikes
  // use those that follow, so changing the fade length also alters the noise in the clinks.
  const noise = rng(4242);
  // Each partial is [frequency in Hz, loudness, decay per second]; the higher ones are quieter and
  // die sooner.
  const partials = [
    [1870, 1.0, 28],
    [2790, 0.6, 36],
    [4130, 0.35, 48],
    [5480, 0.2, 60],
  ];
  // low rumble: one-pole low-passed noise, made for a little more than a loop and cross-faded
  // over its head so the end runs into the start without a click
  const fade = Math.round(0.25 * rate);
  // A quarter of a second longer than the loop: 132300 + 11025 samples at 44100.
  const rumble = new Float64Array(n + fade);
  let lp = 0;
  // Each value moves 2% of the way towards a new random number, which smooths out the hiss and
  // leaves the low part.
  for (let i = 0; i < rumble.length; i++) rumble[i] = lp += 0.02 * (noise() * 2 - 1 - lp);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const h of HITS) {
      // Wrapped like the picture's bursts. After 0.6 s even the slowest decay, 22 for the thud,
      // has fallen to about two millionths, so cutting it off there is inaudible.
      const d = wrap(t - h);
      if (d > 0.6) continue;
      for (const [fq, amp, decay] of partials)
        v += 0.22 * amp * Math.sin(TAU * fq * d) * Math.exp(-d * decay);
      v += 0.5 * Math.sin(TAU * 95 * d) * Math.exp(-d * 22);
      v += 0.25 * (noise() * 2 - 1) * Math.exp(-d * 60);
    }
    // At i = 0 this is rumble[n], the value that naturally follows rumble[n - 1] at the loop's
    // end. Over the fade it passes to rumble[i], so neither end of the blend has a jump.
    const r = i < fade ? rumble[i] * (i / fade) + rumble[n + i] * (1 - i / fade) : rumble[i];
    // plus a hum whose cycles divide the loop evenly
    v += 0.35 * r + 0.03 * Math.sin(TAU * 60 * t) * (0.6 + 0.4 * Math.sin((TAU * t) / DIG.seconds));
    // Scaled to 55% of the 16-bit range and clamped, because a value beyond it would wrap round in
    // the Int16Array and crackle.
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 0.55 * 32767)));
  }
  return out;
}

function wav(samples, rate) {
  // A view on the samples' own memory in the machine's byte order; WAV wants little-endian, which
  // common processors use.
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  // The fixed 44-byte header of a plain PCM file: format 1, one channel, 16 bits, hence 2 bytes
  // per sample and rate × 2 bytes per second. The size at byte 4 leaves out the first 8 bytes, so
  // it is 36 plus the data.
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * An ES module has no require of its own, so one is made for this CommonJS package, which gives
 * the path of its binary.
 */
export function ffmpegPath() {
  const require = createRequire(import.meta.url);
  return require("@ffmpeg-installer/ffmpeg").path;
}

/**
 * Renders the frames and the sound and encodes them to `${dir}/dig.mp4`; returns its size.
 * `plainCpu` turns off the encoder's CPU-specific code paths (its SIMD), standing in for a
 * machine with other CPU features.
 */
export function buildDigVideo(dir, { plainCpu = false } = {}) {
  // 856 × 480 pixels. Both sides must stay even, because yuv420p stores colour for blocks of 2 × 2
  // pixels.
  const W = DIG.w * DIG.scale;
  const H = DIG.h * DIG.scale;
  const frames = Math.round(DIG.seconds * DIG.fps);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "dig-"));
  try {
    // Frames go to a file one after another rather than being kept in memory: each takes 856 × 480
    // × 4 bytes, about 1.6 MB, and there are 90.
    const raw = path.join(tmp, "frames.rgba");
    const fd = fs.openSync(raw, "w");
    for (let i = 0; i < frames; i++) {
      // Frame i shows the time i / 30, so the last is at 89 / 30 s. Time 3 is left out, as it
      // would repeat the first frame and make the loop stutter.
      const r = new Resvg(digFrame(i / DIG.fps), {
        fitTo: { mode: "width", value: W },
        font: { loadSystemFonts: false },
      });
      fs.writeSync(fd, r.render().pixels);
    }
    fs.closeSync(fd);
    const rate = 44100;
    const sound = path.join(tmp, "dig.wav");
    fs.writeFileSync(sound, wav(digSound(rate), rate));
    const out = path.join(dir, `${DIG.name}.mp4`);
    // Options before an -i describe that input, which raw pixels need since they carry no size or
    // rate; those after the inputs apply to the output. A keyframe interval of 90 spans the whole
    // loop, one thread keeps the result repeatable, and plainCpu has to be set twice, for ffmpeg
    // and for x264.
    const args = [
      ...(plainCpu ? ["-cpuflags", "0"] : []),
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgba",
      "-s",
      `${W}x${H}`,
      "-r",
      String(DIG.fps),
      "-i",
      raw,
      "-i",
      sound,
      "-map",
      "0:v",
      "-map",
      "1:a",
      "-c:v",
      "libx264",
      "-profile:v",
      "main",
      "-level",
      "3.1",
      "-pix_fmt",
      "yuv420p",
      "-preset",
      "slow",
      "-tune",
      "animation",
      "-crf",
      "22",
      "-g",
      String(frames),
      "-x264-params",
      `threads=1:lookahead-threads=1:sliced-threads=0${plainCpu ? ":asm=0" : ""}`,
      "-c:a",
      "aac",
      "-b:a",
      "64k",
      "-ac",
      "1",
      "-threads",
      "1",
      "-fflags",
      "+bitexact",
      "-flags:v",
      "+bitexact",
      "-flags:a",
      "+bitexact",
      "-map_metadata",
      "-1",
      "-movflags",
      "+faststart",
      "-shortest",
      out,
    ];
    const res = spawnSync(ffmpegPath(), args, { encoding: "utf8" });
    // When the program could not be started there is no stderr, so the spawn error is reported
    // instead.
    if (res.status !== 0) throw new Error(`ffmpeg failed: ${res.stderr || res.error}`);
    const size = fs.statSync(out).size;
    console.log(
      `rendered video ${DIG.name} (${frames} frames, ${W}×${H}, ${(size / 1024).toFixed(0)} KiB)`,
    );
    return size;
  } finally {
    // Removes the raw frames and the WAV whether or not the encoding worked; the finished video
    // lies in dir and stays.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
