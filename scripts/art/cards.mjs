// Card frames card-bg-1 (silver), card-bg-2 (gold), card-bg-3 (black) on the 271 × 409 card base.
// The frame lies over the artwork, so the artwork window (251 × 251 at left 10, top 50) is left
// open, and it prints the places where the card face writes its texts:
//   level plaque        top 14, centred                 ("Level N", white)
//   income badge        64 × 58 at left 12, bottom 20   (income value, pink)
//   "/Hour" slot        from left 70, bottom 43         (yellow label)
//   "Durability" slot   ending right 58, bottom 18      (yellow label)
//   durability shield   48 × 56 at right 14, bottom 12  (durability value, white)
import { lg, P, rg, rrect, sparkle, svg } from "./lib.mjs";

const W = 271;
const H = 409;
/**
 * The window leaves 10 units of frame on the left and on the right: 10 + 251 + 10 = 271. The paths
 * below derive from it, so moving it here moves the hole, its outlines and the band together.
 */
const WIN = { x: 10, y: 50, w: 251, h: 251, r: 10 };

/**
 * Colours by quality number, the same number that ends the picture's name. Gradients are lists of
 * [offset, colour] from 0 to 1, and gem holds the lit facet first and the base colour second.
 */
const qualities = {
  1: {
    frame: [
      [0, "#FFFFFF"],
      [0.35, "#DCE5EE"],
      [0.7, "#A9B7C8"],
      [1, "#7D8CA0"],
    ],
    band: [
      [0, "#2F5C9E"],
      [1, "#17315F"],
    ],
    trim: "#EAF2FA",
    plaque: [
      [0, "#3B6FB8"],
      [1, "#1E3E75"],
    ],
    shield: [
      [0, "#4F8DE0"],
      [1, "#1E4E99"],
    ],
    gem: ["#BFEFFF", "#5CC6F2"],
    edge: "#34466A",
  },
  2: {
    frame: [
      [0, "#FFF8CF"],
      [0.35, "#FFD54A"],
      [0.7, "#F2A400"],
      [1, "#B86800"],
    ],
    band: [
      [0, "#0E5AA7"],
      [1, "#0B2F6B"],
    ],
    trim: "#FFF3B0",
    plaque: [
      [0, "#E0445A"],
      [1, "#A8203F"],
    ],
    shield: [
      [0, "#FF7A6E"],
      [1, "#C7354D"],
    ],
    gem: ["#FFB8CB", "#FF4E8A"],
    edge: "#6B3B00",
  },
  3: {
    frame: [
      [0, "#6A7088"],
      [0.3, "#33374A"],
      [0.7, "#1A1C26"],
      [1, "#07080C"],
    ],
    band: [
      [0, "#2B1B40"],
      [1, "#0D0915"],
    ],
    trim: "#FFD54A",
    plaque: [
      [0, "#3A2A55"],
      [1, "#160F22"],
    ],
    shield: [
      [0, "#6B3FA8"],
      [1, "#2B1650"],
    ],
    gem: ["#FFE9A0", "#FFB000"],
    edge: "#000000",
  },
};

/**
 * Builds the gradients and the shapes of one card. The ids carry the quality number, so the body's
 * url(#…) references must use the same prefix as the definitions.
 */
