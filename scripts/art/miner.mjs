// Miner pictures: draw boxes, miner buttons, the reinforcement board, the prize light and the
// small pictures of the hook shop.
import { f, gloss, label, lg, P, rg, rrect, sparkle, svg } from "./lib.mjs";

/**
 * Returns { defs, body } for a 100 × 100 box, the pair that pic() unpacks. Gradient ids start with
 * the picture's name, so two chests in one document don't take each other's colours. wood needs at
 * least two stops: the box uses them as given, while the lid takes the first two colours and
 * spreads them from 0 to 1.
 */
function chest(id, { wood, band, gemA, glow }) {
  const defs =
    lg(`${id}-w`, wood) +
    lg(`${id}-lid`, [
      [0, wood[0][1]],
      [1, wood[1][1]],
    ]) +
    lg(`${id}-b`, band, [0, 0, 1, 0]) +
    rg(`${id}-glow`, [
      [0, "#FFF3B0", 0.9],
      [0.5, "#FFD54A", 0.35],
      [1, "#FFD54A", 0],
    ]);
  // SVG paints in text order, so the halo and shadow come first and the band (y 44 to 53) goes
  // over box and lid to hide their joint at 46 to 48. Each strap is a 10 wide ink line under a 5
  // wide band line, leaving 2.5 of ink on either side. Keep both straps in one path: with SVG's
  // default gradient units, a single vertical line has a zero-width box and its gradient is not
  // painted. Without glow, the halo and two of the three sparkles drop out.
  const body = `
${glow ? `<circle cx="50" cy="50" r="50" fill="url(#${id}-glow)"/>` : ""}
<ellipse cx="50" cy="89" rx="40" ry="6" fill="#000" fill-opacity="0.2"/>
<path d="${rrect(12, 46, 76, 42, 6)}" fill="url(#${id}-w)" stroke="${P.ink}" stroke-width="4"/>
<path d="M 12 48 Q 12 20 50 18 Q 88 20 88 48 Z" fill="url(#${id}-lid)" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round"/>
<path d="M 20 40 Q 24 28 40 25" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>
<rect x="10" y="44" width="80" height="9" rx="3" fill="url(#${id}-b)" stroke="${P.ink}" stroke-width="3"/>
<path d="M 26 19.5 V 88 M 74 19.5 V 88" stroke="${P.ink}" stroke-width="10"/>
<path d="M 26 21 V 86.5 M 74 21 V 86.5" stroke="url(#${id}-b)" stroke-width="5"/>
<path d="${rrect(41, 44, 18, 22, 5)}" fill="url(#${id}-b)" stroke="${P.ink}" stroke-width="3"/>
<circle cx="50" cy="53" r="3.2" fill="${P.ink}"/><path d="M 50 55 V 61" stroke="${P.ink}" stroke-width="3" stroke-linecap="round"/>
<polygon points="50,27 56,33 50,39 44,33" fill="${gemA[0]}" stroke="${P.ink}" stroke-width="2.5" stroke-linejoin="round"/>
<polygon points="50,27 56,33 50,33" fill="${gemA[1]}"/>
${sparkle(84, 16, 7)}${glow ? sparkle(14, 20, 6) + sparkle(92, 62, 5) : ""}`;
  return { defs, body };
}

/**
 * inner is a finished { defs, body } built with the same id, so its gradient suffixes must not
 * include -bg, which is used here. hammer() takes -h and -wd, cardPack() none.
 */
function roundButton(id, inner, [c1, c2]) {
  const defs = rg(
    `${id}-bg`,
    [
      [0, c1],
      [1, c2],
    ],
    { cx: 0.4, cy: 0.3, r: 0.75 },
  );
  // The white ring covers radii 42 to 46 and the ink ring 45.5 to 48.5; the half unit of overlap
  // keeps a gap from opening between them. The gloss follows inner.body, so it lies over the
  // button's picture as well.
  return {
    defs: defs + inner.defs,
    body: `<circle cx="50" cy="53" r="44" fill="#000" fill-opacity="0.25"/>
<circle cx="50" cy="50" r="44" fill="url(#${id}-bg)" stroke="#fff" stroke-width="4"/>
<circle cx="50" cy="50" r="47" fill="none" stroke="${P.ink}" stroke-width="3"/>
${inner.body}
${gloss(50, 50, 40, 0.35)}`,
  };
}

