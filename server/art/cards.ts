// Card artwork: one sea creature per card name, on a backdrop that shows the card's quality
// (1 silver: bright shallow water, 2 gold: sunburst reef, 3 black: glowing abyss). The app lays its
// quality frame over this 251 × 251 picture, so the picture is full bleed. Output depends only on
// the kind, so a picture is the same on every start.
import { bubble, eye, hashText, INK, lg, n, rg, rng, rrect, sparkle, svgDoc } from "./draw";

/**
 * Changing this number alone does not rescale the artwork. The drawings below use literal
 * coordinates made for it, such as 125 for the middle and 256 for shapes that must run past the
 * right and bottom edges.
 */
export const CARD_SIZE = 251;

/**
 * `quality` and `level` need not be in range, since cardArt rounds and limits both. The name picks
 * the creature and seeds the backdrop, so kinds with the same name and quality get the same scene
 * whatever their level.
 */
export type CardKind = { id: number; name: string; quality: number; level: number };

/**
 * Gradients and clips travel apart from the shapes so that cardArt can gather them into one
 * definitions block. Shapes find them by id, and one document has one set of ids, so parts that
 * end up in the same picture must not define the same id twice.
 */
type Art = { defs: string; body: string };

/** Where a creature's head is and how big it is drawn, for the crown of the top level. */
type Creature = Art & { crown: { x: number; y: number; s: number; tilt: number } };

const S = CARD_SIZE;
/**
 * Returns bare attributes to be placed inside a tag. An element that uses it must not set its own
 * stroke, stroke-width, linejoin or linecap as well: a repeated attribute makes the markup invalid
 * and the renderer rejects the whole picture.
 */
const outline = (width = 5, colour = INK) =>
  `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const OUTLINE = outline();

// ---------------------------------------------------------------- backdrops

type Quality = 1 | 2 | 3;

/**
 * Builds the scene in two layers: `back` goes under the creature, `front` over it. Qualities 1 and
 * 2 return early and the code after them is quality 3. The gradient ids "sea" and "rayfade" are
 * the same in the three scenes, which is fine because a card contains one scene.
 */
function backdrop(q: Quality, seed: number): { back: Art; front: string } {
  // Every random position below comes from this one stream, in the order the calls run. Adding,
  // removing or moving a call shifts the numbers for whatever is drawn later, so existing cards
  // would change. The quality is part of the seed, so the scenes of one name are scattered
  // differently.
  const r = rng(seed * 7919 + q);
  const frame = `<path d="${rrect(0, 0, S, S, 12)}" fill="url(#sea)"/>`;
  // Five slanted beams, 52 apart, each moved by up to 7 either way. Without that shift the first
  // one runs from x 10 to 30 at the top and from 8 to 68 at y 200, so a beam widens from 20 to 60.
  // It starts at y -2 so that no gap shows at the upper edge.
  const rays = (colour: string, opacity: number) => {
    let out = "";
    for (let i = 0; i < 5; i++) {
      const x = 20 + i * 52 + (r() - 0.5) * 14;
      out += `<path d="M ${n(x - 10)} -2 L ${n(x + 10)} -2 L ${n(x + 48)} 200 L ${n(x - 12)} 200 Z" fill="${colour}" fill-opacity="${opacity}"/>`;
    }
    return `<g fill="url(#rayfade)">${out}</g>`;
  };
  const bubbles = (count: number, opacity: number) => {
    let out = "";
    for (let i = 0; i < count; i++) {
      // Even bubbles go to the left strip (x 14 to 56) and odd ones to the right strip (195 to
      // 237), which keeps the middle free for the creature. Each bubble takes three random
      // numbers: side, height and radius.
      const side = i % 2 === 0 ? 14 + r() * 42 : 195 + r() * 42;
      out += bubble(side, 22 + r() * 170, 3 + r() * 6, opacity);
    }
    return out;
  };
  const rayFade = lg("rayfade", [
    [0, "#fff", 0.9],
    [1, "#fff", 0],
  ]);

  if (q === 1) {
    const defs =
      lg("sea", [
        [0, "#A6ECFF"],
        [0.35, "#45BDF2"],
        [0.75, "#1A86D6"],
        [1, "#0F56AE"],
      ]) +
      rayFade +
      rg("glow", [
        [0, "#FFFFFF", 0.75],
        [0.55, "#DFF6FF", 0.25],
        [1, "#DFF6FF", 0],
      ]) +
      lg("sand", [
        [0, "#FFE7B0"],
        [1, "#E9B96A"],
      ]);
    // Later shapes cover earlier ones, so the order here is the depth: water, light, plants, then
    // sand over the plants' feet, then what lies on the sand. The sand path runs to -5 and 256 so
    // that its outline shows along the top edge and is clipped away at the sides and bottom.
    const body =
      frame +
      rays("#FFFFFF", 0.16) +
      `<circle cx="125" cy="118" r="112" fill="url(#glow)"/>` +
      seaweed(18, 240, 96, "#2FC46B", "#1E8E4C", r) +
      seaweed(228, 240, 80, "#2FC46B", "#1E8E4C", r) +
      `<path d="M -5 224 Q 60 200 125 214 T 256 212 V 256 H -5 Z" fill="url(#sand)" ${outline(4)}/>` +
      pebbles(r, ["#FFF6D6", "#F3C98A"]) +
      starfish(206, 234, 11, -12) +
      shell(44, 236, 9) +
      bubbles(7, 0.85);
    return { back: { defs, body }, front: sparkle(212, 40, 7, "#fff", 0.9) };
  }

  if (q === 2) {
    const defs =
      lg("sea", [
        [0, "#5FE3EE"],
        [0.4, "#1FA5D8"],
        [1, "#0B4A98"],
      ]) +
      rayFade +
      rg("burst", [
        [0, "#FFF3B0", 0.95],
        [0.45, "#FFD54A", 0.55],
        [1, "#FFB000", 0],
      ]) +
      lg("sand", [
        [0, "#FFE08A"],
        [1, "#E7A93A"],
      ]) +
      lg("coral", [
        [0, "#FF8A7A"],
        [1, "#E0445A"],
      ]);
    let wedges = "";
    // Sixteen wedges start 22.5 degrees apart and are 9 degrees wide (a twentieth of a half turn),
    // leaving gaps of 13.5. The length of 190 matters: the farthest corner is about 182 from the
    // centre at (125, 120), so the rays reach past the picture's edge everywhere.
    for (let i = 0; i < 16; i++) {
      const a0 = (i / 16) * Math.PI * 2;
      const a1 = a0 + Math.PI / 20;
      wedges += `<path d="M 125 120 L ${n(125 + Math.cos(a0) * 190)} ${n(120 + Math.sin(a0) * 190)} L ${n(125 + Math.cos(a1) * 190)} ${n(120 + Math.sin(a1) * 190)} Z"/>`;
    }
    const body =
      frame +
      rays("#FFF6D6", 0.18) +
      `<g fill="#FFE27A" fill-opacity="0.22">${wedges}</g>` +
      `<circle cx="125" cy="120" r="118" fill="url(#burst)"/>` +
      coral(24, 236, 1, r) +
      coral(228, 240, 0.8, r) +
      `<path d="M -5 226 Q 70 206 130 218 T 256 214 V 256 H -5 Z" fill="url(#sand)" ${outline(4)}/>` +
      pebbles(r, ["#FFF6D6", "#FFB000"]) +
      coin(56, 236, 9) +
      coin(72, 240, 7) +
      coin(196, 238, 8) +
      bubbles(6, 0.8);
    let front = "";
    for (const [x, y, s] of [
      [30, 36, 10],
      [218, 58, 12],
      [206, 178, 7],
      [44, 168, 6],
      [120, 22, 6],
    ])
      front += sparkle(x, y, s, "#FFF3B0", 0.95);
    return { back: { defs, body }, front };
  }

  const defs =
    lg("sea", [
      [0, "#34205A"],
      [0.5, "#170E2E"],
      [1, "#07050E"],
    ]) +
    rayFade +
    rg("nebula", [
      [0, "#C77DFF", 0.85],
      [0.4, "#7A4FE0", 0.45],
      [1, "#3A1C7A", 0],
    ]) +
    rg("halo", [
      [0, "#FFE9A0", 0.7],
      [0.6, "#FFB000", 0.18],
      [1, "#FFB000", 0],
    ]) +
    lg("rock", [
      [0, "#3A2A55"],
      [1, "#120B20"],
    ]);
  let burst = "";
  // Finer than the sunburst of quality 2: 24 rays start 15 degrees apart and each is 3 degrees
  // wide, with the same reach of 190 to cover the corners.
  for (let i = 0; i < 24; i++) {
    const a0 = (i / 24) * Math.PI * 2;
    const a1 = a0 + Math.PI / 60;
    burst += `<path d="M 125 120 L ${n(125 + Math.cos(a0) * 190)} ${n(120 + Math.sin(a0) * 190)} L ${n(125 + Math.cos(a1) * 190)} ${n(120 + Math.sin(a1) * 190)} Z"/>`;
  }
  let glitter = "";
  // Glitter stays within x 6 to 245 and y 6 to 206, above most of the rock. Every third dot is
  // gold, starting with the first, so 12 of the 34 are gold and 22 white. This loop runs before
  // `body` is put together, so it takes the first numbers of the stream.
  for (let i = 0; i < 34; i++) {
    const x = 6 + r() * 239;
    const y = 6 + r() * 200;
    glitter += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.6 + r() * 1.6)}" fill="${i % 3 ? "#FFFFFF" : "#FFD54A"}" fill-opacity="${n(0.35 + r() * 0.6)}"/>`;
  }
  const body =
    frame +
    glitter +
    `<circle cx="125" cy="120" r="125" fill="url(#nebula)"/>` +
    `<g fill="#FFD54A" fill-opacity="0.2">${burst}</g>` +
    `<circle cx="125" cy="120" r="96" fill="url(#halo)"/>` +
    `<circle cx="125" cy="120" r="92" fill="none" stroke="#FFD54A" stroke-opacity="0.55" stroke-width="2.5"/>` +
    `<circle cx="125" cy="120" r="100" fill="none" stroke="#FFE9A0" stroke-opacity="0.25" stroke-width="1.2" stroke-dasharray="3 7"/>` +
    `<path d="M -5 232 Q 30 206 70 222 Q 110 236 150 220 Q 200 200 256 226 V 256 H -5 Z" fill="url(#rock)" ${outline(4, "#000")}/>` +
    glowDots(r) +
    bubbles(4, 0.5);
  let front = "";
  for (const [x, y, s, c] of [
    [28, 34, 13, "#FFE9A0"],
    [222, 46, 9, "#FFFFFF"],
    [214, 186, 12, "#FFD54A"],
    [36, 182, 8, "#FFFFFF"],
    [188, 20, 5, "#FFE9A0"],
    [66, 70, 4, "#FFFFFF"],
  ] as const)
    front += sparkle(x, y, s, c, 0.95);
  return { back: { defs, body }, front };
}

