// Fishing hooks hook-0 … hook-5: the same hook shape, each tier fancier than the one before.
import { P, rg, sparkle, stops, svg } from "./lib.mjs";

/**
 * Coordinates here are in the 100 × 100 viewBox that draw() sets: the shank runs down x = 60, the
 * curve bottoms out near y = 80 and the point rises at x = 20. The gems, pearls and auras below
 * are placed by these numbers, so moving the path means moving them too.
 */
const HOOK = "M 60 24 L 60 60 C 60 86 20 88 20 62 L 20 50";
const BARB = "M 20 38 L 30 56 L 20 53 Z";

/**
 * userSpaceOnUse measures the gradient in drawing coordinates, not per shape, so shank, eye and
 * barb share one continuous sweep of colour instead of each restarting it.
 */
function ug(id, list, x1 = 20, y1 = 10, x2 = 70, y2 = 90) {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * Each part is stroked twice, first in wide ink and then in narrower metal: 15 against 9 leaves a
 * 3-unit outline on each side. All ink comes before all metal, otherwise one part's outline would
 * cut across another's metal where they meet. The result is a fresh object, so tiers can extend
 * its defs and body.
 */
function hook(id, metal, { eyeFill = "none", line = true } = {}) {
  const defs = ug(`${id}-m`, metal);
  const body = `
${line ? `<path d="M 60 0 V 12" stroke="#E6F4FF" stroke-width="2.5"/>` : ""}
<g fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="${HOOK}" stroke="${P.ink}" stroke-width="15"/>
<circle cx="60" cy="17" r="8" stroke="${P.ink}" stroke-width="13"/>
<path d="${BARB}" stroke="${P.ink}" stroke-width="7"/>
<path d="${HOOK}" stroke="url(#${id}-m)" stroke-width="9"/>
<circle cx="60" cy="17" r="8" stroke="url(#${id}-m)" stroke-width="7" fill="${eyeFill}"/>
<path d="${BARB}" stroke="url(#${id}-m)" stroke-width="2" fill="url(#${id}-m)"/>
<path d="M 57 28 L 57 58" stroke="#fff" stroke-opacity="0.7" stroke-width="2.5"/>
<path d="M 55 75 C 48 81 32 82 26 72" stroke="#fff" stroke-opacity="0.45" stroke-width="2.5"/>
</g>`;
  return { defs, body };
}

/**
 * The second polygon lightens only the upper-right quarter; r is the distance from centre to
 * corner.
 */
const gem = (x, y, r, c1, c2) =>
  `<polygon points="${x},${y - r} ${x + r},${y} ${x},${y + r} ${x - r},${y}" fill="${c1}" stroke="${P.ink}" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<polygon points="${x},${y - r} ${x + r},${y} ${x},${y}" fill="${c2}"/>`;

/**
 * A tier's position is its number in the picture name, so reordering the entries renames the
 * pictures.
 */
const tiers = [
  // 0: plain steel
  (id) =>
    hook(id, [
      [0, "#F4F7FA"],
      [0.5, "#AEB9C6"],
      [1, "#6D7B8C"],
    ]),
  // 1: bronze with a red bead
  (id) => {
    const h = hook(id, [
      [0, "#FFD2A0"],
      [0.5, "#D9853B"],
      [1, "#8A4A1A"],
    ]);
    h.body += `<circle cx="60" cy="5" r="6" fill="#FF5A4E" stroke="${P.ink}" stroke-width="3"/><circle cx="58" cy="3" r="2" fill="#fff"/>`;
    return h;
  },
  // 2: polished silver-blue with a bobber
  (id) => {
    const h = hook(
      id,
      [
        [0, "#FFFFFF"],
        [0.45, "#9FD8FF"],
        [1, "#2F78C4"],
      ],
      { line: true },
    );
    // The ellipse is outlined again at the end because the red lower half paints over the inner
    // part of the first outline.
    h.body =
      `<g><path d="M 60 0 V 6" stroke="#E6F4FF" stroke-width="2.5"/></g>` +
      h.body +
      `<g transform="translate(82 26)"><ellipse cx="0" cy="0" rx="9" ry="12" fill="#fff" stroke="${P.ink}" stroke-width="3"/>
<path d="M -9 0 A 9 12 0 0 0 9 0 Z" fill="#FF5A4E"/><ellipse cx="0" cy="0" rx="9" ry="12" fill="none" stroke="${P.ink}" stroke-width="3"/>
<path d="M 0 -12 V -18" stroke="${P.ink}" stroke-width="3" stroke-linecap="round"/></g>`;
    return h;
  },
  // 3: gold with a sea-green gem
  (id) => {
    const h = hook(id, [
      [0, "#FFF6C2"],
      [0.45, P.gold],
      [1, "#C07000"],
    ]);
    // Centred on the eye at (60, 17), the gem hides its hole.
    h.body += gem(60, 17, 7, "#2EF0C8", "#B7FFF0") + sparkle(84, 48, 7) + sparkle(10, 76, 5);
    return h;
  },
  // 4: coral crystal with pearls and a soft glow
  (id) => {
    const h = hook(id, [
      [0, "#FFE0EC"],
      [0.45, "#FF7FAE"],
      [1, "#C2245E"],
    ]);
    h.defs += rg(`${id}-glow`, [
      [0, "#FFB3CF", 0.8],
      [1, "#FFB3CF", 0],
    ]);
    // The glow goes before the hook's markup to lie behind it, and the ornaments after it to lie
    // on top.
    h.body =
      `<circle cx="45" cy="55" r="46" fill="url(#${id}-glow)"/>` +
      h.body +
      gem(60, 17, 7, "#FFD54A", "#FFF3B0") +
      `<circle cx="60" cy="42" r="5" fill="#fff" stroke="${P.ink}" stroke-width="2.5"/><circle cx="60" cy="52" r="4" fill="#FDEBFF" stroke="${P.ink}" stroke-width="2"/>` +
      sparkle(84, 46, 8) +
      sparkle(12, 30, 6) +
      sparkle(40, 92, 5);
    return h;
  },
  // 5: legendary rainbow with aura and crown
  (id) => {
    const h = hook(id, [
      [0, "#FFF3B0"],
      [0.25, "#FFB000"],
      [0.5, "#FF5A8A"],
      [0.75, "#7C5CFF"],
      [1, "#1FB7FF"],
    ]);
    h.defs +=
      rg(`${id}-aura`, [
        [0, "#FFF7C2", 0.95],
        [0.55, "#FFD54A", 0.45],
        [1, "#FFD54A", 0],
      ]) +
      ug(
        `${id}-crown`,
        [
          [0, "#FFF3B0"],
          [1, "#F2A400"],
        ],
        0,
        0,
        0,
        12,
      );
    // The replace needs the exact text that hook() writes for the line; if the two differ, nothing
    // is removed and the line shows behind the crown.
    h.body =
      `<circle cx="44" cy="56" r="48" fill="url(#${id}-aura)"/>` +
      h.body.replace(`<path d="M 60 0 V 12" stroke="#E6F4FF" stroke-width="2.5"/>`, "") +
      `<path d="M 47 10 L 50 -1 L 55 6 L 60 -4 L 65 6 L 70 -1 L 73 10 Z" transform="translate(0 2)" fill="url(#${id}-crown)" stroke="${P.ink}" stroke-width="2.5" stroke-linejoin="round"/>` +
      gem(60, 19, 6, "#FF4E8A", "#FFC2D8") +
      gem(36, 83, 5, "#2EF0C8", "#B7FFF0") +
      sparkle(84, 40, 9) +
      sparkle(10, 28, 7) +
      sparkle(84, 82, 6) +
      sparkle(30, 8, 5);
    return h;
  },
];

export const hookPictures = tiers.map((make, i) => ({
  name: `hook-${i}`,
  w: 60,
  h: 60,
  group: "hooks",
  // The 100-unit box is drawn at 60, so a 15-unit stroke comes out 9 wide. The picture name
  // doubles as the id prefix, which keeps gradient ids distinct between tiers.
  draw() {
    const { defs, body } = make(`hook-${i}`);
    // the J's mass sits left of its shank: nudge it so the picture looks centred in its tile
    return svg(60, 60, `<g transform="translate(6 0)">${body}</g>`, { vw: 100, vh: 100, defs });
  },
}));
