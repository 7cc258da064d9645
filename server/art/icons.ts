// Partner-app icons (92 × 92, a glossy app tile with a picture chosen by the app's name) and
// generated avatars (64 × 64, a sea-creature face chosen and tinted by the player id).
import { eye, hashText, INK, lg, n, rg, rrect, sparkle, svgDoc } from "./draw";

/**
 * Stroke attributes only; the fill is left to the caller. Drawing one path twice, first wide in
 * ink and then narrower in a colour, gives an outlined line: widths 8 and 4 leave 2 units of ink
 * on each side.
 */
const line = (w: number, colour = INK) =>
  `stroke="${colour}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

// ---------------------------------------------------------------- partner icons

type Tile = { top: string; bottom: string; glyph: string; defs?: string };

function chest(): Tile {
  const defs =
    lg("wood", [
      [0, "#C97A3A"],
      [1, "#8A4A1E"],
    ]) +
    lg("gold", [
      [0, "#FFF3B0"],
      [0.5, "#FFD54A"],
      [1, "#FFB000"],
    ]);
  // Painted back to front: branches, ground, chest, clasp, coins, sparkle. The ground ellipse
  // reaches from x = -10 to 102 and relies on partnerIcon's clip to be cut at the tile edge.
  const glyph =
    `<path d="M 80 86 Q 82 66 76 52 M 80 70 Q 86 62 88 54 M 78 62 Q 70 58 68 50 M 12 86 Q 10 70 14 60 M 12 72 Q 6 66 6 60" fill="none" ${line(8)}/>` +
    `<path d="M 80 86 Q 82 66 76 52 M 80 70 Q 86 62 88 54 M 78 62 Q 70 58 68 50 M 12 86 Q 10 70 14 60 M 12 72 Q 6 66 6 60" fill="none" ${line(4, "#FF6F61")}/>` +
    `<ellipse cx="46" cy="90" rx="56" ry="14" fill="#FFE08A" ${line(3)}/>` +
    `<path d="M 20 48 Q 20 30 46 30 Q 72 30 72 48 Z" fill="url(#wood)" ${line(3.5)}/>` +
    `<path d="${rrect(20, 48, 52, 28, 4)}" fill="url(#wood)" ${line(3.5)}/>` +
    `<path d="M 20 48 H 72" ${line(3.5)}/>` +
    `<path d="M 30 31 V 76 M 62 31 V 76" ${line(5)}/><path d="M 30 31 V 76 M 62 31 V 76" ${line(2.5, "#FFD54A")}/>` +
    `<path d="${rrect(40, 43, 12, 14, 3)}" fill="url(#gold)" ${line(2.5)}/>` +
    `<circle cx="46" cy="50" r="2" fill="${INK}"/>` +
    `<circle cx="38" cy="30" r="5" fill="url(#gold)" ${line(2)}/><circle cx="50" cy="27" r="5" fill="url(#gold)" ${line(2)}/><circle cx="58" cy="31" r="4" fill="#FE5794" ${line(2)}/>` +
    sparkle(70, 22, 6, "#FFF3B0");
  return { top: "#5FE3EE", bottom: "#1386C9", glyph, defs };
}

function lighthouse(): Tile {
  // The last argument turns the gradient sideways, so opacity falls from 0.9 at the lamp to 0 at
  // the right edge.
  const defs = lg(
    "beam",
    [
      [0, "#FFF3B0", 0.9],
      [1, "#FFF3B0", 0],
    ],
    [0, 0, 1, 0],
  );
  // The tower outline is drawn twice: once with the white fill, then again without fill, because
  // the red bands painted in between cover parts of its ink line.
  const glyph =
    `<path d="M 50 26 L 92 10 L 92 46 Z" fill="url(#beam)"/>` +
    `<path d="M 8 74 Q 30 66 46 72 T 92 70 V 92 H 0 V 76 Z" fill="#1683D8"/>` +
    `<path d="M 8 78 Q 30 70 46 76 T 92 74" fill="none" stroke="#8FE3FF" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M 38 76 L 42 36 H 58 L 62 76 Z" fill="#FFFFFF" ${line(3.5)}/>` +
    `<path d="M 40.6 50 H 59.4 L 60.3 60 H 39.7 Z" fill="#E0445A"/><path d="M 41.7 38 H 58.3 L 58.9 44 H 41.1 Z" fill="#E0445A"/>` +
    `<path d="M 38 76 L 42 36 H 58 L 62 76 Z" fill="none" ${line(3.5)}/>` +
    `<path d="${rrect(40, 24, 20, 12, 3)}" fill="#FFD54A" ${line(3.5)}/>` +
    `<path d="M 38 24 Q 50 12 62 24 Z" fill="#E0445A" ${line(3.5)}/>` +
    `<path d="M 34 36 H 66" ${line(4)}/>` +
    `<path d="M 16 60 L 24 52 L 32 60 Z" fill="#FFF6D6" ${line(2.5)}/>` +
    `<path d="M 12 62 H 36 L 32 68 H 16 Z" fill="#FF6F61" ${line(2.5)}/>`;
  return { top: "#FFB36B", bottom: "#E0445A", glyph, defs };
}

