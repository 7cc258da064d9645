// Full-screen pictures, buttons and the small icons of the wallet and support screens.
import { f, gloss, label, lg, P, rg, rng, rrect, sparkle, svg } from "./lib.mjs";

/**
 * Draws a stalk as seven points joined by straight lines, from base up to base - h. sway shifts
 * the phase of the sine, so neighbouring plants bend differently.
 */
function seaweed(x, base, h, sway, color, width) {
  const pts = [];
  for (let i = 0; i <= 6; i++) {
    const y = base - (h * i) / 6;
    // The bend grows with height: the factor is 3 units at the foot (i = 0) and 13 at the tip (i =
    // 6), so the plant looks rooted.
    pts.push([x + Math.sin(i * 1.1 + sway) * 10 * (i / 6 + 0.3), y]);
  }
  let d = `M ${f(pts[0][0])} ${f(pts[0][1])}`;
  // Starts at 1 because point 0 is already the M command.
  for (let i = 1; i < pts.length; i++) d += ` L ${f(pts[i][0])} ${f(pts[i][1])}`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Unflipped, the fish faces left: its eye is at x -16 and its tail at 30. A negative x scale
 * mirrors it about its own origin, so it turns round without leaving (x, y).
 */
function fishShape(x, y, s, fill, flip = false) {
  return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">
<path d="M -30 0 Q -8 -22 16 -6 L 30 -18 L 27 0 L 30 18 L 16 6 Q -8 22 -30 0 Z" fill="${fill}" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="-16" cy="-3" r="3" fill="${P.ink}"/><path d="M -3 -9 Q 2 0 -3 9" fill="none" stroke="${P.ink}" stroke-width="2.5" stroke-linecap="round"/></g>`;
}

/** The underwater loading scene, 428 × 926. */
function loading() {
  const W = 428;
  const H = 926;
  // The fixed seed gives the same bubbles on every run, which keeps the written files stable.
  const rand = rng(926);
  // These ids have no picture prefix, and names such as bg recur in other pictures below. That
  // works while each picture is its own SVG file; put inline into one page, they would clash.
  const defs =
    lg("sea", [
      [0, "#7FF3FF"],
      [0.18, "#2CC7F0"],
      [0.55, "#1273C9"],
      [0.85, "#0B3D91"],
      [1, "#081F52"],
    ]) +
    rg(
      "sun",
      [
        [0, "#FFFFFF", 0.9],
        [0.4, "#E9FDFF", 0.35],
        [1, "#E9FDFF", 0],
      ],
      { cx: 0.5, cy: 0, r: 0.7 },
    ) +
    lg("ray", [
      [0, "#FFFFFF", 0.45],
      [1, "#FFFFFF", 0],
    ]) +
    lg("sand", [
      [0, "#F6C77A"],
      [1, "#C98B3E"],
    ]) +
    lg("title", [
      [0, "#FFF8CF"],
      [0.5, P.gold],
      [1, "#F28A00"],
    ]) +
    rg(
      "vignette",
      [
        [0.6, "#000", 0],
        [1, "#000", 0.35],
      ],
      { cx: 0.5, cy: 0.5, r: 0.75 },
    ) +
    lg("bottomShade", [
      [0, "#081F52", 0],
      [1, "#06163D", 0.85],
    ]);
  // Each beam starts 10 above the picture, so its top edge is out of sight, and leans right as it
  // widens. The first runs from x 40 to 80 at the top and from 100 to 180 at y 620. Opacity
  // alternates between 0.5 and 0.75.
  const rays = [40, 120, 210, 300, 380]
    .map(
      (x, i) =>
        `<path d="M ${x} -10 L ${x + 40 + i * 6} -10 L ${x + 140 + i * 10} 620 L ${x + 60} 620 Z" fill="url(#ray)" opacity="${0.5 + (i % 2) * 0.25}"/>`,
    )
    .join("");
  // Each bubble draws x, y and r in that order; an extra rand() call would change every later
  // bubble. A draw of 0.5 for both gives y = 470 and r = 5.5, with the small highlight about 1.8
  // up and to the left.
  const bubbles = Array.from({ length: 34 }, () => {
    const x = rand() * W;
    const y = 120 + rand() * 700;
    const r = 2 + rand() * 7;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.7" stroke-width="1.2"/><circle cx="${f(x - r / 3)}" cy="${f(y - r / 3)}" r="${f(r / 4)}" fill="#fff" fill-opacity="0.8"/>`;
  }).join("");
  // Each row is the argument list of seaweed(): x, base, height, sway, colour, width. Base 930
  // lies below the 926 high picture, so the cut foot is hidden.
  const weeds = [
    [18, 930, 260, 0.2, "#0E8F6E", 12],
    [48, 930, 190, 1.3, "#17B07F", 9],
    [370, 930, 280, 2.1, "#0E8F6E", 12],
    [404, 930, 200, 0.7, "#17B07F", 9],
    [330, 930, 150, 1.7, "#1FCEBD", 7],
    [90, 930, 120, 2.6, "#1FCEBD", 7],
  ]
    .map((a) => seaweed(...a))
    .join("");
  // The origin is the foot of the coral and the branches grow up to y -96. The stroke scales with
  // s: at 1.1 it is 11 wide and the tallest branch ends about 106 above the foot.
  const coral = (
    x,
    y,
    s,
    c,
  ) => `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${c}" stroke-linecap="round" stroke-width="10">
<path d="M 0 0 V -60 M 0 -30 Q -22 -36 -26 -62 M 0 -44 Q 20 -50 24 -78 M -26 -62 V -74 M 24 -78 Q 34 -84 36 -96"/></g>`;
  // Text order is depth order, from the water at the back to the title in front. The shade and
  // vignette darken everything before them, so the title comes after both to stay bright. Many
  // paths hold 428 and 926 as plain numbers; changing W or H alone would leave the waves and sand
  // at their old size.
  const body = `
<rect width="${W}" height="${H}" fill="url(#sea)"/>
<rect width="${W}" height="420" fill="url(#sun)"/>
${rays}
<path d="M 0 28 Q 54 14 107 28 T 214 28 T 321 28 T 428 28 V 0 H 0 Z" fill="#E9FDFF" fill-opacity="0.55"/>
${fishShape(80, 520, 0.9, P.gold)}${fishShape(330, 470, 0.7, P.coral, true)}${fishShape(300, 600, 0.55, "#FF9AB8", true)}${fishShape(130, 640, 0.45, P.foam)}
${fishShape(360, 360, 0.4, "#FFE27A", true)}
${bubbles}
<path d="M 0 800 Q 110 760 214 790 T 428 780 V 926 H 0 Z" fill="url(#sand)"/>
<path d="M 0 820 Q 120 790 230 812 T 428 806" fill="none" stroke="#FFE2A8" stroke-width="4" stroke-opacity="0.7"/>
${coral(70, 830, 1.1, P.coral)}${coral(350, 826, 0.9, P.pink)}${coral(260, 850, 0.6, "#FF9A6B")}
${weeds}
<g transform="translate(150 842)"><path d="M 0 0 Q 20 -34 40 0 Z" fill="#FFB48A" stroke="${P.ink}" stroke-width="3"/><path d="M 8 -2 L 14 -22 M 20 -2 V -30 M 32 -2 L 26 -22" stroke="${P.ink}" stroke-width="2" opacity="0.5"/></g>
<rect y="700" width="${W}" height="226" fill="url(#bottomShade)"/>
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
<g transform="translate(214 250) rotate(-4)">
${label(0, 4, 78, "tidelark", { fill: "#0B2F6B", stroke: "#0B2F6B", sw: 18, extra: ' opacity="0.45" transform="translate(0 8)"' })}
${label(0, 0, 78, "tidelark", { fill: "url(#title)", stroke: P.ink, sw: 12 })}
${label(0, 0, 78, "tidelark", { fill: "url(#title)" })}
</g>
<g transform="translate(214 318)">
<path d="M -96 0 Q -48 -14 0 0 T 96 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.85"/>
<path d="M -70 16 Q -35 4 0 16 T 70 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-opacity="0.6"/>
</g>
${sparkle(108, 196, 12)}${sparkle(334, 222, 9)}${sparkle(300, 176, 6)}`;
  return svg(W, H, body, { defs });
}

