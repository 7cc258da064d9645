// Diamonds, coins, tickets and the small controls around them.
import { coin, gloss, lg, P, rrect, sparkle, svg } from "./lib.mjs";

/** Faceted diamond in a 100 × 100 box. */
export function gemBody(id) {
  const defs =
    lg(`${id}-g`, [
      [0, "#B8F6FF"],
      [0.5, "#3CC8F5"],
      [1, "#1466D6"],
    ]) +
    lg(`${id}-top`, [
      [0, "#E9FDFF"],
      [1, "#7BE2FF"],
    ]);
  // The facets are painted over the inner half of the first outline, so the same polygon is
  // stroked again at the end without a fill. Without that second pass, the edge would look thinner
  // wherever a facet touches it.
  const body = `
<ellipse cx="50" cy="90" rx="30" ry="6" fill="#000" fill-opacity="0.15"/>
<polygon points="26,22 74,22 94,42 50,90 6,42" fill="url(#${id}-g)" stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"/>
<polygon points="26,22 74,22 94,42 6,42" fill="url(#${id}-top)"/>
<polygon points="38,22 62,22 68,42 32,42" fill="#fff" fill-opacity="0.7"/>
<polygon points="32,42 68,42 50,88" fill="#fff" fill-opacity="0.22"/>
<polygon points="6,42 32,42 50,88" fill="#0B4FB0" fill-opacity="0.25"/>
<polygon points="26,22 74,22 94,42 50,90 6,42" fill="none" stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"/>
<path d="M 6 42 H 94" stroke="${P.ink}" stroke-width="3" stroke-opacity="0.6"/>
${sparkle(78, 16, 9)}${sparkle(20, 58, 5, "#fff", 0.8)}`;
  return { defs, body };
}

/** Ticket stub in a 100 × 100 box. */
export function ticketBody(id) {
  const defs = lg(`${id}-t`, [
    [0, "#FF9AB8"],
    [1, "#E83F74"],
  ]);
  // Each arc spans 20 units with radius 10, exactly a half circle. Sweep flag 0 bends it inward,
  // cutting notches to x 78 on the right and 22 on the left; flag 1 would turn them into bumps.
  const shape = `M 12 28 H 88 V 40 A 10 10 0 0 0 88 60 V 72 H 12 V 60 A 10 10 0 0 0 12 40 Z`;
  // The shadow is shifted inside the tilted group, so it moves along the ticket's own axis rather
  // than straight down. The sparkle stays outside the group and keeps its place when the tilt
  // changes.
  const body = `
<g transform="rotate(-12 50 50)">
<path d="${shape}" transform="translate(0 4)" fill="#000" fill-opacity="0.16"/>
<path d="${shape}" fill="url(#${id}-t)" stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"/>
<path d="M 66 32 V 68" stroke="#fff" stroke-width="3.5" stroke-dasharray="5 5" stroke-linecap="round"/>
<path d="M 38 38 L 41.5 45.5 L 49.5 46.3 L 43.4 51.7 L 45.2 59.5 L 38 55.4 L 30.8 59.5 L 32.6 51.7 L 26.5 46.3 L 34.5 45.5 Z" fill="${P.gold}" stroke="#A65A00" stroke-width="2" stroke-linejoin="round"/>
<path d="M 18 33 H 58" stroke="#fff" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>
</g>${sparkle(84, 18, 7)}`;
  return { defs, body };
}

/**
 * Passes on the result of coin(), which box100() unpacks as { defs, body }. The star has flat
 * colours and needs no id.
 */
function goldCoinBody(id) {
  const star = `<path d="M 50 27 L 56.5 41 L 71.5 42.5 L 60 52.7 L 63.5 67.5 L 50 59.7 L 36.5 67.5 L 40 52.7 L 28.5 42.5 L 43.5 41 Z" fill="#FFF3B0" stroke="#B86E00" stroke-width="3" stroke-linejoin="round"/>`;
  return coin(id, { rim: ["#FFE37A", "#C97A00"], face: ["#FFD54A", "#F2A400"] }, star);
}

/**
 * Fixes the state now and returns a builder that gets its id at draw time. Both states share the
 * same circles, so swapping the pictures moves nothing; colours, tick and gloss strength differ.
 */