function hammer(id) {
  const defs =
    lg(`${id}-h`, [
      [0, "#F4F7FA"],
      [1, "#7D8CA0"],
    ]) +
    lg(`${id}-wd`, [
      [0, "#E0A060"],
      [1, "#8A4A1A"],
    ]);
  // Head and handle are drawn upright and turned as one group, which keeps them joined. The two
  // cards sit outside that group and stay upright; at scale 0.36 a 60 × 86 card becomes about 21.6
  // × 31.
  return {
    defs,
    body: `<g transform="rotate(-35 50 50)">
<rect x="46" y="36" width="9" height="46" rx="4" fill="url(#${id}-wd)" stroke="${P.ink}" stroke-width="3"/>
<path d="${rrect(28, 22, 45, 20, 5)}" fill="url(#${id}-h)" stroke="${P.ink}" stroke-width="3.5"/>
<path d="M 32 27 H 68" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-opacity="0.8"/></g>
<g transform="translate(18 52) scale(0.36)">${cardShape("#FFD54A", "#F2A400")}</g>
<g transform="translate(52 56) scale(0.34)">${cardShape("#8FE3FF", "#1683D8")}</g>
${sparkle(72, 30, 7, P.gold)}${sparkle(24, 36, 5)}`,
  };
}

/**
 * Draws from the top left corner of a 60 × 86 box, for callers to place with a transform. The
 * outline shrinks with the card: 7 wide here, about 3.4 at scale 0.48 and 2.4 at 0.34. With flat
 * colours and no ids, one picture can hold it several times.
 */