/**
 * Two blades grow from the same foot, the first at three quarters of the height and drawn behind
 * the second. A blade is a closed shape that goes up one side to a point at `base - hh` and comes
 * down the other.
 */
function seaweed(x: number, base: number, h: number, fill: string, dark: string, r: () => number) {
  // One lean, up to 8 either way, is drawn once and used by both blades, so they sway the same
  // way. Taking it inside `blade` would use up an extra random number and shift everything drawn
  // afterwards.
  const lean = (r() - 0.5) * 16;
  const blade = (dx: number, hh: number, w: number) =>
    `<path d="M ${n(x + dx - w)} ${base} C ${n(x + dx - w - 8)} ${n(base - hh * 0.4)} ${n(x + dx + lean + 10)} ${n(base - hh * 0.7)} ${n(x + dx + lean)} ${n(base - hh)} C ${n(x + dx + lean + 14)} ${n(base - hh * 0.6)} ${n(x + dx + 8)} ${n(base - hh * 0.35)} ${n(x + dx + w)} ${base} Z" fill="${fill}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`;
  return blade(-8, h * 0.75, 5) + blade(6, h, 6);
}

/**
 * The arms are open curves without any fill; their thickness is all stroke. At scale 1 an ink
 * stroke of 13 lies under a coloured one of 8, which leaves an edge of 2.5 on each side. Both
 * widths shrink with `s`, so a small coral keeps the same proportions.
 */
function coral(x: number, base: number, s: number, r: () => number) {
  const arm = (dx: number, h: number, lean: number) =>
    `M ${n(x)} ${base} Q ${n(x + dx * 0.3)} ${n(base - h * 0.5)} ${n(x + dx + lean)} ${n(base - h)}`;
  const d = [
    arm(-16 * s, 44 * s, (r() - 0.5) * 6),
    arm(14 * s, 52 * s, (r() - 0.5) * 6),
    arm(0, 62 * s, 0),
  ].join(" ");
  // all the outline first, so one arm's outline never crosses another's colour
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${n(13 * s)}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="url(#coral)" stroke-width="${n(8 * s)}" stroke-linecap="round"/>`
  );
}

function starfish(x: number, y: number, r: number, tilt: number) {
  let d = "";
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. Taking off
    // 90 degrees puts the first tip straight up when `tilt` is 0, since angles start at the right
    // and y grows downward.
    const a = ((i * 36 - 90 + tilt) * Math.PI) / 180;
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? "L" : "M"} ${n(x + Math.cos(a) * rr)} ${n(y + Math.sin(a) * rr)} `;
  }
  return `<path d="${d}Z" fill="#FF8A65" ${outline(2.5)}/><circle cx="${x}" cy="${y}" r="1.6" fill="#FFE6DC"/>`;
}

function shell(x: number, y: number, r: number) {
  return (
    `<path d="M ${n(x)} ${n(y + r * 0.6)} L ${n(x - r)} ${n(y - r * 0.1)} Q ${x} ${n(y - r * 1.5)} ${n(x + r)} ${n(y - r * 0.1)} Z" fill="#FFE3F0" ${outline(2.5)}/>` +
    `<path d="M ${n(x)} ${n(y + r * 0.6)} V ${n(y - r * 0.7)} M ${n(x)} ${n(y + r * 0.6)} L ${n(x - r * 0.55)} ${n(y - r * 0.45)} M ${n(x)} ${n(y + r * 0.6)} L ${n(x + r * 0.55)} ${n(y - r * 0.45)}" stroke="#E8467F" stroke-width="1.4" stroke-linecap="round"/>`
  );
}

function coin(x: number, y: number, r: number) {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${n(r * 0.62)}" fill="#FFD54A" ${outline(2.5)}/>` +
    `<ellipse cx="${x}" cy="${n(y - 0.5)}" rx="${n(r * 0.55)}" ry="${n(r * 0.3)}" fill="none" stroke="#C97A00" stroke-width="1.5"/>` +
    sparkle(x + r * 0.7, y - r * 0.7, r * 0.45, "#FFFFFF")
  );
}

/**
 * The base positions are 50 apart and each is moved by up to 20, so pebbles spread over x 20 to
 * 240 without bunching up. Each one uses four random numbers, 20 in all. The colours repeat in
 * turn, so the list must not be empty.
 */
function pebbles(r: () => number, colours: string[]) {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const x = 20 + i * 50 + r() * 20;
    out += `<ellipse cx="${n(x)}" cy="${n(236 + r() * 8)}" rx="${n(3 + r() * 3)}" ry="${n(2 + r() * 1.5)}" fill="${colours[i % colours.length]}" fill-opacity="0.85"/>`;
  }
  return out;
}

/**
 * A dot is a wide faint circle with a small bright one on the same centre, which gives the glow
 * without a filter. Seven dots, 36 apart with a shift of up to 14, stay between x 12 and 242.
 */
