// Pictures of the sea, drawn on the canvas: bright, rounded, casual. Sizes are in design
// units (`u` = screen width / 428), so the scene keeps its look on every phone.
type Ctx = CanvasRenderingContext2D;

export const palette = {
  skyTop: "#6fd3ff",
  skyLow: "#cdf3ff",
  sun: "#ffe27a",
  seaTop: "#2bc3e6",
  seaMid: "#1386c9",
  seaDeep: "#0b3f86",
  seaAbyss: "#081f4d",
  gold: "#ffc83d",
  goldDark: "#e08e0b",
  coral: "#ff6f61",
  cream: "#fff6e0",
  navy: "#17315f",
};

/**
 * Each row is body, dark (tail and fins) and belly, in the order `drawFish` unpacks them. The `%
 * 8` there and in `fishSize` is tied to the number of rows.
 */
const FISH_COLOURS: readonly [string, string, string][] = [
  ["#ffb02e", "#ff7a00", "#fff1c9"], // 1 clownish orange
  ["#5ad1ff", "#1f8fe0", "#e3f8ff"], // 2 blue tang
  ["#ff7eb6", "#e8467f", "#ffe3f0"], // 3 pink snapper
  ["#8ee05a", "#3fa62b", "#eaffd8"], // 4 green wrasse
  ["#b58cff", "#7a4fe0", "#efe6ff"], // 5 violet grouper
  ["#ffe066", "#f2b705", "#fffbe0"], // 6 yellow tang
  ["#ff8a65", "#d84315", "#ffe6dc"], // 7 red mullet
  ["#6ff0d0", "#16a98a", "#dcfff6"], // 8 mint eel-fish
];

/**
 * Half the body length in design units, before scaling by `u`. Sizes grow by 4 per kind and start
 * again after eight: kind 1 gives 26, kind 8 gives 54, kind 9 gives 26 again.
 */
export function fishSize(kind: number): number {
  return 26 + ((kind - 1) % 8) * 4;
}

