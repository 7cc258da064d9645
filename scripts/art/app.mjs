// The app's own marks for the build: the launcher icon (opaque and full-bleed, as stores want it;
// the platform rounds the corners), the Android adaptive-icon foreground (inside its safe circle)
// and the launch-screen mark (transparent, laid on the launch colour).
import { label, lg, P, rg, rng, sparkle, stops, svg } from "./lib.mjs";

/**
 * The path runs down the shank, round a bend that bottoms out near y 80, and up to its end at
 * 20,50.
 */
const HOOK = "M 60 24 L 60 60 C 60 86 20 88 20 62 L 20 50";
/**
 * The tip rises 12 units above the hook's end at 20,50 and the base overlaps that end, so the two
 * paths must move together.
 */
const BARB = "M 20 38 L 30 56 L 20 53 Z";

/** The golden hook with a gem, drawn in a 100-unit box. */
function goldHook(id) {
  // The gradient uses the drawing's own units, so shank, ring and barb share one sweep of gold;
  // with box units each would get its own.
  const defs = `<linearGradient id="${id}-m" gradientUnits="userSpaceOnUse" x1="20" y1="10" x2="70" y2="90">${stops(
    [
      [0, "#FFF6C2"],
      [0.45, P.gold],
      [1, "#C07000"],
    ],
  )}</linearGradient>`;
  // Ink goes down first and gold over it on the same paths: 15 wide under 9 leaves a 3-unit
  // outline on either side. The fishing line starts at y -200 so that it still leaves the top of
  // the canvas at every scale used below.
  const body = `<path d="M 60 -200 V 12" stroke="#E6F4FF" stroke-width="2.5"/>
<g fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="${HOOK}" stroke="${P.ink}" stroke-width="15"/><circle cx="60" cy="17" r="8" stroke="${P.ink}" stroke-width="13"/>
<path d="${BARB}" stroke="${P.ink}" stroke-width="7"/>
<path d="${HOOK}" stroke="url(#${id}-m)" stroke-width="9"/><circle cx="60" cy="17" r="8" stroke="url(#${id}-m)" stroke-width="7"/>
<path d="${BARB}" stroke="url(#${id}-m)" stroke-width="2" fill="url(#${id}-m)"/>
<path d="M 57 28 L 57 58" stroke="#fff" stroke-opacity="0.7" stroke-width="2.5"/>
<path d="M 55 75 C 48 81 32 82 26 72" stroke="#fff" stroke-opacity="0.45" stroke-width="2.5"/></g>
<polygon points="60,10 67,17 60,24 53,17" fill="#2EF0C8" stroke="${P.ink}" stroke-width="2.5" stroke-linejoin="round"/>
<polygon points="60,10 67,17 60,17" fill="#B7FFF0"/>`;
  return { defs, body };
}

/** The orange fish of the miner video, facing left, centred on 0,0, about 110 × 70 units. */
function fish(id) {
  const defs = lg(`${id}-f`, [
    [0, "#FFD54A"],
    [0.55, "#FF9A3C"],
    [1, "#F0624D"],
  ]);
  // Painted back to front: the body ellipse hides the inner ends of the tail and back fin.
  const body = `<path d="M 28 0 L 56 -24 Q 49 0 56 24 Z" fill="url(#${id}-f)" stroke="${P.ink}" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M -4 -24 Q 6 -42 22 -30" fill="#FF6F61" stroke="${P.ink}" stroke-width="3.5" stroke-linejoin="round"/>
<ellipse cx="0" cy="0" rx="36" ry="27" fill="url(#${id}-f)" stroke="${P.ink}" stroke-width="4"/>
<path d="M -26 10 Q -6 24 18 14" fill="none" stroke="#FFF3B0" stroke-width="6" stroke-linecap="round" opacity="0.8"/>
<path d="M 6 -10 Q 12 0 6 10 M 14 -12 Q 20 0 14 12" fill="none" stroke="${P.ink}" stroke-opacity="0.35" stroke-width="2.4" stroke-linecap="round"/>
<circle cx="-16" cy="-4" r="10" fill="#fff" stroke="${P.ink}" stroke-width="3"/>
<circle cx="-19" cy="-5" r="5" fill="${P.ink}"/><circle cx="-21" cy="-7.5" r="1.8" fill="#fff"/>
<path d="M -35 8 Q -31 13 -25 10" fill="none" stroke="${P.ink}" stroke-width="3" stroke-linecap="round"/>
<path d="M 2 10 Q 12 18 8 26 Q -2 22 2 10 Z" fill="#FF7A4E" stroke="${P.ink}" stroke-width="2.6" stroke-linejoin="round"/>`;
  return { defs, body };
}

/**
 * Returns defs and body apart, so a caller can wrap or scale the body; both must land in the same
 * SVG, because the body finds its fills by ids built from `id`.
 */