function loginButton() {
  const W = 351;
  const H = 94;
  const defs =
    lg("face", [
      [0, "#FFF3B0"],
      [0.45, P.gold],
      [1, P.goldDeep],
    ]) +
    lg("edge", [
      [0, "#E08A00"],
      [1, "#A65A00"],
    ]);
  // the label sits 14 above the lower edge, so the face fills the lower part and is centred on it
  const T = 32;
  // The face spans y 32 to 84 and the darker edge behind it 34 to 92, so 8 units of edge show
  // below as thickness. The face also covers the top of the ink outline, which is why that outline
  // is stroked once more after it. The 32 units above the face stay transparent.
  const body = `
<path d="${rrect(6, T + 6, W - 12, H - T - 6, 29)}" fill="#000" fill-opacity="0.22"/>
<path d="${rrect(6, T + 2, W - 12, H - T - 4, 29)}" fill="url(#edge)" stroke="${P.ink}" stroke-width="4"/>
<path d="${rrect(10, T, W - 20, H - T - 10, 26)}" fill="url(#face)"/>
<path d="${rrect(10, T, W - 20, H - T - 10, 26)}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2.5"/>
<path d="M 40 ${T + 9} H ${W - 40}" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.75"/>
<path d="${rrect(6, T + 2, W - 12, H - T - 4, 29)}" fill="none" stroke="${P.ink}" stroke-width="4"/>
${sparkle(28, T + 16, 6)}${sparkle(W - 28, T + 36, 5)}`;
  return svg(W, H, body, { defs });
}