/**
 * Only lays down the path, dropping the one before it; the caller fills or strokes. An array for
 * `r` sets the corners one by one.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number | number[]) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

export function drawSky(ctx: Ctx, w: number, surfaceY: number, u: number, t: number) {
  // With the surface at or above the top edge of the screen there is no sky left to paint.
  if (surfaceY <= 0) return;
  const g = ctx.createLinearGradient(0, 0, 0, surfaceY);
  g.addColorStop(0, palette.skyTop);
  g.addColorStop(1, palette.skyLow);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, surfaceY);
  // Sun with a soft halo.
  const sx = w * 0.8;
  // Measured from the waterline and not from the screen, so the sun scrolls away with the world as
  // the view goes down.
  const sy = surfaceY - 150 * u;
  const halo = ctx.createRadialGradient(sx, sy, 10 * u, sx, sy, 90 * u);
  halo.addColorStop(0, "rgba(255,240,160,0.9)");
  halo.addColorStop(1, "rgba(255,240,160,0)");
  ctx.fillStyle = halo;
  ctx.fillRect(sx - 90 * u, sy - 90 * u, 180 * u, 180 * u);
  ctx.fillStyle = palette.sun;
  ctx.beginPath();
  ctx.arc(sx, sy, 30 * u, 0, Math.PI * 2);
  ctx.fill();
  // Drifting clouds.
  for (const [cx, cy, s] of [
    [0.18, 0.35, 1],
    [0.55, 0.2, 0.75],
    [0.95, 0.55, 0.9],
  ] as const) {
    // The wrap is 160 units wider than the screen and shifted back by 80, so a cloud leaves past
    // the right edge and comes back from beyond the left one instead of popping in view. Smaller
    // clouds have a smaller `s` and drift slower. At w = 428 and u = 1 the first starts at 77 - 80
    // = -3 and needs 588 / 6 = 98 units of `t` for one round.
    const x = ((cx * w + t * 6 * u * s) % (w + 160 * u)) - 80 * u;
    cloud(ctx, x, surfaceY * cy + 30 * u, 40 * u * s);
  }
  // A far island on the horizon.
  ctx.fillStyle = "#5cc28a";
  ctx.beginPath();
  // Going from PI to 0 clockwise traces the upper half only, which makes a dome with its flat side
  // 4 units under the waterline.
  ctx.ellipse(w * 0.2, surfaceY + 4 * u, 70 * u, 22 * u, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = "#48a877";
  ctx.beginPath();
  ctx.ellipse(w * 0.27, surfaceY + 4 * u, 40 * u, 14 * u, 0, Math.PI, 0);
  ctx.fill();
  palm(ctx, w * 0.17, surfaceY - 16 * u, u);
}

function cloud(ctx: Ctx, x: number, y: number, r: number) {
  ctx.fillStyle = "rgba(255,255,255,0.92)";
  // The three puffs share one path and one fill, so their overlaps do not show as denser patches.
  // The base is a second fill, but at 0.92 opacity the doubled area only reaches about 0.99.
  ctx.beginPath();
  ctx.arc(x, y, r * 0.55, 0, Math.PI * 2);
  ctx.arc(x + r * 0.55, y - r * 0.25, r * 0.6, 0, Math.PI * 2);
  ctx.arc(x + r * 1.15, y, r * 0.5, 0, Math.PI * 2);
  ctx.fill();
  roundRect(ctx, x - r * 0.3, y - r * 0.1, r * 1.8, r * 0.6, r * 0.3);
  ctx.fill();
}

function palm(ctx: Ctx, x: number, y: number, u: number) {
  ctx.strokeStyle = "#a0673a";
  ctx.lineWidth = 4 * u;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y + 16 * u);
  ctx.quadraticCurveTo(x + 4 * u, y, x + 2 * u, y - 20 * u);
  ctx.stroke();
  ctx.fillStyle = "#2fa35c";
  // Each angle serves twice: it places the leaf around the crown on a flattened circle and also
  // turns the leaf, so the leaves point outwards.
  for (const a of [-2.6, -2, -1.2, -0.5, 0.1]) {
    ctx.beginPath();
    ctx.ellipse(x + 2 * u + Math.cos(a) * 12 * u, y - 20 * u + Math.sin(a) * 6 * u, 14 * u, 4 * u, a, 0, Math.PI * 2);
    ctx.fill();
  }
}

// The water column from the surface down to the seabed; `camY` is the scroll of the world.
export function drawSea(
  ctx: Ctx,
  w: number,
  h: number,
  surfaceY: number,
  bedY: number,
  u: number,
  t: number,
) {
  // The fill is cut to the screen while the gradient below still runs from the true surface to the
  // true bed, so a colour belongs to a depth and not to a screen position. With the surface at
  // -500 and the bed at 1500, the top of the screen lies a quarter of the way down and shows
  // `seaMid`.
  const top = Math.max(0, surfaceY);
  const g = ctx.createLinearGradient(0, surfaceY, 0, bedY);
  g.addColorStop(0, palette.seaTop);
  g.addColorStop(0.25, palette.seaMid);
  g.addColorStop(0.7, palette.seaDeep);
  g.addColorStop(1, palette.seaAbyss);
  ctx.fillStyle = g;
  ctx.fillRect(0, top, w, h - top);
  // Sun rays fanning down from the surface.
  if (surfaceY > -360 * u) {
    ctx.save();
    const fade = ctx.createLinearGradient(0, surfaceY, 0, surfaceY + 360 * u);
    fade.addColorStop(0, "rgba(255,255,255,0.16)");
    fade.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = fade;
    for (let i = 0; i < 5; i++) {
      // The rays stand at 15, 35, 55, 75 and 95 percent of the width; adding `i` to the phase
      // keeps them from swaying in step.
      const x = w * (0.15 + i * 0.2) + Math.sin(t * 0.4 + i) * 12 * u;
      ctx.beginPath();
      ctx.moveTo(x - 14 * u, surfaceY);
      ctx.lineTo(x + 14 * u, surfaceY);
      ctx.lineTo(x + 70 * u, surfaceY + 360 * u);
      ctx.lineTo(x - 20 * u, surfaceY + 360 * u);
      ctx.fill();
    }
    ctx.restore();
  }
  // Surface waves.
  if (surfaceY > -20 * u && surfaceY < h) {
    ctx.fillStyle = "#8ae7f7";
    ctx.beginPath();
    ctx.moveTo(0, surfaceY + 6 * u);
    // The steps need not land exactly on `w`; the corner added after the loop finishes the band on
    // the right edge.
    for (let x = 0; x <= w; x += 8 * u) {
      ctx.lineTo(x, surfaceY + Math.sin(x / (28 * u) + t * 2) * 3 * u);
    }
    ctx.lineTo(w, surfaceY + 10 * u);
    ctx.lineTo(0, surfaceY + 10 * u);
    ctx.fill();
  }
  // Bubbles rising everywhere in view.
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  for (let i = 0; i < 26; i++) {
    // The place is computed from the index and not drawn at random, so a bubble keeps its column
    // from frame to frame. The sum can pass the right edge, which is why the arc below takes it
    // modulo `w`. For i = 1 and w = 428 it is about 0.3 * 428 + 53 = 181.
    const bx = ((i * 97.3) % 1) * w + ((i * 53) % w);
    const period = 5 + (i % 5);
    // Climbs from 20 units below the screen to 20 above it and starts over. The period runs from 5
    // to 9 by index, and the `i * 0.137` offset spreads the bubbles along the way.
    const by = h - (((t / period + i * 0.137) % 1) * (h + 40 * u)) + 20 * u;
    // Keeps bubbles out of the sky when the surface is in view.
    if (by < surfaceY + 10 * u) continue;
    ctx.beginPath();
    ctx.arc(bx % w, by, (2 + (i % 3) * 1.5) * u, 0, Math.PI * 2);
    ctx.fill();
  }
  if (bedY < h + 40 * u) drawSeabed(ctx, w, h, bedY, u, t);
}

function drawSeabed(ctx: Ctx, w: number, h: number, bedY: number, u: number, t: number) {
  // Swaying weed first, so the sand covers its roots.
  for (let i = 0; i < 9; i++) {
    const x = (i + 0.5) * (w / 9) + ((i * 37) % 20) * u;
    const tall = (40 + ((i * 29) % 50)) * u;
    ctx.strokeStyle = i % 2 ? "#2fbf71" : "#1f9e5a";
    ctx.lineWidth = 6 * u;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(x, bedY + 10 * u);
    // The tip moves one and a half times as far as the middle while the root stays put, so the
    // weed bends instead of sliding sideways.
    const sway = Math.sin(t * 1.3 + i) * 10 * u;
    ctx.quadraticCurveTo(x + sway, bedY - tall / 2, x + sway * 1.5, bedY - tall);
    ctx.stroke();
  }
  ctx.fillStyle = "#e9c98a";
  ctx.beginPath();
  ctx.moveTo(0, bedY);
  for (let x = 0; x <= w; x += 20 * u) ctx.lineTo(x, bedY + Math.sin(x / (60 * u)) * 8 * u);
  // The sand is closed 60 units below the screen, so its lower edge stays out of sight.
  ctx.lineTo(w, h + 60 * u);
  ctx.lineTo(0, h + 60 * u);
  ctx.fill();
  ctx.fillStyle = "#d7b06a";
  for (let i = 0; i < 12; i++) {
    ctx.beginPath();
    // The multiplication modulo 100 scatters the patches as percentages of the width, the same in
    // each frame: 0, 71, 42, 13 and so on.
    ctx.ellipse(((i * 71) % 100) * (w / 100), bedY + (18 + (i % 4) * 10) * u, 6 * u, 3 * u, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Shells and starfish scattered over the sand.
  for (let i = 0; i < 6; i++) {
    const sx = ((i * 0.173 + 0.07) % 1) * w;
    const sy = bedY + (40 + ((i * 37) % 90)) * u;
    // Odd places get a starfish and even ones a shell. Of the starfish, 1 and 5 are orange-red and
    // 3 is amber.
    if (i % 2) starfish(ctx, sx, sy, 11 * u, i * 0.7, i % 4 === 1 ? "#ff8a65" : "#ffb02e");
    else shell(ctx, sx, sy, 10 * u);
  }
  // Coral and a rock.
  coral(ctx, w * 0.12, bedY + 4 * u, u, palette.coral);
  coral(ctx, w * 0.78, bedY + 6 * u, u * 1.2, "#ff9ec4");
  ctx.fillStyle = "#7d8fa8";
  ctx.beginPath();
  ctx.ellipse(w * 0.5, bedY + 8 * u, 34 * u, 18 * u, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = "#9aabc2";
  ctx.beginPath();
  ctx.ellipse(w * 0.48, bedY + 2 * u, 18 * u, 8 * u, 0, Math.PI, 0);
  ctx.fill();
}

function coral(ctx: Ctx, x: number, y: number, u: number, colour: string) {
  ctx.strokeStyle = colour;
  ctx.lineCap = "round";
  ctx.lineWidth = 7 * u;
  // Each pair is a branch tip relative to the root. The control point takes 0.3 of the sideways
  // offset but 0.6 of the height, so a branch rises first and then leans out.
  for (const [dx, dy] of [
    [-14, -30],
    [0, -44],
    [14, -28],
    [6, -20],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + dx * 0.3 * u, y + dy * 0.6 * u, x + dx * u, y + dy * u);
    ctx.stroke();
  }
}

// Strokes the current path with the navy outline of the app's pictures.
function ink(ctx: Ctx, u: number, width = 2.4) {
  // These settings stay on the context after the call, so code that strokes later has to set its
  // own. The path also stays current and may be painted again.
  ctx.strokeStyle = palette.navy;
  ctx.lineWidth = width * u;
  ctx.lineJoin = "round";
  ctx.stroke();
}

// `bend` 0…1: how far the catch pulls the rod tip down.
export function drawBoat(ctx: Ctx, x: number, y: number, u: number, t: number, rodTip: { x: number; y: number }, bend = 0) {
  // The bob moves the whole boat and is added again to the reported rod tip at the end, so the
  // fishing line follows it.
  const bob = Math.sin(t * 2) * 2 * u;
  // In boat units the tip goes from (78, -92) unbent to (72, -70) at full bend: down and slightly
  // towards the boat.
  const tipX = (78 - bend * 6) * u;
  const tipY = (-92 + bend * 22) * u;
  ctx.save();
  ctx.translate(x, y + bob);
  ctx.rotate(Math.sin(t * 1.6) * 0.03);
  // Fisher: body, head, hat.
  ctx.fillStyle = "#2f7de1";
  roundRect(ctx, -18 * u, -52 * u, 30 * u, 34 * u, 12 * u);
  ctx.fill();
  ink(ctx, u);
  ctx.fillStyle = "#ffd7b0";
  ctx.beginPath();
  ctx.arc(-3 * u, -64 * u, 14 * u, 0, Math.PI * 2);
  ctx.fill();
  ink(ctx, u);
  ctx.fillStyle = palette.gold;
  roundRect(ctx, -14 * u, -88 * u, 22 * u, 18 * u, 8 * u);
  ctx.fill();
  ink(ctx, u);
  ctx.beginPath();
  ctx.ellipse(-3 * u, -72 * u, 22 * u, 6 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ink(ctx, u);
  ctx.fillStyle = palette.navy;
  ctx.beginPath();
  ctx.arc(2 * u, -63 * u, 2 * u, 0, Math.PI * 2);
  ctx.arc(-7 * u, -63 * u, 2 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(255,120,120,0.45)";
  ctx.beginPath();
  ctx.arc(-13 * u, -59 * u, 3 * u, 0, Math.PI * 2);
  ctx.arc(8 * u, -59 * u, 3 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = palette.navy;
  ctx.lineWidth = 1.6 * u;
  ctx.beginPath();
  // Leaves out 0.2 radians at both ends of the lower half circle, which gives a smile.
  ctx.arc(-2.5 * u, -59 * u, 4 * u, 0.2, Math.PI - 0.2);
  ctx.stroke();
  // Rod from the hands to the tip.
  ctx.lineCap = "round";
  ctx.strokeStyle = palette.navy;
  ctx.lineWidth = 6 * u;
  ctx.beginPath();
  ctx.moveTo(8 * u, -36 * u);
  ctx.quadraticCurveTo(40 * u, (-70 + bend * 10) * u, tipX, tipY);
  ctx.stroke();
  // The rod path is still current, so a second, narrower stroke lays brown over navy and leaves a
  // rim of (6 - 3.2) / 2 = 1.4 units on each side.
  ctx.strokeStyle = "#a0673a";
  ctx.lineWidth = 3.2 * u;
  ctx.stroke();
  // Hull.
  ctx.fillStyle = palette.coral;
  ctx.beginPath();
  ctx.moveTo(-62 * u, -22 * u);
  ctx.lineTo(62 * u, -22 * u);
  ctx.quadraticCurveTo(56 * u, 6 * u, 32 * u, 8 * u);
  ctx.lineTo(-36 * u, 8 * u);
  ctx.quadraticCurveTo(-58 * u, 4 * u, -62 * u, -22 * u);
  ctx.closePath();
  ctx.fill();
  ink(ctx, u, 2.8);
  ctx.fillStyle = palette.cream;
  roundRect(ctx, -62 * u, -26 * u, 124 * u, 9 * u, 4.5 * u);
  ctx.fill();
  ink(ctx, u, 2.4);
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(-30 * u, -6 * u, 4 * u, 0, Math.PI * 2);
  // Without this move the second arc would be joined to the first by a straight line, and `ink`
  // would stroke it between the portholes.
  ctx.moveTo(-8 * u, -6 * u);
  ctx.arc(-12 * u, -6 * u, 4 * u, 0, Math.PI * 2);
  ctx.fill();
  ink(ctx, u, 1.8);
  ctx.restore();
  // The caller's object is filled in place. The boat offset has to be added by hand because the
  // tip was computed in the boat's own coordinates, while the line is drawn in canvas ones.
  rodTip.x = x + tipX;
  rodTip.y = y + bob + tipY;
}

/**
 * (x, y) is the centre of the body. The fish is drawn looking right, and a `facing` of -1 mirrors
 * everything, eye and glint included.
 */