function tiles(): Tile {
  const tile = (x: number, y: number, fill: string, inner: string) =>
    `<path d="${rrect(x, y, 30, 30, 7)}" fill="${fill}" ${line(3.5)}/>` +
    `<path d="M ${x + 6} ${y + 8} Q ${x + 8} ${y + 5} ${x + 14} ${y + 5}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="3" stroke-linecap="round"/>` +
    inner;
  const wave = (x: number, y: number) =>
    `<path d="M ${x + 6} ${y + 18} q 4.5 -6 9 0 t 9 0" fill="none" ${line(3.5, "#FFFFFF")}/>`;
  const star = (x: number, y: number) =>
    `<path d="M ${x + 15} ${y + 6} L ${x + 18} ${y + 12} L ${x + 24} ${y + 13} L ${x + 19.5} ${y + 17.5} L ${x + 21} ${y + 24} L ${x + 15} ${y + 21} L ${x + 9} ${y + 24} L ${x + 10.5} ${y + 17.5} L ${x + 6} ${y + 13} L ${x + 12} ${y + 12} Z" fill="#FFD54A" ${line(2)}/>`;
  const shell = (x: number, y: number) =>
    `<path d="M ${x + 15} ${y + 24} L ${x + 6} ${y + 14} Q ${x + 15} ${y + 2} ${x + 24} ${y + 14} Z" fill="#FFE3F0" ${line(2.5)}/><path d="M ${x + 15} ${y + 24} V ${y + 9} M ${x + 15} ${y + 24} L ${x + 10} ${y + 11} M ${x + 15} ${y + 24} L ${x + 20} ${y + 11}" ${line(1.6)}/>`;
  const drop = (x: number, y: number) =>
    `<circle cx="${x + 15}" cy="${y + 15}" r="7" fill="#8FE3FF" ${line(2.5)}/>`;
  const glyph =
    tile(14, 14, "#39B6F5", wave(14, 14)) +
    tile(48, 14, "#FE5794", star(48, 14)) +
    tile(14, 48, "#2FC46B", shell(14, 48)) +
    tile(48, 48, "#FFB000", drop(48, 48));
  return { top: "#B58CFF", bottom: "#6B3FA8", glyph };
}

