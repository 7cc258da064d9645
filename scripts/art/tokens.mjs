// Token coins of the wallet (res table): one coin shape, each token its own colours and emblem.
import { coin, label, P, svg } from "./lib.mjs";

/**
 * Output width and height of a coin. The glyphs are drawn in a 100 by 100 space instead, so one
 * drawing unit comes out as 0.32 here: the 5-unit bars of the B are 1.6 wide, and much finer
 * detail would blur away.
 */
const SIZE = 32;

/**
 * Two kites that share the axis x = 50. In each, the full shape is painted first and its left half
 * again in the shade colour, so swapping the two polygons would hide the shading. The upper kite
 * ends at y = 61 and the lower starts at y = 65 on the axis, which leaves a 4-unit gap where the
 * coin's face shows through.
 */
const ethDiamond = (fill = "#fff", shade = "#C9D3FF") => `
<polygon points="50,20 68,51 50,61 32,51" fill="${fill}"/>
<polygon points="50,20 50,61 32,51" fill="${shade}"/>
<polygon points="50,65 68,55 50,80 32,55" fill="${fill}"/>
<polygon points="50,65 50,80 32,55" fill="${shade}"/>`;

/**
 * The bars run from y = 25 to y = 75, past the letter's 44-unit size, so their ends stick out
 * above and below it as the strokes of the sign. Bars and letter take the same fill and merge into
 * one shape.
 */
const bitcoinB = (fill) => `
<rect x="41" y="25" width="5" height="50" rx="2" fill="${fill}"/>
<rect x="52" y="25" width="5" height="50" rx="2" fill="${fill}"/>
${label(51, 50, 44, "B", { fill })}`;

/**
 * Glyph coordinates are in the 100-unit space with the coin's centre at 50,50. A ring colour is
 * optional; the entries without one leave that choice to coin. The bnb squares are laid out
 * upright and then turned 45 degrees about the centre, so the corner at 42,42 lands near 50,38.7
 * and each square stands on its tip.
 */