function cardShape(a, b) {
  return `<path d="${rrect(0, 0, 60, 86, 8)}" fill="${b}" stroke="${P.ink}" stroke-width="7"/>
<path d="${rrect(8, 8, 44, 44, 5)}" fill="${a}"/>
<path d="M 10 66 H 50 M 10 76 H 36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
}

/**
 * id goes unused because there are no gradients, yet defs must stay a string: roundButton()
 * concatenates it, and undefined would land in the SVG as text.
 */
function cardPack(id) {
  // The transforms apply from right to left: scale, turn about the card's own top left corner,
  // then move. A turn of 14° therefore also shifts the card's middle sideways by about 5 units, so
  // a new angle needs a new translate.
  return {
    defs: "",
    body: `<g transform="translate(20 26) rotate(-14) scale(0.48)">${cardShape("#D9E6F2", "#8796A8")}</g>
<g transform="translate(36 22) rotate(0) scale(0.48)">${cardShape("#FFF3B0", "#F2A400")}</g>
<g transform="translate(52 24) rotate(14) scale(0.48)">${cardShape("#B48CFF", "#2B1B40")}</g>
<circle cx="70" cy="70" r="13" fill="#2FC46B" stroke="${P.ink}" stroke-width="3.5"/>
<path d="M 70 63 V 77 M 63 70 H 77" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
${sparkle(26, 24, 6)}`,
  };
}

function board(id) {
  // a glowing rune circle; the six card places lie on a hexagon around it
  const defs =
    rg(`${id}-bg`, [
      [0, "#8FE3FF", 0.9],
      [0.55, "#1683D8", 0.55],
      [1, "#0B3D91", 0],
    ]) +
    lg(`${id}-ring`, [
      [0, P.gold],
      [1, P.goldDeep],
    ]);
  // Builds the points of a hexagon of radius r around (170, 170). hex(118) starts with "170.0,52.0
  // 272.2,111.0", the top corner and the next one clockwise.
  const hex = (r) =>
    Array.from({ length: 6 }, (_, i) => {
      // Taking off a quarter turn moves the first corner from three o'clock to the top. The nodes
      // below repeat this formula with radius 118, so change both together or the discs leave the
      // corners.
      const a = (Math.PI / 3) * i - Math.PI / 2;
      return `${(170 + r * Math.cos(a)).toFixed(1)},${(170 + r * Math.sin(a)).toFixed(1)}`;
    }).join(" ");
  // The marks stand 15° apart on the dashed circle of radius 136, dots on even steps and bars on
  // odd ones.
  const runes = Array.from({ length: 24 }, (_, i) => {
    const a = ((Math.PI * 2) / 24) * i;
    const x = 170 + 136 * Math.cos(a);
    const y = 170 + 136 * Math.sin(a);
    // Taking 2 and 6 off centres the 4 × 12 bar on (x, y), and turning it by its own angle lays
    // its long side along the ring. For i = 1 that is 15° about (301.4, 205.2), with the unturned
    // corner at (299.4, 199.2).
    return i % 2 === 0
      ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.5" fill="${P.gold}"/>`
      : `<rect x="${(x - 2).toFixed(1)}" y="${(y - 6).toFixed(1)}" width="4" height="12" rx="2" fill="#fff" fill-opacity="0.85" transform="rotate(${((a * 180) / Math.PI).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }).join("");
  // With its stroke a disc reaches radius 118 + 12 + 2 = 132, and the rune dots begin at 136 - 3.5
  // = 132.5. A larger disc or dot would make them touch.
  const nodes = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    const x = 170 + 118 * Math.cos(a);
    const y = 170 + 118 * Math.sin(a);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12" fill="${P.deep}" stroke="${P.gold}" stroke-width="4"/>${sparkle(x, y, 7, "#fff")}`;
  }).join("");
  // The background fades to opacity 0 at radius 170, the edge of the box, so no hard rim shows.
  // The second hexagon is the first turned by 30°, which puts its corners midway between the
  // discs. The discs come last to cover the line ends beneath them.
  return {
    defs,
    body: `<circle cx="170" cy="170" r="170" fill="url(#${id}-bg)"/>
<circle cx="170" cy="170" r="150" fill="none" stroke="url(#${id}-ring)" stroke-width="6"/>
<circle cx="170" cy="170" r="136" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="6 10"/>
<circle cx="170" cy="170" r="122" fill="none" stroke="${P.foam}" stroke-width="3"/>
${runes}
<polygon points="${hex(118)}" fill="none" stroke="${P.gold}" stroke-width="3" stroke-opacity="0.9"/>
<polygon points="${hex(118)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-opacity="0.7" transform="rotate(30 170 170)"/>
${nodes}`,
  };
}

function makeCenter(id) {
  // light plate that holds the ticket cost and the "50% probability Enhance" line; the middle is
  // kept calm so the text reads, the ornament stays on the rim
  const defs =
    rg(
      `${id}-p`,
      [
        [0, "#FFFFFF"],
        [0.7, "#FFF6D6"],
        [1, "#FFE39A"],
      ],
      { cx: 0.5, cy: 0.45, r: 0.6 },
    ) +
    lg(`${id}-r`, [
      [0, "#FFF3B0"],
      [0.35, P.gold],
      [1, P.goldDark],
    ]) +
    lg(`${id}-g`, [
      [0, "#B7FFF0"],
      [1, "#00A99A"],
    ]);
  // Corner i of a hexagon around the middle of the 128 × 131 box, counted clockwise from the
  // right-hand corner, which gives a flat top and bottom. The factor 1.02 stretches the height
  // slightly: corner(62, 1) is about (95, 120.3).
  const corner = (r, i, cx = 64, cy = 65.5) => {
    const a = (Math.PI / 3) * i;
    return [cx + r * Math.cos(a), cy + r * 1.02 * Math.sin(a)];
  };
  const pts = (r) =>
    Array.from({ length: 6 }, (_, i) =>
      corner(r, i)
        .map((v) => v.toFixed(1))
        .join(","),
    ).join(" ");
  // At radius 58.5 the right stud's tip is at 64 + 58.5 + 4.5 = 127, and half its stroke brings it
  // to 127.9 of 128. Moving the studs outward or enlarging them would clip them at the sides.
  const studs = Array.from({ length: 6 }, (_, i) => {
    const [x, y] = corner(58.5, i);
    return `<polygon points="${f(x)},${f(y - 5)} ${f(x + 4.5)},${f(y)} ${f(x)},${f(y + 5)} ${f(x - 4.5)},${f(y)}" fill="url(#${id}-g)" stroke="${P.ink}" stroke-width="1.8" stroke-linejoin="round"/>`;
  }).join("");
  // The plates are stacked from large to small, so the 62 hexagon shows as a rim around the 52
  // one. Corners 4 and 5 end the top edge, so the highlight runs from x 38 to 90, about 3 below
  // it.
  return {
    defs,
    body: `<polygon points="${pts(62)}" transform="translate(0 2.5)" fill="#000" fill-opacity="0.28"/>
<polygon points="${pts(62)}" fill="url(#${id}-r)" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<polygon points="${pts(52)}" fill="url(#${id}-p)" stroke="${P.goldDark}" stroke-width="2" stroke-linejoin="round"/>
<polygon points="${pts(48.5)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-opacity="0.9" stroke-linejoin="round"/>
<path d="M ${f(corner(62, 4)[0] + 5)} ${f(corner(62, 4)[1] + 3)} H ${f(corner(62, 5)[0] - 5)}" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-opacity="0.8"/>
${studs}`,
  };
}