function upgrade() {
  const W = 200;
  const H = 140;
  const defs =
    rg("halo", [
      [0, "#8FE3FF", 0.9],
      [1, "#8FE3FF", 0],
    ]) +
    lg(
      "body",
      [
        [0, "#FFFFFF"],
        [1, "#D9E6F2"],
      ],
      [0, 0, 1, 0],
    ) +
    lg("flame", [
      [0, P.gold],
      [1, P.coral],
    ]) +
    lg("wave", [
      [0, P.sky],
      [1, P.ocean],
    ]);
  // The rocket is drawn upright around its own origin, then leaned 30° to the right and moved as
  // one group. Flame and fins come before the body, which hides where they join. The wave is
  // painted later, so it passes in front of the rocket wherever they meet.
  const body = `
<ellipse cx="100" cy="70" rx="92" ry="66" fill="url(#halo)"/>
<g transform="translate(100 64) rotate(30)">
<path d="M -9 34 Q 0 62 9 34 Z" fill="url(#flame)" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<path d="M -16 10 L -30 34 L -12 30 Z M 16 10 L 30 34 L 12 30 Z" fill="${P.coral}" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
<path d="M 0 -44 Q 22 -20 16 30 H -16 Q -22 -20 0 -44 Z" fill="url(#body)" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round"/>
<circle cx="0" cy="-8" r="9" fill="${P.sky}" stroke="${P.ink}" stroke-width="3.5"/><circle cx="-3" cy="-11" r="3" fill="#fff"/>
<path d="M -6 -36 Q 0 -42 6 -36" fill="none" stroke="${P.coral}" stroke-width="5" stroke-linecap="round"/>
</g>
<path d="M 0 112 Q 25 98 50 112 T 100 112 T 150 112 T 200 112 V 140 H 0 Z" fill="url(#wave)" stroke="${P.ink}" stroke-width="3"/>
<path d="M 12 114 Q 25 106 38 112" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
${sparkle(40, 34, 8, P.gold)}${sparkle(164, 28, 6)}${sparkle(158, 88, 5, P.gold)}`;
  return svg(W, H, body, { defs });
}

/**
 * Returns a draw function with no arguments. Both versions share every shape except the badge, so
 * switching between them makes the envelope neither jump nor change.
 */
function mail(alert) {
  return () => {
    const defs =
      lg("bg", [
        [0, "#5FE8FF"],
        [1, "#1683D8"],
      ]) +
      lg("env", [
        [0, "#FFFFFF"],
        [1, "#E4EEF8"],
      ]);
    // The badge and its white rim reach x 97 and y 5, just inside the 100 box. Without an alert
    // the expression gives an empty string, since a bare false would be written into the SVG as
    // text.
    const body = `<path d="${rrect(4, 8, 92, 88, 24)}" fill="#000" fill-opacity="0.2"/>
<path d="${rrect(4, 4, 92, 88, 24)}" fill="url(#bg)" stroke="${P.ink}" stroke-width="4"/>
<path d="M 16 14 H 84" stroke="#fff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>
<path d="${rrect(20, 28, 60, 42, 7)}" fill="url(#env)" stroke="${P.ink}" stroke-width="4"/>
<path d="M 22 32 L 50 54 L 78 32" fill="none" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
${alert ? `<circle cx="80" cy="22" r="15" fill="${P.coralDeep}" stroke="#fff" stroke-width="4"/>${label(80, 22, 22, "!", { fill: "#fff" })}` : ""}`;
    return svg(49, 49, body, { vw: 100, vh: 100, defs });
  };
}

/**
 * inner is ready-made markup in a 100 × 100 box. w is the SVG's size and must match the size given
 * to pic(), which render.mjs uses for the PNG width. The gloss is laid over inner.
 */