function glowDots(r: () => number) {
  let out = "";
  for (let i = 0; i < 7; i++) {
    const x = 12 + i * 36 + r() * 14;
    const y = 232 + r() * 12;
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="4" fill="#02F8E0" fill-opacity="0.25"/><circle cx="${n(x)}" cy="${n(y)}" r="1.6" fill="#B9FFF6"/>`;
  }
  return out;
}

// ---------------------------------------------------------------- fish

type FishLook = {
  /**
   * Prefix for this fish's gradient and clip ids, as in "p-body", "p-fin" and "p-clip". Two fish
   * in one picture need different prefixes, or they would point at the same colours and the same
   * body clip.
   */
  id: string;
  /**
   * Length of the body from snout to tail root. The tail, and a bill if there is one, reach beyond
   * it.
   */
  len: number;
  height: number;
  back: string;
  belly: string;
  fin: string;
  finDark: string;
  /**
   * Shape of the fin on the back; "none" leaves its path empty, so nothing is drawn. "sail" also
   * brings the light spines of sailSpines, which are matched to that fin's outline.
   */
  dorsal: "round" | "spiky" | "sail" | "shark" | "none";
  tail: "fork" | "fan" | "crescent";
  bars?: string;
  /** Opaque white bands edged in ink, as on a clownfish. */
  bands?: boolean;
  teeth?: boolean;
  /**
   * The first colour is used for the patch on the back and the one near the tail, the second for
   * the patch on the head. With one colour the head patch takes the first, so the list needs at
   * least one entry.
   */
  patches?: string[];
  stripe?: string;
  scales?: boolean;
  /**
   * Besides the barbels at the mouth, this swaps the pectoral fin for a longer one that hangs
   * lower.
   */
  whiskers?: boolean;
  bill?: boolean;
  /**
   * Cheeks are drawn unless this is exactly false; leaving it out keeps them.
   */
  blush?: boolean;
};

/** A fish facing left, centred on the origin; place it with a transform. */
function fish(f: FishLook): Art {
  const L = f.len;
  // The body curve joins at 0.55 H above and below the centre line, about 1.1 H from back to
  // belly. Dividing by 1.1 makes the drawn body about as high as `height` asks: for 88, H is 80
  // and the curve joins at 44 on each side.
  const H = f.height / 1.1;
  const hl = L / 2;
  const id = f.id;
  // One outline with three uses: as the clip for the markings, as the coloured fill, and as the
  // ink line drawn over both. Keeping it in one string is what makes the markings end exactly at
  // the ink.
  const bodyPath =
    `M ${n(-hl)} 2 C ${n(-hl)} ${n(-H * 0.32)} ${n(-L * 0.25)} ${n(-H * 0.6)} ${n(L * 0.08)} ${n(-H * 0.55)}` +
    ` C ${n(L * 0.3)} ${n(-H * 0.5)} ${n(L * 0.42)} ${n(-H * 0.2)} ${n(hl)} ${n(-H * 0.09)}` +
    ` L ${n(hl)} ${n(H * 0.09)} C ${n(L * 0.42)} ${n(H * 0.2)} ${n(L * 0.3)} ${n(H * 0.5)} ${n(L * 0.08)} ${n(H * 0.55)}` +
    ` C ${n(-L * 0.25)} ${n(H * 0.6)} ${n(-hl)} ${n(H * 0.32)} ${n(-hl)} 2 Z`;
  const defs =
    lg(`${id}-body`, [
      [0, f.back],
      [0.5, f.back],
      [0.62, f.belly],
      [1, f.belly],
    ]) +
    lg(`${id}-fin`, [
      [0, f.fin],
      [1, f.finDark],
    ]) +
    `<clipPath id="${id}-clip"><path d="${bodyPath}"/></clipPath>`;

  const T = L * 0.36;
  // The tail starts 10 inside the end of the body. The body is painted after it and hides the
  // root, so no gap shows where they meet.
  const tx = hl - 10;
  let tail: string;
  if (f.tail === "fork")
    tail = `M ${n(tx)} ${n(-H * 0.08)} Q ${n(tx + T * 0.45)} ${n(-H * 0.2)} ${n(tx + T)} ${n(-H * 0.62)} Q ${n(tx + T * 0.72)} 0 ${n(tx + T)} ${n(H * 0.62)} Q ${n(tx + T * 0.45)} ${n(H * 0.2)} ${n(tx)} ${n(H * 0.08)} Z`;
  else if (f.tail === "crescent")
    tail = `M ${n(tx)} ${n(-H * 0.06)} Q ${n(tx + T * 0.35)} ${n(-H * 0.3)} ${n(tx + T)} ${n(-H * 1.05)} Q ${n(tx + T * 0.55)} ${n(-H * 0.25)} ${n(tx + T * 0.5)} 0 Q ${n(tx + T * 0.55)} ${n(H * 0.25)} ${n(tx + T)} ${n(H * 1.05)} Q ${n(tx + T * 0.35)} ${n(H * 0.3)} ${n(tx)} ${n(H * 0.06)} Z`;
  else
    tail = `M ${n(tx)} ${n(-H * 0.1)} C ${n(tx + T * 0.5)} ${n(-H * 0.9)} ${n(tx + T * 1.35)} ${n(-H * 0.95)} ${n(tx + T * 1.15)} ${n(-H * 0.2)} Q ${n(tx + T * 0.95)} 0 ${n(tx + T * 1.15)} ${n(H * 0.2)} C ${n(tx + T * 1.35)} ${n(H * 0.95)} ${n(tx + T * 0.5)} ${n(H * 0.9)} ${n(tx)} ${n(H * 0.1)} Z`;

  let dorsal = "";
  if (f.dorsal === "round")
    dorsal = `M ${n(-L * 0.18)} ${n(-H * 0.5)} Q ${n(-L * 0.02)} ${n(-H * 1.02)} ${n(L * 0.3)} ${n(-H * 0.62)} Q ${n(L * 0.22)} ${n(-H * 0.48)} ${n(L * 0.2)} ${n(-H * 0.4)} Z`;
  else if (f.dorsal === "spiky") {
    const spikes: string[] = [];
    const x0 = -L * 0.2;
    const x1 = L * 0.28;
    // Seven spikes with a notch halfway between neighbours, each notch 0.22 H lower than the spike
    // before it. The third spike (i = 2) is the tallest at 0.98 H, and the height falls by 0.07 H
    // per step away from it, to 0.84 H at the front and 0.70 H at the back.
    for (let i = 0; i <= 6; i++) {
      const x = x0 + ((x1 - x0) * i) / 6;
      const top = -H * (0.98 - Math.abs(i - 2) * 0.07);
      spikes.push(`L ${n(x)} ${n(top)}`);
      if (i < 6) spikes.push(`L ${n(x + (x1 - x0) / 12)} ${n(top + H * 0.22)}`);
    }
    dorsal = `M ${n(x0 - 6)} ${n(-H * 0.5)} ${spikes.join(" ")} L ${n(x1 + 8)} ${n(-H * 0.42)} Z`;
  } else if (f.dorsal === "shark")
    dorsal = `M ${n(-L * 0.12)} ${n(-H * 0.5)} Q ${n(-L * 0.02)} ${n(-H * 0.9)} ${n(L * 0.02)} ${n(-H * 1.25)} Q ${n(L * 0.1)} ${n(-H * 0.8)} ${n(L * 0.2)} ${n(-H * 0.48)} Z`;
  else if (f.dorsal === "sail")
    dorsal = `M ${n(-L * 0.3)} ${n(-H * 0.45)} C ${n(-L * 0.3)} ${n(-H * 1.2)} ${n(-L * 0.27)} ${n(-H * 1.75)} ${n(-L * 0.2)} ${n(-H * 1.85)} C ${n(-L * 0.05)} ${n(-H * 1.55)} ${n(L * 0.16)} ${n(-H * 1.1)} ${n(L * 0.36)} ${n(-H * 0.42)} Z`;

  const under = `M ${n(L * 0.05)} ${n(H * 0.48)} Q ${n(L * 0.14)} ${n(H * 0.95)} ${n(L * 0.28)} ${n(H * 0.72)} Q ${n(L * 0.26)} ${n(H * 0.5)} ${n(L * 0.3)} ${n(H * 0.4)} Z`;
  const pectoral = f.whiskers
    ? `M ${n(-L * 0.2)} ${n(H * 0.18)} C ${n(-L * 0.12)} ${n(H * 0.75)} ${n(L * 0.08)} ${n(H * 0.85)} ${n(L * 0.04)} ${n(H * 0.42)} Q ${n(-L * 0.06)} ${n(H * 0.2)} ${n(-L * 0.2)} ${n(H * 0.18)} Z`
    : `M ${n(-L * 0.14)} ${n(H * 0.08)} Q ${n(-L * 0.02)} ${n(-H * 0.05)} ${n(L * 0.08)} ${n(H * 0.22)} Q ${n(-L * 0.02)} ${n(H * 0.36)} ${n(-L * 0.14)} ${n(H * 0.08)} Z`;

  let inside = "";
  if (f.scales) {
    let sc = "";
    for (let row = -2; row <= 2; row++)
      for (let col = 0; col < 7; col++) {
        // Odd rows move by about half a column (0.042 against 0.085 of the length), so the scales
        // overlap like tiles. The test also holds for row -1: the remainder there is -1, which
        // counts as true.
        const x = -L * 0.12 + col * (L * 0.085) + (row % 2 ? L * 0.042 : 0);
        const y = row * H * 0.2;
        sc += `<path d="M ${n(x - 7)} ${n(y - 5)} Q ${n(x)} ${n(y + 7)} ${n(x + 7)} ${n(y - 5)}"/>`;
      }
    inside += `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round">${sc}</g>`;
  }
  if (f.patches)
    inside +=
      `<path d="M ${n(-L * 0.05)} ${n(-H * 0.7)} C ${n(L * 0.02)} ${n(-H * 0.1)} ${n(L * 0.24)} ${n(-H * 0.05)} ${n(L * 0.3)} ${n(-H * 0.55)} Z" fill="${f.patches[0]}"/>` +
      `<path d="M ${n(-L * 0.48)} ${n(-H * 0.6)} C ${n(-L * 0.36)} ${n(-H * 0.1)} ${n(-L * 0.2)} ${n(-H * 0.25)} ${n(-L * 0.18)} ${n(-H * 0.7)} Z" fill="${f.patches[1] ?? f.patches[0]}"/>` +
      `<ellipse cx="${n(L * 0.38)}" cy="${n(H * 0.05)}" rx="${n(L * 0.07)}" ry="${n(H * 0.18)}" fill="${f.patches[0]}"/>`;
  if (f.bars) {
    let bars = "";
    for (let i = 0; i < 4; i++) {
      const x = -L * 0.1 + i * L * 0.14;
      bars += `<path d="M ${n(x)} ${n(-H)} Q ${n(x + 8)} 0 ${n(x - 2)} ${n(H * 0.35)} L ${n(x + 12)} ${n(H * 0.3)} Q ${n(x + 20)} 0 ${n(x + 12)} ${n(-H)} Z"/>`;
    }
    inside += `<g fill="${f.bars}" fill-opacity="0.6">${bars}</g>`;
  }
  // Each pair is a band's centre and width. The shapes run from -H to H, well past the body, and
  // the clip trims them to its curve, so a band needs no knowledge of how high the fish is at that
  // place.
  if (f.bands) {
    let bands = "";
    for (const [x, w] of [
      [-L * 0.2, L * 0.09],
      [L * 0.06, L * 0.1],
      [L * 0.36, L * 0.06],
    ])
      bands += `<path d="M ${n(x - w / 2)} ${n(-H)} Q ${n(x - w / 2 + 10)} 0 ${n(x - w / 2)} ${n(H)} H ${n(x + w / 2)} Q ${n(x + w / 2 + 10)} 0 ${n(x + w / 2)} ${n(-H)} Z"/>`;
    inside += `<g fill="#FFFFFF" stroke="${INK}" stroke-width="3.5">${bands}</g>`;
  }
  if (f.stripe)
    inside += `<path d="M ${n(-L * 0.28)} ${n(-H * 0.02)} Q ${n(L * 0.1)} ${n(-H * 0.14)} ${n(hl)} ${n(-H * 0.02)}" fill="none" stroke="${f.stripe}" stroke-width="${n(H * 0.13)}" stroke-linecap="round" stroke-opacity="0.9"/>`;
  // gill line and the shine along the back
  inside += `<path d="M ${n(-L * 0.2)} ${n(-H * 0.38)} Q ${n(-L * 0.12)} 0 ${n(-L * 0.2)} ${n(H * 0.38)}" fill="none" stroke="${INK}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`;
  inside += `<path d="M ${n(-L * 0.36)} ${n(-H * 0.34)} Q ${n(-L * 0.1)} ${n(-H * 0.56)} ${n(L * 0.2)} ${n(-H * 0.4)}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${n(Math.max(3, H * 0.08))}" stroke-linecap="round"/>`;

  // Scales with the body but never goes below 6, so the eye stays readable on a slim fish. The
  // minimum takes effect when H is under about 35.
  const eyeR = Math.max(6, H * 0.17);
  // The fish faces left, so the head lies at negative x: the eye sits a third of the length ahead
  // of the centre.
  const ex = -L * 0.33;
  const ey = -H * 0.12;
  let face = eye(ex, ey, eyeR);
  if (f.blush !== false)
    face += `<ellipse cx="${n(ex + eyeR * 0.4)}" cy="${n(ey + eyeR * 1.6)}" rx="${n(eyeR * 0.7)}" ry="${n(eyeR * 0.4)}" fill="#FF7EB6" fill-opacity="0.55"/>`;
  if (f.teeth) {
    const mx = -hl + 6;
    const my = H * 0.2;
    const w = L * 0.16;
    // Four teeth share the width of the mouth: for a length of 190 it is 30.4 wide, so a tooth
    // takes 7.6. The upper points sink by 0.8 per tooth, from 1.5 to 3.9, to follow the slant of
    // the lip, which ends 4 lower than it starts.
    let zig = "";
    for (let i = 0; i < 4; i++)
      zig += ` L ${n(mx + (w * (i + 0.5)) / 4)} ${n(my + 6)} L ${n(mx + (w * (i + 1)) / 4)} ${n(my + 1.5 + i * 0.8)}`;
    face += `<path d="M ${n(mx)} ${n(my)} Q ${n(mx + w / 2)} ${n(my + 12)} ${n(mx + w)} ${n(my + 4)} Z" fill="#7A1F3A" ${outline(3)}/>`;
    face += `<path d="M ${n(mx)} ${n(my)}${zig} Z" fill="#FFFFFF" ${outline(2)}/>`;
  } else
    face += `<path d="M ${n(-hl + 5)} ${n(H * 0.16)} Q ${n(-hl + 11)} ${n(H * 0.26)} ${n(-hl + 17)} ${n(H * 0.15)}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  if (f.whiskers)
    face +=
      `<path d="M ${n(-hl + 4)} ${n(H * 0.2)} C ${n(-hl - 8)} ${n(H * 0.24)} ${n(-hl - 14)} ${n(H * 0.4)} ${n(-hl - 6)} ${n(H * 0.46)} C ${n(-hl - 2)} ${n(H * 0.48)} ${n(-hl)} ${n(H * 0.42)} ${n(-hl - 3)} ${n(H * 0.38)}" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M ${n(-hl + 9)} ${n(H * 0.24)} C ${n(-hl + 4)} ${n(H * 0.38)} ${n(-hl + 6)} ${n(H * 0.5)} ${n(-hl + 13)} ${n(H * 0.48)}" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`;

  let bill = "";
  if (f.bill)
    bill = `<path d="M ${n(-hl + 6)} ${n(-H * 0.14)} L ${n(-hl - L * 0.42)} ${n(-H * 0.02)} L ${n(-hl + 8)} ${n(H * 0.1)} Z" fill="url(#${id}-fin)" ${outline(4)}/>`;

  // Painting order is depth again. Fins, tail and bill come before the body so that it covers
  // their roots; the markings are clipped to the body; the ink line follows so that no marking
  // covers it; the pectoral fin and the face lie on top.
  const body =
    `<ellipse cx="0" cy="${n(H * 1.05)}" rx="${n(L * 0.4)}" ry="${n(H * 0.1)}" fill="#000" fill-opacity="0.14"/>` +
    (dorsal ? `<path d="${dorsal}" fill="url(#${id}-fin)" ${OUTLINE}/>` : "") +
    (f.dorsal === "sail" ? sailSpines(L, H) : "") +
    `<path d="${under}" fill="url(#${id}-fin)" ${OUTLINE}/>` +
    `<path d="${tail}" fill="url(#${id}-fin)" ${OUTLINE}/>` +
    bill +
    `<path d="${bodyPath}" fill="url(#${id}-body)"/>` +
    `<g clip-path="url(#${id}-clip)">${inside}</g>` +
    `<path d="${bodyPath}" fill="none" ${OUTLINE}/>` +
    `<path d="${pectoral}" fill="url(#${id}-fin)" ${outline(4)}/>` +
    face;
  return { defs, body };
}