function anchor(seed: number): Tile {
  const colours: [string, string][] = [
    ["#77FF49", "#1E9E5A"],
    ["#FF9A6B", "#E0445A"],
    ["#8FE3FF", "#1F6FE0"],
    ["#FFE27A", "#F28C00"],
  ];
  // seed must be a non-negative whole number, or the index falls outside the list; hashText
  // returns an unsigned value. A seed of 6 gives 6 % 4 = 2, the blue pair.
  const [top, bottom] = colours[seed % colours.length];
  const glyph =
    `<circle cx="46" cy="22" r="7" fill="none" ${line(9)}/><circle cx="46" cy="22" r="7" fill="none" ${line(4.5, "#FFFFFF")}/>` +
    `<path d="M 46 29 V 74 M 32 38 H 60 M 20 54 Q 22 74 46 76 Q 70 74 72 54" fill="none" ${line(11)}/>` +
    `<path d="M 46 29 V 74 M 32 38 H 60 M 20 54 Q 22 74 46 76 Q 70 74 72 54" fill="none" ${line(5.5, "#FFFFFF")}/>` +
    `<path d="M 14 58 L 20 50 L 26 58 Z M 66 58 L 72 50 L 78 58 Z" fill="#FFFFFF" ${line(3)}/>`;
  return { top, bottom, glyph };
}

/**
 * Order matters: the first matching pattern wins, so "Reef Match" gets the chest, not the tiles.
 * The patterns match inside words too, so a name with "Sports" in it hits "port".
 */
const partnerTiles: [RegExp, (seed: number) => Tile][] = [
  [/coral|reef|quest|treasure|dive/i, chest],
  [/harbou?r|port|tycoon|boat|ship|light/i, lighthouse],
  [/tile|puzzle|match|block/i, tiles],
];

/** Icon of a partner app; the picture follows its name, else the id picks a colour. */
export function partnerIcon(id: number, name = ""): string {
  const hit = partnerTiles.find(([re]) => re.test(name));
  // The three named pictures ignore the id passed to them, so partners matching one pattern share
  // a picture. For the anchor, id and name are hashed together, so the colour stays the same until
  // one of them changes.
  const t = hit ? hit[1](id) : anchor(hashText(`${id}:${name}`));
  // Shapes refer to these ids by name, and each icon is a complete document, so fixed names do not
  // clash between icons. A tile without its own defs adds an empty string.
  const defs =
    (t.defs ?? "") +
    lg("tile", [
      [0, t.top],
      [1, t.bottom],
    ]) +
    rg(
      "tileshine",
      [
        [0, "#FFFFFF", 0.45],
        [1, "#FFFFFF", 0],
      ],
      { cx: 0.25, cy: 0.1, r: 0.7 },
    ) +
    `<clipPath id="tileclip"><path d="${rrect(0, 0, 92, 92, 20)}"/></clipPath>`;
  // The glyph is clipped to the rounded tile, and both borders come after it so nothing covers
  // them. The ink border is inset by 2 with a width of 4, so it fills 0 to 4 and stays inside the
  // picture.
  const body =
    `<path d="${rrect(0, 0, 92, 92, 20)}" fill="url(#tile)"/>` +
    `<path d="${rrect(0, 0, 92, 92, 20)}" fill="url(#tileshine)"/>` +
    `<g clip-path="url(#tileclip)">${t.glyph}</g>` +
    `<path d="${rrect(2, 2, 88, 88, 18)}" fill="none" stroke="${INK}" stroke-width="4"/>` +
    `<path d="${rrect(6, 6, 80, 80, 15)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`;
  return svgDoc(92, defs, body);
}

// ---------------------------------------------------------------- avatars

const AVATAR_COLOURS: [string, string, string][] = [
  // body light, body dark, backdrop
  ["#FFB02E", "#FF7A00", "#8FE3FF"],
  ["#5AD1FF", "#1F8FE0", "#FFE27A"],
  ["#FF7EB6", "#E8467F", "#B9FFF6"],
  ["#8EE05A", "#3FA62B", "#FFD3E6"],
  ["#B58CFF", "#7A4FE0", "#FFF1C9"],
  ["#FF8A65", "#D84315", "#CFEFFF"],
  ["#6FF0D0", "#16A98A", "#FFE3F0"],
  ["#FFE066", "#F2B705", "#D9CCFF"],
];