function scene(id, { background }) {
  const h = goldHook(`${id}-h`);
  const fi = fish(`${id}-fi`);
  const rand = rng(1024);
  const bubbles = Array.from({ length: 9 }, () => {
    const x = 90 + rand() * 840;
    const y = 120 + rand() * 780;
    const r = 10 + rand() * 22;
    // The highlight sits up and to the left and stays inside the rim: for r 20 it is shifted 7
    // each way with radius 5.6.
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#BFF4FF" fill-opacity="0.16" stroke="#E6FCFF" stroke-opacity="0.75" stroke-width="5"/><circle cx="${(x - r * 0.35).toFixed(1)}" cy="${(y - r * 0.35).toFixed(1)}" r="${(r * 0.28).toFixed(1)}" fill="#fff" fill-opacity="0.85"/>`;
  }).join("");
  const defs =
    h.defs +
    fi.defs +
    lg(`${id}-sea`, [
      [0, "#7FF3FF"],
      [0.35, "#2CC7F0"],
      [0.75, "#1273C9"],
      [1, "#0B3D91"],
    ]) +
    rg(
      `${id}-sun`,
      [
        [0, "#FFFFFF", 0.85],
        [0.45, "#E9FDFF", 0.3],
        [1, "#E9FDFF", 0],
      ],
      { cx: 0.5, cy: 0, r: 0.75 },
    ) +
    lg(`${id}-ray`, [
      [0, "#FFFFFF", 0.4],
      [1, "#FFFFFF", 0],
    ]) +
    rg(`${id}-glow`, [
      [0, "#FFF7C2", 0.9],
      [0.5, "#FFD54A", 0.35],
      [1, "#FFD54A", 0],
    ]);
  // Each ray widens from 110 at the top to 180 or more at the bottom, and its ends lie 10 units
  // outside the canvas so the cuts don't show. Without a background the rays and bubbles go too,
  // leaving transparency around the glow, hook, fish and sparkles.
  const sea = background
    ? `<rect width="1024" height="1024" fill="url(#${id}-sea)"/><rect width="1024" height="1024" fill="url(#${id}-sun)"/>
${[120, 380, 640]
  .map(
    (x, i) =>
      `<path d="M ${x} -10 L ${x + 110} -10 L ${x + 330 + i * 30} 1030 L ${x + 150} 1030 Z" fill="url(#${id}-ray)" opacity="${0.6 + (i % 2) * 0.25}"/>`,
  )
  .join("")}
${bubbles}`
    : "";
  const body = `${sea}
<circle cx="470" cy="560" r="300" fill="url(#${id}-glow)"/>
<g transform="translate(160 260) scale(5.6)">${h.body}</g>
<g transform="translate(700 610) scale(4.4)">${fi.body}</g>
${sparkle(250, 330, 40)}${sparkle(800, 330, 28)}${sparkle(300, 820, 22)}`;
  return { defs, body };
}

/**
 * `draw` is kept as a function, so listing a picture does not draw it.
 */
const pic = (name, w, h, draw) => ({ name, w, h, group: "app", scales: [1], draw });

export const appPictures = [
  pic("app-icon", 1024, 1024, () => {
    const { defs, body } = scene("app", { background: true });
    return svg(1024, 1024, body, { defs });
  }),
  // Android masks the foreground to a circle of about two thirds of its width: shrink to fit
  pic("app-icon-foreground", 1024, 1024, () => {
    const { defs, body } = scene("fg", { background: false });
    // Transforms apply from the right: 512,540 moves to the origin, shrinks there and moves back,
    // so that point stays put. The tail's tip at x 946 comes to about 781.
    return svg(
      1024,
      1024,
      `<g transform="translate(512 540) scale(0.62) translate(-512 -540)">${body}</g>`,
      { defs },
    );
  }),
  pic("splash-icon", 600, 400, () => {
    const { defs, body } = scene("sp", { background: false });
    const title = lg("sp-title", [
      [0, "#FFF8CF"],
      [0.5, P.gold],
      [1, "#F28A00"],
    ]);
    // At 0.28 the 1024-unit scene is about 287 wide, from x 160 to 447, near the middle of the
    // 600. The name is drawn twice, outlined and then plain, so the ink stroke does not eat into
    // the letters.
    return svg(
      600,
      400,
      `<g transform="translate(160 26) scale(0.28)">${body}</g>
<g transform="translate(300 318) rotate(-3)">
${label(0, 0, 96, "tidelark", { fill: "url(#sp-title)", stroke: P.ink, sw: 14 })}
${label(0, 0, 96, "tidelark", { fill: "url(#sp-title)" })}</g>`,
      { defs: defs + title },
    );
  }),
];