function check(on) {
  return (id) => {
    const defs = lg(
      `${id}-c`,
      on
        ? [
            [0, "#7CF29A"],
            [1, "#15A852"],
          ]
        : [
            [0, "#FFFFFF"],
            [1, "#D9E6F2"],
          ],
    );
    const mark = on
      ? `<path d="M 28 52 L 44 67 L 73 35" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`
      : "";
    return {
      defs,
      body: `<circle cx="50" cy="53" r="42" fill="#000" fill-opacity="0.15"/>
<circle cx="50" cy="50" r="42" fill="url(#${id}-c)" stroke="${on ? "#0C6B36" : "#8CA3BD"}" stroke-width="6"/>
${mark}${gloss(50, 50, 38, on ? 0.45 : 0.8)}`,
    };
  };
}

/**
 * Same two-step pattern as check(): the state first, the id when drawn.
 */
function checkbox(on) {
  return (id) => {
    const defs = lg(
      `${id}-b`,
      on
        ? [
            [0, P.gold],
            [1, P.goldDeep],
          ]
        : [
            [0, "#FFFFFF"],
            [1, "#E4EEF8"],
          ],
    );
    const mark = on
      ? `<path d="M 26 52 L 43 68 L 75 32" fill="none" stroke="${P.ink}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`
      : "";
    // Both strokes follow one path at 8 to 92. The 16 wide ink reaches 0 to 100 and the 7 wide
    // white one 4.5 to 95.5, which leaves 4.5 units of ink outside. The ink's inner half
    // disappears under the fill, so the order matters.
    return {
      defs,
      // ink rim outside the white one so the box reads on light and dark grounds alike
      body: `<path d="${rrect(8, 8, 84, 84, 20)}" fill="none" stroke="${P.ink}" stroke-width="16"/><path d="${rrect(8, 8, 84, 84, 20)}" fill="url(#${id}-b)" stroke="#fff" stroke-width="7"/>${mark}`,
    };
  };
}