/**
 * A face takes no colours: it refers to the av-body and av-dark gradients, which avatarArt defines
 * in the same document. Renaming either id means changing both places.
 */
type Face = () => string;

/**
 * w is half the width. The control point hangs 0.8 w below the ends, so the curve dips half of
 * that: with w = 6 it runs from x 26 to 38 and sinks 2.4.
 */
const mouth = (y: number, w = 6) =>
  `<path d="M ${32 - w} ${y} Q 32 ${y + w * 0.8} ${32 + w} ${y}" fill="none" ${line(2.5)}/>`;
const cheeks = (y: number) =>
  `<ellipse cx="17" cy="${y}" rx="4" ry="2.5" fill="#FF5C9A" fill-opacity="0.45"/><ellipse cx="47" cy="${y}" rx="4" ry="2.5" fill="#FF5C9A" fill-opacity="0.45"/>`;
/**
 * Opposite dir values turn both pupils towards the middle at x = 32; with r = 6.5 each shifts by
 * 0.22 * 6.5 = 1.43.
 */
const eyes = (y: number, r = 6.5) => eye(24, y, r, { dir: 1 }) + eye(40, y, r, { dir: -1 });

/**
 * avatarArt picks by position and divides by the length, so adding, removing or reordering a face
 * changes the picture of many existing ids. Each face is drawn for the 64 by 64 square.
 */