function lightRays(id) {
  // golden rays behind a revealed card; turned by the effect, so it is rotationally even
  const defs =
    rg(`${id}-core`, [
      [0, "#FFFDE8", 1],
      [0.25, "#FFE680", 0.8],
      [0.6, "#FFC93A", 0.25],
      [1, "#FFB000", 0],
    ]) +
    rg(
      `${id}-ray`,
      [
        [0, "#FFF6C2", 0.95],
        [0.7, "#FFD54A", 0.35],
        [1, "#FFD54A", 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    );
  // Sixteen wedges, 22.5° apart, alternate between wide and narrow, so the ray pattern repeats
  // every 45°. An odd count would put two wide rays side by side.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (360 / 16) * i;
    const wide = i % 2 === 0 ? 9 : 5;
    // Each wedge runs from the centre to the top edge before it is turned. A wide one spans x 446
    // to 554 there, a narrow one 470 to 530.
    return `<path d="M 500 500 L ${500 - wide * 6} 0 L ${500 + wide * 6} 0 Z" transform="rotate(${a} 500 500)"/>`;
  }).join("");
  return {
    defs,
    body: `<g fill="url(#${id}-ray)" opacity="0.85">${rays}</g>
<circle cx="500" cy="500" r="380" fill="url(#${id}-core)"/>
${sparkle(300, 330, 18, "#fff", 0.8)}${sparkle(690, 280, 14, "#fff", 0.7)}${sparkle(720, 690, 20, "#fff", 0.8)}${sparkle(280, 700, 12, "#fff", 0.7)}`,
  };
}