const roundIcon = (w, c1, c2, inner) => () => {
  const defs = lg("bg", [
    [0, c1],
    [1, c2],
  ]);
  return svg(
    w,
    w,
    `<circle cx="50" cy="50" r="46" fill="url(#bg)" stroke="${P.ink}" stroke-width="6"/>${inner}${gloss(50, 50, 40, 0.4)}`,
    {
      vw: 100,
      vh: 100,
      defs,
    },
  );
};

/**
 * One path is stroked twice: 28 of white under 16 of ink leaves a 6 unit white border, about 1
 * unit at the final size of 16. It needs no gradients, so no defs are passed.
 */
const chevronDown = () =>
  svg(
    16,
    16,
    `<path d="M 22 36 L 50 64 L 78 36" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/><path d="M 22 36 L 50 64 L 78 36" fill="none" stroke="${P.ink}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
    {
      vw: 100,
      vh: 100,
    },
  );

/**
 * The arrow's path is written out twice, once as the shadow 3 units lower, so a change of shape
 * must be made in both.
 */
const bigArrow = () => {
  const defs = lg("a", [
    [0, "#FFF3B0"],
    [0.5, P.gold],
    [1, P.goldDeep],
  ]);
  return svg(
    40,
    40,
    `<path d="M 36 10 H 64 V 50 H 84 L 50 90 L 16 50 H 36 Z" transform="translate(0 3)" fill="#000" fill-opacity="0.2"/>
<path d="M 36 10 H 64 V 50 H 84 L 50 90 L 16 50 H 36 Z" fill="url(#a)" stroke="${P.ink}" stroke-width="6" stroke-linejoin="round"/>
<path d="M 44 18 V 52" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.7"/>`,
    { vw: 100, vh: 100, defs },
  );
};

/**
 * Both buttons share the horizontal bar. Plus appends a second subpath, giving "M 28 50 H 72 M 50
 * 28 V 72": two bars 44 long that cross at (50, 50).
 */
const stepButton = (plus) => () => {
  const defs = lg("s", [
    [0, "#FFF3B0"],
    [0.5, P.gold],
    [1, P.goldDeep],
  ]);
  return svg(
    40,
    40,
    `<path d="${rrect(6, 10, 88, 86, 26)}" fill="#000" fill-opacity="0.2"/>
<path d="${rrect(6, 6, 88, 86, 26)}" fill="url(#s)" stroke="${P.ink}" stroke-width="6"/>
<path d="M 22 18 H 78" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.75"/>
<path d="M 28 50 H 72${plus ? " M 50 28 V 72" : ""}" stroke="${P.ink}" stroke-width="12" stroke-linecap="round"/>`,
    { vw: 100, vh: 100, defs },
  );
};

/**
 * Unlike the builders in miner.mjs, draw returns the finished SVG text itself, so w and h are
 * written both here and inside it and must be kept equal. With no scales set, render.mjs makes all
 * three sizes.
 */
const pic = (name, w, h, draw, group) => ({ name, w, h, group, draw });

/**
 * mail(), roundIcon() and stepButton() are called here to get their draw functions, while loading,
 * upgrade and the like are passed uncalled. The label() markup for the round icons is therefore
 * built on import, the rest when drawn.
 */
export const screenPictures = [
  pic("bg-loading", 428, 926, loading, "screens"),
  pic("btn-login", 351, 94, loginButton, "screens"),
  pic("icon-upgrade", 200, 140, upgrade, "screens"),
  pic("icon-home-mail", 49, 49, mail(false), "support"),
  pic("icon-home-mail-alert", 49, 49, mail(true), "support"),
  pic(
    "icon-question",
    17,
    17,
    roundIcon(17, "#FF9A8E", P.coralDeep, label(50, 52, 64, "?", { fill: "#fff" })),
    "support",
  ),
  pic(
    "icon-answer",
    17,
    17,
    roundIcon(17, "#5FE8FF", "#0E8FC9", label(50, 52, 60, "A", { fill: "#fff" })),
    "support",
  ),
  pic(
    "icon-withdraw-count",
    15,
    15,
    roundIcon(
      15,
      "#FFE27A",
      P.goldDeep,
      `<path d="M 50 74 V 30 M 32 46 L 50 28 L 68 46" fill="none" stroke="${P.ink}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    "wallet",
  ),
  pic("icon-arrow-down", 16, 16, chevronDown, "wallet"),
  pic("icon-exchange-arrow", 40, 40, bigArrow, "wallet"),
  pic("icon-plus", 40, 40, stepButton(true), "wallet"),
  pic("icon-minus", 40, 40, stepButton(false), "wallet"),
];