const faces: Face[] = [
  // fish, face on: a round head with a fin on top and fins at the sides
  () =>
    `<path d="M 22 16 Q 32 2 42 16 Z" fill="url(#av-dark)" ${line(2.5)}/>` +
    `<path d="M 8 38 L 2 30 L 4 46 Z M 56 38 L 62 30 L 60 46 Z" fill="url(#av-dark)" ${line(2.5)}/>` +
    `<ellipse cx="32" cy="38" rx="24" ry="23" fill="url(#av-body)" ${line(3)}/>` +
    `<path d="M 14 30 Q 20 19 32 17" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
    eyes(35) +
    cheeks(45) +
    `<ellipse cx="32" cy="50" rx="4" ry="3" fill="${INK}"/>`,
  // octopus: a dome with little arms
  () =>
    `<path d="M 12 48 Q 8 58 14 60 M 22 52 Q 20 62 26 62 M 42 52 Q 44 62 38 62 M 52 48 Q 56 58 50 60" fill="none" ${line(8)}/>` +
    `<path d="M 12 48 Q 8 58 14 60 M 22 52 Q 20 62 26 62 M 42 52 Q 44 62 38 62 M 52 48 Q 56 58 50 60" fill="none" stroke="url(#av-dark)" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M 32 8 C 50 8 56 22 55 34 C 54 48 44 54 32 54 C 20 54 10 48 9 34 C 8 22 14 8 32 8 Z" fill="url(#av-body)" ${line(3)}/>` +
    `<circle cx="22" cy="18" r="2.5" fill="#fff" fill-opacity="0.5"/><circle cx="44" cy="16" r="3" fill="#fff" fill-opacity="0.35"/>` +
    `<path d="M 15 24 Q 20 13 30 12" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
    eyes(34) +
    cheeks(43) +
    mouth(45, 4),
  // pufferfish: round with spikes
  () => {
    let spikes = "";
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2 + 0.2;
      const x = 32 + Math.cos(a) * 22;
      const y = 36 + Math.sin(a) * 22;
      const tx = 32 + Math.cos(a) * 29;
      const ty = 36 + Math.sin(a) * 29;
      // Half the spike's base, a vector of length 3.5 at right angles to its direction. For i = 0
      // the base is centred near (53.6, 40.4), the tip lies near (60.4, 41.8) and the offset is
      // about (-0.7, 3.4).
      const px = -Math.sin(a) * 3.5;
      const py = Math.cos(a) * 3.5;
      spikes += `<path d="M ${n(x + px)} ${n(y + py)} L ${n(tx)} ${n(ty)} L ${n(x - px)} ${n(y - py)} Z"/>`;
    }
    // Spikes go first: their bases sit at radius 22, just inside the body circle of radius 23,
    // which then hides the joins.
    return (
      `<g fill="url(#av-dark)" ${line(2)}>${spikes}</g>` +
      `<circle cx="32" cy="36" r="23" fill="url(#av-body)" ${line(3)}/>` +
      `<path d="M 13 44 Q 32 60 51 44 Q 46 56 32 58 Q 18 56 13 44 Z" fill="#FFFFFF" fill-opacity="0.55"/>` +
      `<path d="M 14 28 Q 20 17 32 15" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
      eyes(33) +
      cheeks(42) +
      `<ellipse cx="32" cy="47" rx="3.5" ry="2.8" fill="${INK}"/>`
    );
  },
  // crab: eyes on stalks, claws up
  () =>
    `<path d="M 24 26 V 16 M 40 26 V 16" ${line(3)}/>` +
    `<path d="M 12 40 Q 4 34 6 22 M 52 40 Q 60 34 58 22" fill="none" ${line(7)}/>` +
    `<path d="M 12 40 Q 4 34 6 22 M 52 40 Q 60 34 58 22" fill="none" stroke="url(#av-dark)" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M 6 24 C -2 18 2 6 10 8 L 8 16 L 14 14 C 14 20 12 24 6 24 Z M 58 24 C 66 18 62 6 54 8 L 56 16 L 50 14 C 50 20 52 24 58 24 Z" fill="url(#av-body)" ${line(2.5)}/>` +
    `<path d="M 14 52 L 8 58 M 20 55 L 16 61 M 50 52 L 56 58 M 44 55 L 48 61" ${line(3)}/>` +
    `<ellipse cx="32" cy="42" rx="22" ry="16" fill="url(#av-body)" ${line(3)}/>` +
    `<path d="M 16 36 Q 22 29 32 28" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
    eye(24, 14, 5.5, { dir: 1 }) +
    eye(40, 14, 5.5, { dir: -1 }) +
    cheeks(44) +
    mouth(44, 5),
];

/** How many different avatars there are; ids that agree modulo this share one picture. */
export const AVATAR_DESIGNS = faces.length * AVATAR_COLOURS.length;

/** A player's stand-in picture: the id picks the creature, its colours and the backdrop. */
export function avatarArt(seed: number): string {
  // Makes a usable index from a loose number: -5.7 becomes 5, and NaN becomes 0 through the
  // fallback.
  const s = Math.abs(Math.trunc(seed)) || 0;
  const face = faces[s % faces.length];
  // Dividing by the number of faces first makes the colour advance once per full round of faces,
  // so 0 to 31 covers every pairing once. Seed 13 gives face 1 and colour row 3; 32 starts over at
  // 0.
  const [light, dark, back] = AVATAR_COLOURS[Math.floor(s / faces.length) % AVATAR_COLOURS.length];
  const defs =
    rg(
      "av-body",
      [
        [0, "#FFFFFF"],
        [0.25, light],
        [1, dark],
      ],
      { cx: 0.35, cy: 0.3, r: 0.8 },
    ) +
    lg("av-dark", [
      [0, light],
      [1, dark],
    ]) +
    rg(
      "av-back",
      [
        [0, "#FFFFFF"],
        [1, back],
      ],
      { cx: 0.5, cy: 0.35, r: 0.75 },
    );
  const body =
    `<rect width="64" height="64" fill="url(#av-back)"/>` +
    `<circle cx="10" cy="12" r="3" fill="none" stroke="#FFFFFF" stroke-width="1.5"/><circle cx="54" cy="56" r="2.2" fill="none" stroke="#FFFFFF" stroke-width="1.2"/>` +
    face();
  // The 64 here is the drawing grid, not the delivered size: the avatar route rasterises the same
  // SVG at 32 to 512 pixels.
  return svgDoc(64, defs, body);
}