const tokens = [
  {
    name: "icon-wallet-usdt",
    colors: { rim: ["#5FE0B4", "#138A63"], face: ["#3DD29F", "#1A9E72"] },
    glyph: `<rect x="30" y="28" width="40" height="9" rx="3" fill="#fff"/><rect x="45" y="28" width="10" height="46" rx="3" fill="#fff"/><ellipse cx="50" cy="50" rx="22" ry="6" fill="none" stroke="#fff" stroke-width="4"/>`,
  },
  {
    name: "icon-wallet-btc",
    colors: { rim: ["#FFC46B", "#D9730D"], face: ["#FFB347", "#F08A12"] },
    glyph: bitcoinB("#fff"),
  },
  {
    name: "icon-wallet-wbtc",
    colors: { rim: ["#FFB347", "#D9730D"], face: ["#2B3A67", "#141D3B"], ring: "#FFB347" },
    glyph: bitcoinB("#FFB347"),
  },
  {
    name: "icon-wallet-eth",
    colors: { rim: ["#A9B6FF", "#4E5FD8"], face: ["#7C8CF8", "#4B5AD0"] },
    glyph: ethDiamond(),
  },
  {
    name: "icon-wallet-weth",
    colors: { rim: ["#FF9CC2", "#D63C7A"], face: ["#FF7FB0", "#E0407F"] },
    glyph: ethDiamond("#fff", "#FFD0E2"),
  },
  {
    name: "icon-wallet-bnb",
    colors: { rim: ["#FFE27A", "#D99A00"], face: ["#FFD84D", "#F0B90B"] },
    glyph: `<g fill="#5A3E00" transform="rotate(45 50 50)">
<rect x="42" y="42" width="16" height="16" rx="2"/>
<rect x="42" y="22" width="16" height="12" rx="2"/><rect x="42" y="66" width="16" height="12" rx="2"/>
<rect x="22" y="42" width="12" height="16" rx="2"/><rect x="66" y="42" width="12" height="16" rx="2"/></g>`,
  },
  {
    name: "icon-wallet-xrp",
    colors: { rim: ["#8FA3BF", "#3A4A63"], face: ["#4C5D78", "#273349"] },
    glyph: `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round">
<path d="M 30 30 Q 50 52 70 30"/><path d="M 30 70 Q 50 48 70 70"/></g>`,
  },
  {
    name: "icon-wallet-dog",
    colors: { rim: ["#F3D27A", "#B8862B"], face: ["#E9C46A", "#C9963A"] },
    glyph: label(50, 50, 50, "Ð", { fill: "#fff", stroke: "#8A5A14", sw: 3 }),
  },
  {
    name: "icon-wallet-shib",
    colors: { rim: ["#FF9A5A", "#C8400E"], face: ["#FF7A3D", "#E4521B"] },
    // a friendly fox-dog head
    glyph: `<path d="M 28 30 L 38 46 L 62 46 L 72 30 L 74 56 Q 70 74 50 78 Q 30 74 26 56 Z" fill="#fff"/>
<path d="M 31 36 L 38 46 L 34 50 Z M 69 36 L 62 46 L 66 50 Z" fill="#FFB48A"/>
<circle cx="41" cy="56" r="3.6" fill="${P.ink}"/><circle cx="59" cy="56" r="3.6" fill="${P.ink}"/>
<path d="M 46 65 Q 50 69 54 65 Z" fill="${P.ink}" stroke="${P.ink}" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    name: "icon-wallet-matic",
    colors: { rim: ["#C49BFF", "#6A2FD1"], face: ["#A46BFF", "#7433E0"] },
    glyph: `<g fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round">
<polygon points="40,34 52,41 52,55 40,62 28,55 28,41"/><polygon points="60,38 72,45 72,59 60,66 48,59 48,45"/></g>`,
  },
  {
    name: "icon-wallet-gf",
    colors: { rim: ["#8BEA8F", "#1F8A3A"], face: ["#5ED36B", "#23A045"] },
    glyph: label(50, 50, 36, "GF", { fill: "#fff", stroke: "#13662A", sw: 3 }),
  },
  {
    name: "icon-wallet-morse",
    colors: { rim: ["#7FE7FF", "#137FB0"], face: ["#39C3F0", "#1592C9"] },
    glyph: `<g fill="#fff"><circle cx="29" cy="42" r="6"/><rect x="40" y="36" width="31" height="12" rx="6"/>
<rect x="29" y="54" width="31" height="12" rx="6"/><circle cx="71" cy="60" r="6"/></g>`,
  },
  {
    name: "icon-wallet-dfish",
    colors: { rim: ["#5AC8FA", "#0B5FB5"], face: ["#1E8FE0", "#0B4F9E"], ring: P.gold },
    glyph: `<path d="M 24 50 Q 40 30 60 40 L 76 30 L 72 50 L 76 70 L 60 60 Q 40 70 24 50 Z" fill="${P.gold}" stroke="#8A5300" stroke-width="3" stroke-linejoin="round"/>
<circle cx="36" cy="47" r="3.5" fill="${P.ink}"/><path d="M 46 42 Q 50 50 46 58" fill="none" stroke="#8A5300" stroke-width="3" stroke-linecap="round"/>`,
  },
];

export const tokenPictures = tokens.map(({ name, colors, glyph }) => ({
  name,
  w: SIZE,
  h: SIZE,
  group: "tokens",
  // Drawing waits until the caller asks for this picture; loading the module builds only the glyph
  // strings.
  draw() {
    const c = coin(name, colors, glyph);
    // Body and defs come from the same coin call and must be passed on together. The 100 by 100
    // view is what scales the glyph down to SIZE.
    return svg(SIZE, SIZE, c.body, { vw: 100, vh: 100, defs: c.defs });
  },
}));