function teamBody(id) {
  const defs =
    lg(`${id}-p`, [
      [0, "#5FE8FF"],
      [1, "#1A8FE0"],
    ]) +
    lg(`${id}-q`, [
      [0, "#FFE27A"],
      [1, "#F2A400"],
    ]);
  // The origin lies where the shoulders meet the head, so scaling keeps both parts together. fill
  // is a complete paint value, here a url() reference.
  const person = (x, y, s, fill) => `<g transform="translate(${x} ${y}) scale(${s})">
<circle cx="0" cy="-14" r="12" fill="${fill}" stroke="${P.ink}" stroke-width="4"/>
<path d="M -22 22 Q -22 0 0 0 Q 22 0 22 22 Z" fill="${fill}" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round"/></g>`;
  // The gold figure is larger, lower and painted last, so it stands in front of the two blue ones.
  return {
    defs,
    body: `${person(32, 52, 0.95, `url(#${id}-p)`)}${person(68, 52, 0.95, `url(#${id}-p)`)}${person(50, 62, 1.15, `url(#${id}-q)`)}`,
  };
}

function addBody(id) {
  const defs = lg(`${id}-a`, [
    [0, "#8DF59C"],
    [1, "#1DAA4E"],
  ]);
  return {
    defs,
    body: `<circle cx="50" cy="54" r="42" fill="#000" fill-opacity="0.18"/>
<circle cx="50" cy="50" r="42" fill="url(#${id}-a)" stroke="${P.ink}" stroke-width="6"/>
<path d="M 50 28 V 72 M 28 50 H 72" stroke="#fff" stroke-width="13" stroke-linecap="round"/>
${gloss(50, 50, 38, 0.5)}`,
  };
}

// The balance pill behind ResourceButton, cut into left cap, stretchable centre and right cap.
// The pill sits a little above the box's middle because the content row keeps 8 units below it.
const PILL_TOP = 4;
/**
 * The pill ends at 4 + 38 = 42 in a picture 50 high, and its shadow, shifted by 3, uses part of
 * the 8 units left below.
 */
const PILL_H = 38;
/**
 * Shared by all three pieces. The gold and light areas also have the same top and bottom in each
 * piece, so the vertical colours line up at the cuts; changing the height of one piece alone would
 * show as a step.
 */
function pillDefs(id) {
  return (
    lg(`${id}-f`, [
      [0, "#FFFFFF"],
      [0.6, "#F1FBFF"],
      [1, "#CBEFFF"],
    ]) +
    lg(`${id}-e`, [
      [0, P.gold],
      [1, P.goldDeep],
    ])
  );
}
/**
 * Any side other than "left" gives the right cap.
 */
function pillCap(side) {
  return (id) => {
    const r = PILL_H / 2;
    const left = side === "left";
    // With r = 19 the arc's centre is at x 21 on the left and 16 on the right. The round end then
    // stops 2 units short of the 37 wide picture's outer side.
    const x0 = left ? 2 + r : 35 - r;
    // outer gold edge and inner light fill of a half-capsule reaching the cut edge
    const edge = left
      ? `M 37 ${PILL_TOP} H ${x0} A ${r} ${r} 0 0 0 ${x0} ${PILL_TOP + PILL_H} H 37 Z`
      : `M 0 ${PILL_TOP} H ${x0} A ${r} ${r} 0 0 1 ${x0} ${PILL_TOP + PILL_H} H 0 Z`;
    // Here ri is 16 and xi again 21 or 16, the same centre as x0, so the gold edge stays 3 wide
    // all the way around the bend.
    const ri = r - 3;
    const xi = left ? 5 + ri : 32 - ri;
    const fill = left
      ? `M 37 ${PILL_TOP + 3} H ${xi} A ${ri} ${ri} 0 0 0 ${xi} ${PILL_TOP + PILL_H - 3} H 37 Z`
      : `M 0 ${PILL_TOP + 3} H ${xi} A ${ri} ${ri} 0 0 1 ${xi} ${PILL_TOP + PILL_H - 3} H 0 Z`;
    const shadow = `<path d="${edge}" transform="translate(0 3)" fill="#0B3D91" fill-opacity="0.25"/>`;
    // the gloss line continues the centre piece's stripe (3 high, centred PILL_TOP + 8.5) and
    // bends down into each rounded end
    const sy = PILL_TOP + 8.5;
    // The line starts 1 unit beyond the cut, at 38 or -1, so its round cap is clipped away and the
    // stripe meets the centre piece squarely.
    const shine = left
      ? `<path d="M 38 ${sy} H ${xi + 2} A ${ri - 6} ${ri - 6} 0 0 0 ${xi - 8} ${PILL_TOP + 16}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`
      : `<path d="M -1 ${sy} H ${xi - 2} A ${ri - 6} ${ri - 6} 0 0 1 ${xi + 8} ${PILL_TOP + 16}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
    return {
      defs: pillDefs(id),
      body: `${shadow}<path d="${edge}" fill="url(#${id}-e)"/><path d="${fill}" fill="url(#${id}-f)"/>${shine}`,
    };
  };
}
/**
 * Nothing varies from left to right, so the piece can be stretched to any width without
 * distortion. The light fill is 6 shorter than the gold, which leaves 3 of gold above and below
 * it.
 */
function pillCenter(id) {
  return {
    defs: pillDefs(id),
    body: `<rect x="0" y="${PILL_TOP + 3}" width="10" height="${PILL_H}" fill="#0B3D91" fill-opacity="0.25"/>
<rect x="0" y="${PILL_TOP}" width="10" height="${PILL_H}" fill="url(#${id}-e)"/>
<rect x="0" y="${PILL_TOP + 3}" width="10" height="${PILL_H - 6}" fill="url(#${id}-f)"/>
<rect x="0" y="${PILL_TOP + 7}" width="10" height="3" fill="#fff"/>`,
  };
}

/**
 * For builders that draw 100 units wide. The view height follows the aspect ratio to keep units
 * square: 100 for a square picture, 200 for one twice as high as it is wide.
 */
const box100 = (name, w, h, make, group = "resources") => ({
  name,
  w,
  h,
  group,
  draw() {
    const { defs, body } = make(name);
    return svg(w, h, body, { vw: 100, vh: 100 * (h / w), defs });
  },
});
/**
 * For builders that use the picture's own units. The pill pieces have 37, 10 and 50 built into
 * their coordinates, so their sizes in the table can't change alone.
 */
const exact = (name, w, h, make, group = "resources") => ({
  name,
  w,
  h,
  group,
  draw() {
    const { defs, body } = make(name);
    return svg(w, h, body, { defs });
  },
});

/**
 * The names don't always tell what is drawn: icon-ticket is the star coin and icon-been the ticket
 * stub. Calls such as pillCap("left") return the builder, while gemBody is one already.
 */
export const resourcePictures = [
  box100("icon-gem-assets", 30, 30, gemBody),
  box100("icon-ticket", 24, 24, goldCoinBody),
  box100("icon-been", 32, 32, ticketBody),
  box100("icon-team-rank-count", 24, 24, teamBody),
  box100("icon-add", 24, 24, addBody),
  exact("bg-res-left", 37, 50, pillCap("left")),
  exact("bg-res-center", 10, 50, pillCenter),
  exact("bg-res-right", 37, 50, pillCap("right")),
  box100("icon-check-0", 30, 30, check(false)),
  box100("icon-check-1", 30, 30, check(true)),
  box100("icon-checkbox-0", 15, 15, checkbox(false)),
  box100("icon-checkbox-1", 15, 15, checkbox(true)),
];