function frame(q) {
  const c = qualities[q];
  const id = `card-${q}`;
  const defs =
    lg(`${id}-frame`, c.frame, [0, 0, 1, 1]) +
    lg(`${id}-band`, c.band) +
    lg(`${id}-plaque`, c.plaque) +
    lg(`${id}-shield`, c.shield) +
    lg(`${id}-badge`, [
      [0, "#FFFFFF"],
      [1, "#FFE6A8"],
    ]) +
    rg(
      `${id}-shine`,
      [
        [0, "#fff", 0.55],
        [1, "#fff", 0],
      ],
      { cx: 0.2, cy: 0.05, r: 0.6 },
    );
  // Inset by 2 because the outline is 4 wide and centred on the path: its outer half then ends
  // exactly at the picture's edge instead of being cut off.
  const outer = rrect(2, 2, W - 4, H - 4, 18);
  // Drawn in the same path as the outer shape under the even-odd rule, which turns it into a hole;
  // filled separately it would cover the artwork.
  const win = rrect(WIN.x, WIN.y, WIN.w, WIN.h, WIN.r);
  // The lower band starts 4 below the window, at 50 + 251 + 4 = 305, and is 96 high, so it ends at
  // 401, 8 above the card's bottom.
  const bandTop = WIN.y + WIN.h + 4;
  const band = rrect(8, bandTop, W - 16, H - bandTop - 8, 12);
  // badge centre of the 64 × 58 income box at left 12, bottom 20
  const bx = 12 + 32;
  const by = H - 20 - 29;
  // shield in the 48 × 56 box at right 14, bottom 12
  const sx = W - 14 - 48;
  // With sx at 209 the shield's outline runs from x 210 to 256 and from y 341 to 397, one unit
  // inside its box on either side.
  const sy = H - 12 - 56;
  const shield = `M ${sx + 24} ${sy} L ${sx + 47} ${sy + 7} V ${sy + 28} Q ${sx + 47} ${sy + 47} ${sx + 24} ${sy + 56} Q ${sx + 1} ${sy + 47} ${sx + 1} ${sy + 28} V ${sy + 7} Z`;
  // Starts at 66, 4 left of where the label begins, so the text does not touch the rounded end.
  const hourSlot = rrect(66, H - 43 - 22, 98, 24, 12);
  // Runs from 121 to 217, again 4 beyond the text, which ends at 271 - 58 = 213.
  const durSlot = rrect(W - 58 - 92, H - 18 - 23, 96, 24, 12);
  // Equal margins of 72 keep the plaque centred on 135.5, where the level text is centred too.
  const plaque = rrect(72, 8, W - 144, 38, 19);
  // A diamond reaching 9 units from its centre, with its upper right quarter painted over in the
  // lighter gem colour to look lit.
  const corner = (x, y) =>
    `<polygon points="${x},${y - 9} ${x + 9},${y} ${x},${y + 9} ${x - 9},${y}" fill="${c.gem[1]}" stroke="${c.edge}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<polygon points="${x},${y - 9} ${x + 9},${y} ${x},${y}" fill="${c.gem[0]}"/>`;
  const black = q === 3;
  // Later shapes cover earlier ones: the shine goes over the frame but under the window outlines,
  // and each shadow comes just before the shape that casts it, shifted down by 2.
  const body = `
<path d="${outer} ${win}" fill-rule="evenodd" fill="url(#${id}-frame)" stroke="${c.edge}" stroke-width="4"/>
<path d="${rrect(7, 7, W - 14, H - 14, 14)}" fill="none" stroke="${c.trim}" stroke-opacity="${black ? 0.9 : 0.8}" stroke-width="2"/>
<path d="${outer} ${win}" fill-rule="evenodd" fill="url(#${id}-shine)"/>
<path d="${rrect(WIN.x - 3, WIN.y - 3, WIN.w + 6, WIN.h + 6, WIN.r + 3)}" fill="none" stroke="${c.edge}" stroke-width="3"/>
<path d="${rrect(WIN.x - 0.5, WIN.y - 0.5, WIN.w + 1, WIN.h + 1, WIN.r)}" fill="none" stroke="${c.trim}" stroke-width="1.5" stroke-opacity="0.9"/>
<path d="${band}" fill="url(#${id}-band)" stroke="${c.edge}" stroke-width="3"/>
<path d="M 20 ${bandTop + 6} H ${W - 20}" stroke="#fff" stroke-opacity="0.25" stroke-width="2" stroke-linecap="round"/>
<path d="${hourSlot}" fill="#000" fill-opacity="0.28"/>
<path d="${durSlot}" fill="#000" fill-opacity="0.28"/>
<path d="${plaque}" transform="translate(0 2)" fill="#000" fill-opacity="0.25"/>
<path d="${plaque}" fill="url(#${id}-plaque)" stroke="${c.trim}" stroke-width="2.5"/>
<path d="M 90 15 H ${W - 90}" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>
${corner(38, 27)}${corner(W - 38, 27)}
<circle cx="${bx}" cy="${by + 2}" r="27" fill="#000" fill-opacity="0.3"/>
<circle cx="${bx}" cy="${by}" r="26" fill="url(#${id}-badge)" stroke="${c.trim}" stroke-width="3"/>
<circle cx="${bx}" cy="${by}" r="21" fill="none" stroke="${P.pink}" stroke-opacity="0.35" stroke-width="2"/>
<path d="${shield}" transform="translate(0 2)" fill="#000" fill-opacity="0.3"/>
<path d="${shield}" fill="url(#${id}-shield)" stroke="${c.trim}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M ${sx + 10} ${sy + 12} L ${sx + 24} ${sy + 7} L ${sx + 38} ${sy + 12}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2.5" stroke-linecap="round"/>
${black ? sparkle(W - 26, bandTop + 18, 6, P.gold) + sparkle(22, bandTop + 14, 4, P.gold) : ""}
${q === 2 ? sparkle(W - 26, bandTop + 18, 6) : ""}`;
  return { defs, body };
}

export const cardPictures = [1, 2, 3].map((q) => ({
  name: `card-bg-${q}`,
  w: W,
  h: H,
  group: "cards",
  // Drawing waits until it is called, so importing the catalog to read names and sizes builds no
  // SVG.
  draw() {
    const { defs, body } = frame(q);
    return svg(W, H, body, { defs });
  },
}));