export function drawFish(ctx: Ctx, x: number, y: number, kind: number, u: number, facing: 1 | -1, t: number) {
  // Kinds below 1 take the first row and kinds above 8 wrap round, so a whole-number kind always
  // finds its colours.
  const [body, dark, belly] = FISH_COLOURS[(Math.max(1, kind) - 1) % 8];
  const s = fishSize(kind) * u;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(facing, 1);
  // The kind shifts the phase, so fish of different kinds do not beat their tails together.
  const wag = Math.sin(t * 9 + kind) * 0.25;
  // The navy outline of the app's pictures.
  ctx.strokeStyle = palette.navy;
  ctx.lineJoin = "round";
  // The outline grows with the fish but stays at least 1.2 units: kind 1 gives 0.07 * 26 = 1.82.
  ctx.lineWidth = Math.max(1.2 * u, 0.07 * s);
  // Tail.
  ctx.save();
  // Moves the origin to the rear of the body so that the tail swings about its root. It is painted
  // before the body, which then covers the joint.
  ctx.translate(-s * 0.85, 0);
  ctx.rotate(wag);
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.moveTo(0.1 * s, 0);
  ctx.quadraticCurveTo(-0.3 * s, -0.5 * s, -0.55 * s, -0.55 * s);
  ctx.quadraticCurveTo(-0.35 * s, 0, -0.55 * s, 0.55 * s);
  ctx.quadraticCurveTo(-0.3 * s, 0.5 * s, 0.1 * s, 0);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  // Top fin.
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.moveTo(-0.4 * s, -0.45 * s);
  ctx.quadraticCurveTo(-0.05 * s, -0.95 * s, 0.3 * s, -0.45 * s);
  ctx.fill();
  ctx.stroke();
  // Body.
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(0, 0, s, s * 0.6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = belly;
  ctx.beginPath();
  ctx.ellipse(0.1 * s, 0.25 * s, s * 0.7, s * 0.28, 0, 0, Math.PI * 2);
  ctx.fill();
  // Kinds 1, 4 and 7 get two white bands. Only the right half of each narrow ellipse is stroked,
  // which curves the band with the body.
  if (kind % 3 === 1) {
    ctx.strokeStyle = "rgba(255,255,255,0.85)";
    ctx.lineWidth = 0.14 * s;
    for (const sx of [-0.35, 0.15]) {
      ctx.beginPath();
      ctx.ellipse(sx * s, 0, 0.08 * s, 0.5 * s, 0, -Math.PI / 2, Math.PI / 2);
      ctx.stroke();
    }
  }
  // The bands changed the stroke settings and the belly replaced the path, so both are set up
  // again. Stroking the body last lets the outline cover what reaches its edge.
  ctx.strokeStyle = palette.navy;
  ctx.lineWidth = Math.max(1.2 * u, 0.07 * s);
  ctx.beginPath();
  ctx.ellipse(0, 0, s, s * 0.6, 0, 0, Math.PI * 2);
  ctx.stroke();
  // Side fin.
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.ellipse(0.05 * s, 0.1 * s, 0.22 * s, 0.12 * s, 0.6 + wag, 0, Math.PI * 2);
  ctx.fill();
  // Eye.
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(0.55 * s, -0.12 * s, 0.2 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#1b1b2f";
  ctx.beginPath();
  ctx.arc(0.6 * s, -0.1 * s, 0.11 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(0.63 * s, -0.15 * s, 0.04 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// The treasure chest as the app draws it: gold body, navy outline, pink straps and lock, a teal gem.
export function drawChest(ctx: Ctx, x: number, y: number, u: number, t: number) {
  // Half the chest's width; nearly all other measures are fractions of it, so the picture scales
  // from here.
  const s = 30 * u;
  const lw = 2.6 * u;
  ctx.save();
  ctx.translate(x, y + Math.sin(t * 2) * 2 * u);
  glow(ctx, 0, 0, s * 1.9, "rgba(255,215,90,0.55)");
  ctx.lineJoin = "round";
  ctx.strokeStyle = palette.navy;
  ctx.lineWidth = lw;
  // Body and domed lid.
  ctx.fillStyle = palette.gold;
  // The corners go clockwise from the top left: tight ones under the lid, rounder ones at the
  // foot.
  roundRect(ctx, -s, -s * 0.15, s * 2, s * 1.05, [3 * u, 3 * u, 8 * u, 8 * u]);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#ffe27a";
  ctx.beginPath();
  ctx.moveTo(-s, -s * 0.15);
  ctx.lineTo(-s, -s * 0.45);
  ctx.quadraticCurveTo(-s, -s * 0.95, 0, -s * 0.95);
  ctx.quadraticCurveTo(s, -s * 0.95, s, -s * 0.45);
  ctx.lineTo(s, -s * 0.15);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  // Straps.
  for (const sx of [-0.62, 0.46]) {
    ctx.fillStyle = sx < 0 ? "#ff6fa4" : "#e0447f";
    // `sx` is the left edge of the strap, so -0.62 and 0.46 are symmetric once the 0.16 width is
    // added: one spans -0.62 to -0.46, the other 0.46 to 0.62. They run over lid and body down to
    // the foot at 0.9.
    ctx.fillRect(sx * s, -s * 0.9, s * 0.16, s * 1.8);
    ctx.strokeRect(sx * s, -s * 0.9, s * 0.16, s * 1.8);
  }
  // Lock and gem.
  ctx.fillStyle = "#ff6fa4";
  // Reaches from -0.32 to 0.10 of `s`, across the seam at -0.15, so the lock holds lid and body
  // together.
  roundRect(ctx, -s * 0.2, -s * 0.32, s * 0.4, s * 0.42, 4 * u);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = palette.navy;
  ctx.beginPath();
  ctx.arc(0, -s * 0.14, s * 0.06, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#2fe0d0";
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.82);
  ctx.lineTo(s * 0.14, -s * 0.64);
  ctx.lineTo(0, -s * 0.46);
  ctx.lineTo(-s * 0.14, -s * 0.64);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  sparkle(ctx, s * 0.95, -s * 0.95, 6 * u, t);
  ctx.restore();
}

/**
 * The order makes the layers: glow behind, then the fish, then the coin over its back. The coin's
 * height follows the size of the kind, about 25 units above the centre for kind 1.
 */
export function drawTokenFish(ctx: Ctx, x: number, y: number, kind: number, u: number, facing: 1 | -1, t: number) {
  glow(ctx, x, y, 50 * u, "rgba(255,210,80,0.5)");
  drawFish(ctx, x, y, kind, u, facing, t);
  drawCoin(ctx, x, y - fishSize(kind) * u * 0.95, 11 * u);
  sparkle(ctx, x + 24 * u, y - 18 * u, 5 * u, t * 1.3);
}

export function drawCoin(ctx: Ctx, x: number, y: number, r: number) {
  ctx.fillStyle = palette.goldDark;
  ctx.beginPath();
  // The dark disc sits slightly lower than the gold one, and the strip left showing reads as the
  // coin's thickness.
  ctx.arc(x, y + r * 0.12, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = palette.gold;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#fff0a8";
  ctx.beginPath();
  ctx.arc(x - r * 0.3, y - r * 0.3, r * 0.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = palette.goldDark;
  ctx.lineWidth = r * 0.18;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.62, 0, Math.PI * 2);
  ctx.stroke();
}

function glow(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, colour);
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  // A plain square is enough, since the gradient has faded to nothing at radius `r` and its
  // corners stay clear.
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, t: number) {
  // Pulses between 0.2 and 1, so the star shrinks but never vanishes; its points reach from 0.4 to
  // 2 times `r`.
  const k = 0.6 + Math.sin(t * 5) * 0.4;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.moveTo(x, y - r * 2 * k);
  // Using the centre as the control point of each side pulls it inwards, which makes the four thin
  // points.
  ctx.quadraticCurveTo(x, y, x + r * 2 * k, y);
  ctx.quadraticCurveTo(x, y, x, y + r * 2 * k);
  ctx.quadraticCurveTo(x, y, x - r * 2 * k, y);
  ctx.quadraticCurveTo(x, y, x, y - r * 2 * k);
  ctx.fill();
}

const HOOK_COLOURS = ["#c9d3de", "#d08a4a", "#e6eef7", "#ffc83d", "#ff5d7a", "#7ef0ff"];

// The hook hangs from (x, y); its colour tells the equipped hook kind, special ones glow.
export function drawHook(ctx: Ctx, x: number, y: number, kind: number, u: number, t: number) {
  // Kinds past the sixth start again at the first colour, and kinds below 1 use the first. The
  // glow and sparkle depend on the plain kind instead: from 2 on they appear, and from 5 on the
  // glow is pink.
  const colour = HOOK_COLOURS[(Math.max(1, kind) - 1) % HOOK_COLOURS.length];
  if (kind >= 2) glow(ctx, x, y + 14 * u, 30 * u, kind >= 5 ? "rgba(255,120,200,0.45)" : "rgba(255,220,120,0.45)");
  // Float-like sinker bead.
  ctx.fillStyle = palette.coral;
  ctx.beginPath();
  ctx.arc(x, y, 5 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#33415c";
  // The same shape is stroked twice, dark at 6 units and coloured at 3.6, leaving a rim of 1.2 on
  // each side.
  ctx.lineWidth = 6 * u;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y + 4 * u);
  ctx.lineTo(x, y + 22 * u);
  // The circle's centre is one radius left of the shank, so the arc starts exactly at the shank's
  // foot and curls to the left.
  ctx.arc(x - 8 * u, y + 22 * u, 8 * u, 0, Math.PI * 0.95);
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 3.6 * u;
  ctx.beginPath();
  ctx.moveTo(x, y + 4 * u);
  ctx.lineTo(x, y + 22 * u);
  ctx.arc(x - 8 * u, y + 22 * u, 8 * u, 0, Math.PI * 0.95);
  ctx.stroke();
  if (kind >= 2) sparkle(ctx, x + 8 * u, y + 6 * u, 3 * u, t * 2);
}

export function drawLine(ctx: Ctx, from: { x: number; y: number }, to: { x: number; y: number }, u: number) {
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = 1.6 * u;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  const midX = (from.x + to.x) / 2;
  // A quadratic curve passes halfway to its control point, so the 10 units here make the line sag
  // by 5 in the middle.
  ctx.quadraticCurveTo(midX, (from.y + to.y) / 2 + 10 * u, to.x, to.y);
  ctx.stroke();
}

// A floating "+N" over a hooked fish, in the coin colour with the navy outline of the UI.
export function drawGain(ctx: Ctx, x: number, y: number, text: string, u: number, alpha: number) {
  ctx.save();
  // Canvas ignores an alpha outside 0 to 1 and keeps the earlier value, so an unclamped fade would
  // flash back to full strength at its end.
  ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
  ctx.font = `800 ${22 * u}px Nunito, system-ui, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 5 * u;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "#17315f";
  // The outline goes first; the fill then covers its inner half and leaves 2.5 units of navy
  // around the digits.
  ctx.strokeText(text, x, y);
  ctx.fillStyle = palette.gold;
  ctx.fillText(text, x, y);
  ctx.restore();
}

export function drawBubbleRing(ctx: Ctx, x: number, y: number, r: number, u: number, alpha: number) {
  ctx.save();
  ctx.globalAlpha = Math.max(0, alpha);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 2.5 * u;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
  for (let i = 0; i < 6; i++) {
    // Six dots, 60 degrees apart, sit outside the ring at 1.3 times its radius and spread as it
    // grows.
    const a = (i / 6) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(x + Math.cos(a) * r * 1.3, y + Math.sin(a) * r * 1.3, 2.5 * u, 0, Math.PI * 2);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
  }
  ctx.restore();
}

// Droplets thrown up where the hook meets the water.
export function drawSplash(ctx: Ctx, x: number, surfaceY: number, u: number, age: number) {
  // Besides saving work, this keeps the alpha below from going negative, which canvas would ignore
  // and paint the droplets opaque.
  if (age > 0.9) return;
  ctx.save();
  ctx.globalAlpha = 1 - age / 0.9;
  ctx.fillStyle = "#e8fbff";
  for (let i = 0; i < 9; i++) {
    // Nine directions fan out around straight up, 0.28 radians apart, to about 64 degrees on
    // either side.
    const a = -Math.PI / 2 + (i - 4) * 0.28;
    const v = (120 + (i % 3) * 40) * u;
    const px = x + Math.cos(a) * v * age;
    // Launch speed against a pull that grows with the square of the age. The middle droplet starts
    // at 160 units, rises about 25 and is back at the surface at age 160 / 260, about 0.62.
    const py = surfaceY + Math.sin(a) * v * age + 260 * u * age * age;
    ctx.beginPath();
    ctx.arc(px, py, (4 - age * 2) * u, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 3 * u;
  ctx.beginPath();
  ctx.ellipse(x, surfaceY + 4 * u, (14 + age * 60) * u, (4 + age * 10) * u, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

export function drawDepthTick(ctx: Ctx, w: number, y: number, label: string, u: number) {
  ctx.save();
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.lineWidth = 2 * u;
  ctx.setLineDash([6 * u, 6 * u]);
  ctx.beginPath();
  ctx.moveTo(w - 70 * u, y);
  ctx.lineTo(w, y);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.font = `800 ${13 * u}px Nunito, system-ui, sans-serif`;
  ctx.textAlign = "right";
  ctx.textBaseline = "bottom";
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fillText(label, w - 8 * u, y - 3 * u);
  ctx.restore();
}

function starfish(ctx: Ctx, x: number, y: number, r: number, turn: number, colour: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.fillStyle = colour;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Starts straight up and alternates long and short radii, giving five arms. The first `lineTo`
    // on an empty path acts as a move, so no `moveTo` is needed.
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.15, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function shell(ctx: Ctx, x: number, y: number, r: number) {
  ctx.fillStyle = "#ffe3f0";
  ctx.beginPath();
  ctx.arc(x, y, r, Math.PI, 0);
  ctx.lineTo(x + r * 0.3, y + r * 0.3);
  ctx.lineTo(x - r * 0.3, y + r * 0.3);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "#e8a0c0";
  ctx.lineWidth = r * 0.14;
  for (const dx of [-0.5, 0, 0.5]) {
    ctx.beginPath();
    ctx.moveTo(x, y + r * 0.2);
    // The outer ribs end 0.7 of `r` out and up, at a distance of about 0.99, so they just meet the
    // rim of the shell.
    ctx.lineTo(x + dx * r * 1.4, y - r * 0.7);
    ctx.stroke();
  }
}