/** Light spines fanning up through a sail fin. */
function sailSpines(L: number, H: number): string {
  let out = "";
  for (let i = 0; i < 6; i++) {
    // Six spines, a tenth of the length apart. Their tops fall from 1.6 H to 0.75 H, along the
    // falling edge of the sail. They start at 0.5 H, just inside the body, which is painted later
    // and hides their feet.
    const x0 = -L * 0.28 + i * L * 0.1;
    const top = -H * (1.6 - i * 0.17);
    out += `<path d="M ${n(x0)} ${n(-H * 0.5)} Q ${n(x0 - 2)} ${n((top - H * 0.5) / 2)} ${n(x0 + 4 - i)} ${n(top)}"/>`;
  }
  return `<g fill="none" stroke="#BFE2FF" stroke-opacity="0.75" stroke-width="2.5" stroke-linecap="round">${out}</g>`;
}

/**
 * The transforms take effect from right to left: scale, then turn about the art's own origin, then
 * move. So `x` and `y` are card coordinates untouched by the scale. The art should be drawn around
 * (0, 0), as `fish` does, or the turn would swing it away.
 */
const place = (a: Art, x: number, y: number, scale = 1, tilt = 0): Art => ({
  defs: a.defs,
  body: `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(tilt)}) scale(${n(scale)})">${a.body}</g>`,
});