// small hook-shop pictures (100 × 100 box)
const fish = (fill, x = 50, y = 52, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M -34 0 Q -10 -26 18 -8 L 34 -22 L 30 0 L 34 22 L 18 8 Q -10 26 -34 0 Z" fill="${fill}" stroke="${P.ink}" stroke-width="6" stroke-linejoin="round"/>
<circle cx="-18" cy="-4" r="4.5" fill="${P.ink}"/><path d="M -4 -12 Q 2 0 -4 12" fill="none" stroke="${P.ink}" stroke-width="4" stroke-linecap="round"/></g>`;

/**
 * Keys become picture names and values are builders that take the id. The name also sets the size:
 * minerPictures gives 12 units to names ending in "time" and 22 to the others, so renaming an
 * entry can resize it.
 */
const small = {
  "icon-hook-box": (id) =>
    chest(id, {
      wood: [
        [0, "#FFB86B"],
        [1, "#B5602A"],
      ],
      band: [
        [0, P.gold],
        [1, P.goldDeep],
      ],
      gemA: ["#2EF0C8", "#B7FFF0"],
    }),
  "icon-hook-ok": () => ({
    defs: "",
    body: `<circle cx="50" cy="50" r="40" fill="#2FC46B" stroke="${P.ink}" stroke-width="7"/>
<path d="M 30 52 L 44 66 L 70 36" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
  "icon-hook-shib": () => ({
    defs: "",
    body: `${fish("#FF8A3D")}<circle cx="74" cy="30" r="17" fill="${P.gold}" stroke="${P.ink}" stroke-width="5"/>${label(74, 30, 20, "$", { fill: "#8A5300" })}`,
  }),
  "icon-fish-small-deep": () => ({
    defs: "",
    body: `${fish("#39B6F5", 44, 36, 0.85)}
<path d="M 50 58 V 90 M 36 76 L 50 90 L 64 76" fill="none" stroke="${P.ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M 50 58 V 90 M 36 76 L 50 90 L 64 76" fill="none" stroke="${P.gold}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
  "icon-fish-small-count": () => ({
    defs: "",
    body: `${fish("#FF6F61", 44, 34, 0.75)}${fish("#39B6F5", 56, 66, 0.75)}`,
  }),
  "icon-hook-buytime": () => ({
    defs: "",
    body: `<path d="M 24 10 H 76 M 24 90 H 76" stroke="${P.white}" stroke-width="12" stroke-linecap="round"/>
<path d="M 30 12 Q 30 40 50 50 Q 70 40 70 12 Z M 30 88 Q 30 60 50 50 Q 70 60 70 88 Z" fill="${P.gold}" stroke="${P.white}" stroke-width="8" stroke-linejoin="round"/>`,
  }),
  "icon-hook-remaintime": () => ({
    defs: "",
    body: `<circle cx="50" cy="50" r="40" fill="${P.gold}" stroke="${P.white}" stroke-width="10"/>
<path d="M 50 26 V 52 L 66 62" fill="none" stroke="${P.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
};

/**
 * w and h are the output size, vw and vh the coordinate space make() draws in. Left out, scales is
 * undefined and render.mjs falls back to 1, 2 and 3. Since group comes before it, a picture that
 * sets scales must name its group too.
 */
const pic = (name, w, h, vw, vh, make, group = "miner", scales) => ({
  name,
  w,
  h,
  group,
  scales,
  // make() runs only here, with the name as its id prefix, so building the table draws nothing.
  draw() {
    const { defs, body } = make(name);
    return svg(w, h, body, { vw, vh, defs });
  },
});

/**
 * render.mjs uses the name as the file name, so names must be unique or one picture overwrites
 * another. board, makeCenter and lightRays already take just an id and are passed uncalled; the
 * others are wrapped to bind their colours.
 */
export const minerPictures = [
  pic("icon-box-0", 130, 130, 100, 100, (id) =>
    chest(id, {
      wood: [
        [0, "#4FB6F0"],
        [1, "#125EA8"],
      ],
      band: [
        [0, "#DCE5EE"],
        [1, "#8796A8"],
      ],
      gemA: ["#FF6F61", "#FFC2B8"],
    }),
  ),
  pic("icon-box-1", 130, 130, 100, 100, (id) =>
    chest(id, {
      wood: [
        [0, "#FFD54A"],
        [1, "#D98500"],
      ],
      band: [
        [0, "#FF8FB4"],
        [1, "#D6336C"],
      ],
      gemA: ["#2EF0C8", "#B7FFF0"],
      glow: true,
    }),
  ),
  pic("card-btn-reforce", 80, 80, 100, 100, (id) =>
    roundButton(id, hammer(id), ["#B48CFF", "#5A2BB8"]),
  ),
  pic("card-btn-buy", 80, 80, 100, 100, (id) =>
    roundButton(id, cardPack(id), ["#FF9AB8", "#D6336C"]),
  ),
  pic("bg-card-reinforce", 340, 340, 340, 340, board),
  pic("card-make-center", 128, 131, 128, 131, makeCenter),
  // a soft glow drawn 1000 units wide: 1x is already sharper than needed, so no @2x/@3x
  pic("light-open-box", 1000, 1000, 1000, 1000, lightRays, "effects", [1]),
  ...Object.entries(small).map(([name, make]) =>
    pic(
      name,
      name.endsWith("time") ? 12 : 22,
      name.endsWith("time") ? 12 : 22,
      100,
      100,
      make,
      "hook shop",
    ),
  ),
];