/**
 * Later parts are painted over earlier ones. The definitions are simply put one after another, so
 * their ids must already differ. The result has no crown; a caller that needs a Creature adds one.
 */
const join = (...parts: Art[]): Art => ({
  defs: parts.map((p) => p.defs).join(""),
  body: parts.map((p) => p.body).join(""),
});

/**
 * Places a fish so that body and tail sit centred on (x, y) at `scale`, turned by `tilt`
 * degrees; the crown goes on top of its head.
 */
function swimmer(
  look: FishLook,
  x: number,
  y: number,
  scale: number,
  tilt: number,
  head = 0.3,
): Creature {
  // The tail reaches about 0.4 of the length past the body, so the middle of the whole fish
  // lies 0.2 lengths behind the body's centre.
  const shift = look.len * 0.2 * scale;
  const rad = (tilt * Math.PI) / 180;
  // The tail is on the right, so the body moves back along its own axis by `shift`. For the
  // clownfish (length 160, scale 0.86, tilt -4, target 125, 130) the shift is 27.5 and the body's
  // centre lands at about (97.6, 131.9).
  const cx = x - Math.cos(rad) * shift;
  const cy = y - Math.sin(rad) * shift;
  // The crown's offset is measured along the fish's own axes, forward by `head` lengths and up
  // past the back, with 8 extra that do not scale. It is then turned with the fish. The clownfish
  // gets (-41.3, -49.3) before turning, and its crown ends up at about (52.9, 85.6).
  const hx = -look.len * head * scale;
  const hy = -(look.height / 1.1) * 0.6 * scale - 8;
  return {
    ...place(fish(look), cx, cy, scale, tilt),
    crown: {
      x: cx + hx * Math.cos(rad) - hy * Math.sin(rad),
      y: cy + hx * Math.sin(rad) + hy * Math.cos(rad),
      s: Math.max(0.55, scale),
      tilt: tilt - 10,
    },
  };
}

function minnow(): Creature {
  // The three fish look alike and differ only in the id, so each has gradients and a clip of its
  // own.
  const look = (id: string): FishLook => ({
    id,
    len: 150,
    height: 54,
    back: "#5F9BD8",
    belly: "#F4FAFF",
    fin: "#BFE6FF",
    finDark: "#4F8DE0",
    dorsal: "round",
    tail: "fork",
    stripe: "#39E0F5",
  });
  const lead = swimmer(look("m1"), 118, 128, 0.92, -4);
  // The leader comes last and so lies over the two smaller fish behind it. join gives no crown,
  // and the leader's is the one passed on, so a top-level card crowns one fish and not three.
  return {
    ...join(swimmer(look("m2"), 172, 72, 0.46, -6), swimmer(look("m3"), 180, 178, 0.4, 8), lead),
    crown: lead.crown,
  };
}

function perch(): Creature {
  // The last argument puts the crown 0.36 lengths ahead of the body's centre instead of the usual
  // 0.3, which is about 53 against 44 after scaling.
  return swimmer(
    {
      id: "p",
      len: 170,
      height: 100,
      back: "#6FA7C9",
      belly: "#F3F8FB",
      fin: "#FF9A6B",
      finDark: "#E0445A",
      dorsal: "spiky",
      tail: "fork",
      bars: "#2A4F8C",
      scales: true,
    },
    125,
    134,
    0.86,
    -3,
    0.36,
  );
}

function koi(): Creature {
  return swimmer(
    {
      id: "k",
      len: 168,
      height: 76,
      back: "#FFC83D",
      belly: "#FFF1C9",
      fin: "#FFE9A0",
      finDark: "#FF9F1A",
      dorsal: "round",
      tail: "fan",
      patches: ["#FF5A3C", "#FFFFFF"],
      scales: true,
      whiskers: true,
    },
    125,
    128,
    0.84,
    -8,
  );
}

function marlin(): Creature {
  // The sail begins 0.3 lengths ahead of the centre, exactly where the default crown would sit, so
  // 0.44 moves the crown forward onto the head. The centre is set at 136, right of the middle, to
  // leave room for the bill on the left.
  return swimmer(
    {
      id: "mar",
      len: 168,
      height: 58,
      back: "#2B6FE0",
      belly: "#FFE27A",
      fin: "#4F8DE0",
      finDark: "#1E3E9E",
      dorsal: "sail",
      tail: "crescent",
      stripe: "#9FE6FF",
      bill: true,
    },
    136,
    140,
    0.78,
    -22,
    0.44,
  );
}

// ---------------------------------------------------------------- pearl in its shell

function pearl(): Creature {
  const hx = 125;
  const hy = 196;
  const R = 100;
  const ribs = 9;
  // Angles between half a turn and a full turn point upward here, because y grows downward. The
  // fan therefore opens above the hinge at (hx, hy), from about 194 to 346 degrees, and each of
  // the nine ribs takes 16.8 of them.
  const a0 = Math.PI * 1.08;
  const a1 = Math.PI * 1.92;
  // Upper shell: a fan of ribs, each ending in a round scallop.
  let edge = `M ${hx} ${hy}`;
  let lines = "";
  for (let i = 0; i < ribs; i++) {
    const s = a0 + ((a1 - a0) * i) / ribs;
    const e = a0 + ((a1 - a0) * (i + 1)) / ribs;
    const m = (s + e) / 2;
    const p1 = [hx + Math.cos(s) * R, hy + Math.sin(s) * R];
    const p2 = [hx + Math.cos(e) * R, hy + Math.sin(e) * R];
    // The control point lies 12 percent outside the radius at the middle angle of the rib. The
    // curve goes about halfway towards it, so a scallop peaks near 105 while its ends sit at 100.
    const c = [hx + Math.cos(m) * R * 1.12, hy + Math.sin(m) * R * 1.12];
    if (i === 0) edge += ` L ${n(p1[0])} ${n(p1[1])}`;
    edge += ` Q ${n(c[0])} ${n(c[1])} ${n(p2[0])} ${n(p2[1])}`;
    // The first rib has no line at its start, because the fan's own outline already runs there.
    // That leaves eight lines for nine ribs.
    if (i > 0) lines += `<path d="M ${hx} ${hy} L ${n(p1[0])} ${n(p1[1])}"/>`;
  }
  edge += " Z";
  const defs =
    lg("shell", [
      [0, "#FFE3F0"],
      [0.5, "#F5A6D8"],
      [1, "#B36AD8"],
    ]) +
    lg("bowl", [
      [0, "#F7B8E0"],
      [1, "#9B4FC8"],
    ]) +
    rg(
      "pearl",
      [
        [0, "#B7BEDD"],
        [0.25, "#5D6285"],
        [0.7, "#1E2033"],
        [1, "#0B0C16"],
      ],
      { cx: 0.36, cy: 0.32, r: 0.7 },
    ) +
    rg("pearlglow", [
      [0, "#FFF3B0", 0.65],
      [1, "#FFF3B0", 0],
    ]) +
    lg("sheen", [
      [0, "#02F8E0", 0.0],
      [0.5, "#C77DFF", 0.55],
      [1, "#FE5794", 0.0],
    ]);
  // The pearl reaches down to y 190, below the lip of the lower shell, which is 178 at this x. The
  // lower shell is painted afterwards and covers the bottom of the pearl, so it seems to lie in
  // the dish; moving either one must keep that overlap.
  const px = 125;
  const py = 150;
  const pr = 40;
  const body =
    `<ellipse cx="125" cy="226" rx="92" ry="10" fill="#000" fill-opacity="0.18"/>` +
    `<path d="${edge}" fill="url(#shell)" ${OUTLINE}/>` +
    `<g stroke="#B36AD8" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round">${lines}</g>` +
    `<path d="M ${hx - 66} ${hy - 58} Q ${hx - 30} ${hy - 98} ${hx + 18} ${hy - 96}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="${px}" cy="${py}" r="${pr + 22}" fill="url(#pearlglow)"/>` +
    `<circle cx="${px}" cy="${py}" r="${pr}" fill="url(#pearl)" stroke="#000" stroke-width="4"/>` +
    `<circle cx="${px}" cy="${py}" r="${pr - 5}" fill="none" stroke="url(#sheen)" stroke-width="5"/>` +
    `<ellipse cx="${px - 13}" cy="${py - 15}" rx="12" ry="8" transform="rotate(-35 ${px - 13} ${py - 15})" fill="#fff" fill-opacity="0.85"/>` +
    `<circle cx="${px + 14}" cy="${py + 16}" r="3.5" fill="#fff" fill-opacity="0.5"/>` +
    // lower shell, a dish with a wavy lip, in front of the pearl
    `<path d="M 28 178 Q 50 166 70 176 Q 96 166 125 178 Q 154 166 180 176 Q 200 166 222 178 C 214 214 176 232 125 232 C 74 232 36 214 28 178 Z" fill="url(#bowl)" ${OUTLINE}/>` +
    `<g fill="none" stroke="#7A3FA8" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round">` +
    `<path d="M 70 182 Q 78 208 96 224"/><path d="M 125 184 V 228"/><path d="M 180 182 Q 172 208 154 224"/></g>` +
    `<path d="M 44 186 Q 80 180 110 186" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>` +
    eye(100, 202, 10, { dir: 1 }) +
    eye(150, 202, 10, { dir: -1 }) +
    `<ellipse cx="84" cy="216" rx="7" ry="4" fill="#FF7EB6" fill-opacity="0.7"/><ellipse cx="166" cy="216" rx="7" ry="4" fill="#FF7EB6" fill-opacity="0.7"/>` +
    `<path d="M 117 214 Q 125 221 133 214" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    sparkle(px + 30, py - 30, 9, "#fff", 0.95);
  return { defs, body, crown: { x: 125, y: 104, s: 0.85, tilt: 0 } };
}

// ---------------------------------------------------------------- kraken

type Pt = [number, number];

/** Points along a Catmull-Rom curve through `pts`. */
function spline(pts: Pt[], per = 10): Pt[] {
  // The curve passes through every given point: at t = 0 the formula gives exactly p1. Each
  // stretch adds `per` samples and the end point is added once at the end, so five points with the
  // default of 10 give 41 samples. `pts` must not be empty.
  const out: Pt[] = [];
  for (let i = 0; i < pts.length - 1; i++) {
    // A stretch needs a neighbour on both sides. At the two ends the end point itself stands in
    // for the one that does not exist.
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    for (let k = 0; k < per; k++) {
      const t = k / per;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 *
        (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(pts[pts.length - 1]);
  return out;
}

/** A tapering arm along the curve; suckers on its `side` (1 or -1). */
function tentacle(pts: Pt[], w0: number, w1: number, side: number): string {
  // Widens the curve into a closed shape: each sample is pushed out to both sides by half the
  // local width, then the two edges are joined around the tip. It needs at least two points, since
  // the tip is worked out from the last two samples.
  const line = spline(pts);
  const left: Pt[] = [];
  const right: Pt[] = [];
  const suckers: string[] = [];
  for (let i = 0; i < line.length; i++) {
    const a = line[Math.max(0, i - 1)];
    const b = line[Math.min(line.length - 1, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    // Two neighbours at the same spot would give a length of 0; using 1 instead keeps the division
    // from producing NaN, which would spoil the whole path.
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const t = i / (line.length - 1);
    // Half the width, falling evenly from root to tip. With 28 and 7 it goes from 14 to 3.5 and is
    // 8.75 halfway.
    const w = (w0 + (w1 - w0) * t) / 2;
    const [x, y] = line[i];
    left.push([x + nx * w, y + ny * w]);
    right.push([x - nx * w, y - ny * w]);
    // A sucker goes on every fourth sample, leaving out the root and the thin tip. With 41 samples
    // that means samples 10, 14, 18, 22, 26, 30 and 34, so seven suckers per arm.
    if (i % 4 === 2 && t > 0.2 && t < 0.92)
      suckers.push(
        `<circle cx="${n(x + nx * w * 0.55 * side)}" cy="${n(y + ny * w * 0.55 * side)}" r="${n(Math.max(1.6, w * 0.32))}"/>`,
      );
  }
  const end = line[line.length - 1];
  // Runs up the left edge, rounds the tip with a control point placed 0.8 of the last step beyond
  // the end, and comes back along the right edge. That edge is reversed because it was collected
  // from root to tip; without it the outline would cross itself.
  const d =
    `M ${left.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L ")}` +
    ` Q ${n(end[0] + (end[0] - line[line.length - 2][0]) * 0.8)} ${n(end[1] + (end[1] - line[line.length - 2][1]) * 0.8)} ` +
    right
      .reverse()
      .map(([x, y]) => `${n(x)} ${n(y)}`)
      .join(" L ") +
    " Z";
  return (
    `<path d="${d}" fill="url(#arm)" ${outline(4.5)}/>` +
    `<g fill="#F7B8E0" stroke="#7A3FA8" stroke-width="1.2">${suckers.join("")}</g>`
  );
}

function kraken(): Creature {
  const defs =
    rg(
      "head",
      [
        [0, "#B58CFF"],
        [0.5, "#6B3FA8"],
        [1, "#2B1650"],
      ],
      { cx: 0.4, cy: 0.3, r: 0.75 },
    ) +
    lg("arm", [
      [0, "#7A4FE0"],
      [1, "#3A1C7A"],
    ]);
  // The arms come in mirrored pairs, where x becomes 250 - x (60 and 190, 38 and 212). Mirroring
  // also turns the sideways direction round, so `side` changes sign to keep the suckers on the
  // matching edge. Edit both arms of a pair together.
  const back = [
    tentacle(
      [
        [96, 130],
        [60, 150],
        [38, 128],
        [46, 104],
        [62, 112],
      ],
      28,
      7,
      1,
    ),
    tentacle(
      [
        [154, 130],
        [190, 150],
        [212, 128],
        [204, 104],
        [188, 112],
      ],
      28,
      7,
      -1,
    ),
  ];
  const front = [
    tentacle(
      [
        [100, 150],
        [70, 190],
        [40, 206],
        [28, 186],
        [44, 178],
      ],
      30,
      7,
      1,
    ),
    tentacle(
      [
        [118, 156],
        [108, 200],
        [88, 226],
        [70, 218],
        [78, 206],
      ],
      28,
      6,
      1,
    ),
    tentacle(
      [
        [132, 156],
        [144, 200],
        [164, 226],
        [182, 218],
        [174, 206],
      ],
      28,
      6,
      -1,
    ),
    tentacle(
      [
        [150, 150],
        [180, 190],
        [210, 206],
        [222, 186],
        [206, 178],
      ],
      30,
      7,
      -1,
    ),
  ];
  const spots = [
    [98, 66, 6],
    [150, 58, 8],
    [164, 92, 5],
    [86, 98, 4],
    [132, 40, 4],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#C77DFF" fill-opacity="0.55"/>`)
    .join("");
  // The first two arms lie behind the head and the other four in front of it, so their roots
  // overlap the head's lower part. The face is drawn last so that no arm crosses the eyes or the
  // mouth.
  const body =
    `<ellipse cx="125" cy="232" rx="96" ry="9" fill="#000" fill-opacity="0.25"/>` +
    back.join("") +
    `<path d="M 125 22 C 176 22 196 62 190 104 C 186 134 164 156 125 158 C 86 156 64 134 60 104 C 54 62 74 22 125 22 Z" fill="url(#head)" ${OUTLINE}/>` +
    spots +
    `<path d="M 84 54 Q 100 32 126 30" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>` +
    front.join("") +
    eye(102, 112, 17, { dir: 1, iris: "#FFC83D" }) +
    eye(148, 112, 17, { dir: -1, iris: "#FFC83D" }) +
    `<path d="M 86 90 L 116 98" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><path d="M 164 90 L 134 98" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M 114 138 Q 125 146 136 138" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  return { defs, body, crown: { x: 125, y: 26, s: 0.9, tilt: 0 } };
}

// ---------------------------------------------------------------- more of the sea

function clownfish(): Creature {
  return swimmer(
    {
      id: "c",
      len: 160,
      height: 88,
      back: "#FF8A1F",
      belly: "#FFB347",
      fin: "#FFB347",
      finDark: "#E85D00",
      dorsal: "round",
      tail: "fan",
      bands: true,
    },
    125,
    130,
    0.86,
    -4,
  );
}

function shark(): Creature {
  return swimmer(
    {
      id: "sh",
      len: 190,
      height: 70,
      back: "#6F8FB5",
      belly: "#F2F6FA",
      fin: "#7FA0C6",
      finDark: "#3C5E86",
      dorsal: "shark",
      tail: "crescent",
      teeth: true,
      blush: false,
    },
    128,
    140,
    0.76,
    -6,
  );
}

function tang(): Creature {
  return swimmer(
    {
      id: "t",
      len: 160,
      height: 100,
      back: "#2F7BE0",
      belly: "#5AD1FF",
      fin: "#FFE066",
      finDark: "#F2B705",
      dorsal: "round",
      tail: "fork",
      stripe: "#17315F",
    },
    125,
    130,
    0.86,
    -4,
  );
}

function puffer(): Creature {
  const defs =
    rg(
      "puff",
      [
        [0, "#FFF6C2"],
        [0.45, "#FFD54A"],
        [1, "#F29A00"],
      ],
      { cx: 0.38, cy: 0.32, r: 0.75 },
    ) +
    lg("pufffin", [
      [0, "#FFE9A0"],
      [1, "#FF9F1A"],
    ]);
  let spikes = "";
  // Eighteen spikes, 20 degrees apart. Their bases lie on an ellipse of 66 by 62, just inside the
  // body's 70 by 66, which is painted later and hides them. The tips at 84 by 80 are what stands
  // out, by 14.
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2 + 0.1;
    const base = [125 + Math.cos(a) * 66, 124 + Math.sin(a) * 62];
    const tip = [125 + Math.cos(a) * 84, 124 + Math.sin(a) * 80];
    // A step of 8 at right angles to the spike's direction, taken both ways, so the base is 16
    // wide at any angle.
    const px = -Math.sin(a) * 8;
    const py = Math.cos(a) * 8;
    spikes += `<path d="M ${n(base[0] + px)} ${n(base[1] + py)} L ${n(tip[0])} ${n(tip[1])} L ${n(base[0] - px)} ${n(base[1] - py)} Z"/>`;
  }
  let dots = "";
  for (const [x, y, r] of [
    [150, 78, 5],
    [168, 100, 4],
    [140, 96, 3.5],
    [176, 126, 4.5],
    [108, 74, 3.5],
  ])
    dots += `<circle cx="${x}" cy="${y}" r="${r}" fill="#C97A00" fill-opacity="0.55"/>`;
  const body =
    `<ellipse cx="125" cy="222" rx="70" ry="8" fill="#000" fill-opacity="0.16"/>` +
    `<path d="M 186 124 Q 224 96 226 122 Q 232 136 224 150 Q 212 160 186 134 Z" fill="url(#pufffin)" ${OUTLINE}/>` +
    `<g fill="#FFE9A0" ${outline(3.5)}>${spikes}</g>` +
    `<ellipse cx="125" cy="124" rx="70" ry="66" fill="url(#puff)" ${OUTLINE}/>` +
    `<path d="M 64 140 Q 125 200 186 140 Q 170 186 125 190 Q 80 186 64 140 Z" fill="#FFFFFF" fill-opacity="0.7"/>` +
    dots +
    `<path d="M 72 100 Q 86 68 120 62" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M 150 148 Q 176 144 172 166 Q 158 164 150 148 Z" fill="url(#pufffin)" ${outline(4)}/>` +
    eye(96, 112, 17, { dir: -1 }) +
    eye(138, 110, 15, { dir: -1 }) +
    `<ellipse cx="82" cy="140" rx="10" ry="6" fill="#FF7EB6" fill-opacity="0.6"/>` +
    `<ellipse cx="78" cy="152" rx="9" ry="7" fill="#FF8A7A" ${outline(3.5)}/>` +
    `<path d="M 72 152 H 84" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`;
  return { defs, body, crown: { x: 118, y: 50, s: 0.9, tilt: -6 } };
}

function jellyfish(): Creature {
  const defs =
    rg(
      "bell",
      [
        [0, "#FFE3F0"],
        [0.5, "#FF9FCB"],
        [1, "#E8467F"],
      ],
      { cx: 0.4, cy: 0.3, r: 0.8 },
    ) +
    lg("ribbon", [
      [0, "#FF9FCB", 0.95],
      [1, "#B58CFF", 0.5],
    ]);
  let ribbons = "";
  // The ribbons hang 23 apart and bend in turn to the left and right; the middle one is thicker.
  // The exact order and spelling of their stroke attributes matter to the replacement made in
  // `body`.
  for (let i = 0; i < 5; i++) {
    const x = 78 + i * 23;
    const sway = i % 2 ? 10 : -10;
    ribbons += `<path d="M ${x} 120 C ${x + sway} 146 ${x - sway} 168 ${x + sway * 0.6} 192 S ${x - sway} 222 ${x} 236" fill="none" stroke="url(#ribbon)" stroke-width="${i === 2 ? 9 : 6}" stroke-linecap="round"/>`;
  }
  let frill = "M 50 118";
  // Eight scallops of 18.75 make 150, so the frill runs from x 50 exactly to 200, the two ends of
  // the bell's rim. Changing the count means changing the step as well.
  for (let i = 0; i < 8; i++) frill += ` Q ${n(59.4 + i * 18.75)} 136 ${n(68.75 + i * 18.75)} 118`;
  // The ribbons are painted twice. The first copy loses its own stroke and width, so it takes the
  // dark, 11 wide stroke of the group and shows as an edge around the coloured copy above it. The
  // pattern expects a whole-number width directly after the stroke; written otherwise, the
  // attributes would stay and hide the edge.
  const body =
    `<g stroke="${INK}" stroke-opacity="0.35" stroke-width="11" stroke-linecap="round" fill="none">${ribbons.replace(/stroke="url\(#ribbon\)" stroke-width="\d+"/g, "")}</g>` +
    ribbons +
    `<path d="M 50 118 C 46 58 84 30 125 30 C 166 30 204 58 200 118 Z" fill="url(#bell)" fill-opacity="0.95" ${OUTLINE}/>` +
    `<path d="${frill}" fill="#FFC2DD" ${outline(4)}/>` +
    `<path d="M 74 80 Q 86 48 118 42" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="160" cy="62" r="6" fill="#fff" fill-opacity="0.45"/><circle cx="176" cy="84" r="4" fill="#fff" fill-opacity="0.35"/>` +
    eye(104, 88, 13, { dir: 1 }) +
    eye(146, 88, 13, { dir: -1 }) +
    `<ellipse cx="90" cy="104" rx="8" ry="4.5" fill="#E8467F" fill-opacity="0.5"/><ellipse cx="160" cy="104" rx="8" ry="4.5" fill="#E8467F" fill-opacity="0.5"/>` +
    `<path d="M 116 102 Q 125 110 134 102" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`;
  return { defs, body, crown: { x: 125, y: 36, s: 0.9, tilt: 0 } };
}

function crab(): Creature {
  const defs =
    rg(
      "shellc",
      [
        [0, "#FFB8A8"],
        [0.4, "#FF6F61"],
        [1, "#C7354D"],
      ],
      { cx: 0.4, cy: 0.3, r: 0.8 },
    ) +
    lg("claw", [
      [0, "#FF8A7A"],
      [1, "#D23A4E"],
    ]);
  // Like the coral, a leg is one curve stroked twice: ink at 12 under colour at 6, which leaves a
  // rim of 3 on each side.
  const leg = (d: string) =>
    `<path d="${d}" fill="none" ${outline(12)}/><path d="${d}" fill="none" stroke="url(#claw)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Drawn once around its own origin; a `flip` of -1 mirrors it for the other side. The two
  // positions, 52 and 198, are equally far from the middle of the card.
  const claw = (x: number, y: number, flip: number) =>
    `<g transform="translate(${x} ${y}) scale(${flip} 1)">` +
    `<path d="M 0 22 C -26 14 -32 -18 -10 -30 L -4 -12 L 10 -22 C 16 -4 12 18 0 22 Z" fill="url(#claw)" ${OUTLINE}/>` +
    `<path d="M -16 -14 Q -14 -24 -8 -26" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>` +
    `</g>`;
  // Legs, claws and eye stalks come before the shell, whose ellipse starts at y 102 and so hides
  // the lower ends of the stalks at 110. The eyes come after it and sit on top of the stalks.
  const body =
    `<ellipse cx="125" cy="222" rx="88" ry="9" fill="#000" fill-opacity="0.16"/>` +
    leg("M 72 156 L 44 176 L 36 206") +
    leg("M 80 170 L 58 196 L 56 220") +
    leg("M 178 156 L 206 176 L 214 206") +
    leg("M 170 170 L 192 196 L 194 220") +
    leg("M 84 130 Q 60 118 52 92") +
    leg("M 166 130 Q 190 118 198 92") +
    claw(52, 78, 1) +
    claw(198, 78, -1) +
    `<path d="M 104 110 V 80 M 146 110 V 80" ${outline(6)}/>` +
    `<ellipse cx="125" cy="148" rx="66" ry="46" fill="url(#shellc)" ${OUTLINE}/>` +
    `<path d="M 74 134 Q 90 108 124 104" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="150" cy="124" r="5" fill="#FFD3CC" fill-opacity="0.8"/><circle cx="164" cy="138" r="3.5" fill="#FFD3CC" fill-opacity="0.8"/>` +
    eye(104, 74, 13, { dir: 1 }) +
    eye(146, 74, 13, { dir: -1 }) +
    `<ellipse cx="96" cy="158" rx="9" ry="5" fill="#FF7EB6" fill-opacity="0.6"/><ellipse cx="154" cy="158" rx="9" ry="5" fill="#FF7EB6" fill-opacity="0.6"/>` +
    `<path d="M 112 156 Q 125 168 138 156" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  return { defs, body, crown: { x: 125, y: 48, s: 0.75, tilt: 0 } };
}

// ---------------------------------------------------------------- any other name

function anyFish(seed: number): Creature {
  const palettes: [string, string, string, string][] = [
    ["#FFB02E", "#FFF1C9", "#FF7A00", "#C94F00"],
    ["#5AD1FF", "#E3F8FF", "#1F8FE0", "#17519E"],
    ["#FF7EB6", "#FFE3F0", "#E8467F", "#A8203F"],
    ["#8EE05A", "#EAFFD8", "#3FA62B", "#1E6E1A"],
    ["#B58CFF", "#EFE6FF", "#7A4FE0", "#3A1C7A"],
  ];
  // The seed must be a whole number of 0 or more, or there is no palette to take apart. The
  // remainder by 5 picks the colours and an even seed adds scales, ten looks in all: seed 12 gives
  // the pink palette with scales.
  const [back, belly, fin, finDark] = palettes[seed % palettes.length];
  return swimmer(
    {
      id: "f",
      len: 160,
      height: 86,
      back,
      belly,
      fin,
      finDark,
      dorsal: "round",
      tail: "fork",
      scales: seed % 2 === 0,
    },
    125,
    130,
    0.88,
    -4,
  );
}

/** Which creature a card name shows; the first matching word wins. */
const creatures: [string, RegExp, () => Creature][] = [
  ["minnow", /\b(minnow|sardine|anchov)/i, minnow],
  ["perch", /\b(perch|bass|snapper)/i, perch],
  ["koi", /\b(koi|carp|goldfish)/i, koi],
  ["marlin", /\b(marlin|sword|sail)/i, marlin],
  ["pearl", /\b(pearl|oyster|clam|shell)/i, pearl],
  ["kraken", /\b(kraken|octopus|squid)/i, kraken],
  ["clownfish", /\bclown/i, clownfish],
  ["shark", /\bshark/i, shark],
  ["tang", /\b(tang|surgeon)/i, tang],
  ["puffer", /\b(puffer|blowfish|fugu)/i, puffer],
  ["jellyfish", /\b(jelly|medusa)/i, jellyfish],
  ["crab", /\bcrab/i, crab],
];

/**
 * Order in the table decides when a name fits several entries: "Sail Shark" is drawn as a marlin,
 * which stands before the shark. The patterns must stay without the g flag, because `test` would
 * then remember its position and give different answers for the same name.
 */
const creatureEntry = (name: string) => creatures.find(([, re]) => re.test(name));

/** The creature a card name is drawn as ("fish" for the plain, tinted fish). */
export function creatureFor(name: string): string {
  // "fish" is no entry of the table; it is the answer for names where cardArt falls back to
  // anyFish. Both go through creatureEntry, so the reported creature and the drawn one agree.
  return creatureEntry(name)?.[0] ?? "fish";
}

// ---------------------------------------------------------------- level marks

function crownAt(c: Creature["crown"]): string {
  // Drawn around (0, 0), with the band 8 below that point and the middle tip 22 above it, so the
  // creature's crown position is the spot just above the crown's lower edge. Its fill refers to
  // the "crown" gradient, which cardArt must define.
  const d = `M -22 8 L -26 -16 L -12 -4 L 0 -22 L 12 -4 L 26 -16 L 22 8 Z`;
  return (
    `<g transform="translate(${n(c.x)} ${n(c.y)}) rotate(${n(c.tilt)}) scale(${n(c.s)})">` +
    `<path d="${d}" fill="url(#crown)" ${outline(4)}/>` +
    `<path d="M -20 4 H 20" stroke="#C97A00" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="0" cy="-22" r="4" fill="#FE5794" stroke="${INK}" stroke-width="2.5"/>` +
    `<circle cx="-26" cy="-16" r="3" fill="#39B6F5" stroke="${INK}" stroke-width="2"/>` +
    `<circle cx="26" cy="-16" r="3" fill="#39B6F5" stroke="${INK}" stroke-width="2"/>` +
    `<path d="M -14 -2 L -16 -10" stroke="#fff" stroke-opacity="0.8" stroke-width="3" stroke-linecap="round"/>` +
    `</g>`
  );
}

// ---------------------------------------------------------------- the card

export function cardArt(kind: CardKind): string {
  // Rounds, then limits to 1 to 3: 0 becomes 1, 2.4 becomes 2 and 7 becomes 3. NaN passes through
  // the rounding and both limits unchanged, and the `|| 1` turns it into 1.
  const q = (Math.min(3, Math.max(1, Math.round(kind.quality))) || 1) as Quality;
  // Lower case makes the seed ignore capitals, as the creature patterns do, so two spellings of a
  // name that differ only in case give the same picture.
  const seed = hashText(kind.name.toLowerCase());
  const { back, front } = backdrop(q, seed);
  const hit = creatureEntry(kind.name);
  // The table holds functions, so the one creature that is needed gets built. A name without a
  // match gets the plain fish, coloured by the same seed that scatters the backdrop.
  const c = hit ? hit[2]() : anyFish(seed);
  // NaN and 0 become 1 through the `||`, and negative numbers through the lower limit. There is no
  // upper limit, so level 9 is drawn like level 3.
  const level = Math.max(1, Math.round(kind.level) || 1);
  let marks = "";
  let under = "";
  // Marks add up with the level: 2 gives the pale glow behind the creature, 3 and above keep the
  // glow and add the crown.
  if (level >= 2) under = `<circle cx="125" cy="124" r="86" fill="url(#aura)"/>`;
  if (level >= 3) marks += crownAt(c.crown);
  // The "aura" and "crown" gradients are defined at every level, used or not, so a new creature or
  // backdrop must avoid these ids and "card" as well as each other's.
  const defs =
    back.defs +
    c.defs +
    rg("aura", [
      [0, "#FFFFFF", 0.8],
      [0.6, "#FFFFFF", 0.3],
      [1, "#FFFFFF", 0],
    ]) +
    lg("crown", [
      [0, "#FFF3B0"],
      [0.5, "#FFD54A"],
      [1, "#FFB000"],
    ]) +
    `<clipPath id="card"><path d="${rrect(0, 0, S, S, 12)}"/></clipPath>`;
  // Order from back to front: scene, glow, creature, crown, then the scene's sparkles over
  // everything. The clip rounds the corners by 12 and cuts off whatever was drawn past the edges,
  // which the sand, rock and rays rely on.
  return svgDoc(
    S,
    defs,
    `<g clip-path="url(#card)">${back.body}${under}${c.body}${marks}${front}</g>`,
  );
}
