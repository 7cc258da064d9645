// Shared drawing helpers: every picture is built from these so that outlines, highlights and
// gradients look alike across the set.

export const P = {
  ink: "#17315F",
  inkSoft: "#2A4F8C",
  deep: "#0B3D91",
  ocean: "#1683D8",
  sky: "#39B6F5",
  foam: "#8FE3FF",
  teal: "#02F8E0",
  tealDark: "#00A99A",
  gold: "#FFD54A",
  goldDeep: "#FFB000",
  goldDark: "#C97A00",
  cream: "#FFF6D6",
  coral: "#FF6F61",
  coralDeep: "#E0445A",
  pink: "#FE5794",
  white: "#FFFFFF",
  lime: "#77FF49",
  green: "#2FC46B",
};

export const FONT = "Nunito";

/** Wraps content into a complete SVG document drawn in a viewBox of vw × vh. */
export function svg(w, h, body, { vw = w, vh = h, defs = "" } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">\n` +
    (defs ? `<defs>${defs}</defs>\n` : "") +
    body +
    "\n</svg>\n"
  );
}

export function stops(list) {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");
}

/** Linear gradient; direction defaults to top → bottom. */
export function lg(id, list, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function rg(id, list, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
  const f = fx === undefined ? "" : ` fx="${fx}" fy="${fy}"`;
  const u = units ? ` gradientUnits="${units}"` : "";
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}${u}>${stops(list)}</radialGradient>`;
}

/** Text in the app font, horizontally centred on x; y is the visual centre. */
export function label(
  x,
  y,
  size,
  text,
  { fill = P.white, stroke, sw = 0, anchor = "middle", extra = "" } = {},
) {
  const s = stroke
    ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  return `<text x="${x}" y="${(y + size * 0.36).toFixed(2)}" font-family="${FONT}" font-weight="900" font-size="${size}" text-anchor="${anchor}" fill="${fill}"${s}${extra}>${text}</text>`;
}

/** Soft white gloss over the upper-left part of a circle. */
export function gloss(cx, cy, r, opacity = 0.5) {
  const a = r * 0.72;
  return `<path d="M ${cx - a} ${cy - r * 0.08} A ${a} ${a} 0 0 1 ${cx + r * 0.1} ${cy - a}" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${(r * 0.12).toFixed(2)}" stroke-linecap="round"/>`;
}

/** Four-pointed sparkle. */
export function sparkle(x, y, s, fill = "#fff", opacity = 1) {
  const k = s * 0.22;
  return `<path d="M ${x} ${y - s} Q ${x + k} ${y - k} ${x + s} ${y} Q ${x + k} ${y + k} ${x} ${y + s} Q ${x - k} ${y + k} ${x - s} ${y} Q ${x - k} ${y - k} ${x} ${y - s} Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A round token coin in a 100 × 100 box: rim, face, glyph, gloss. */
export function coin(
  id,
  { rim = [P.gold, P.goldDark], face = [P.gold, P.goldDeep], edge = P.ink, ring = "#fff" },
  glyph,
) {
  const defs =
    lg(`${id}-rim`, [
      [0, rim[0]],
      [1, rim[1]],
    ]) +
    rg(
      `${id}-face`,
      [
        [0, face[0]],
        [1, face[1]],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    );
  const body = `
<circle cx="50" cy="53" r="45" fill="#000" fill-opacity="0.18"/>
<circle cx="50" cy="50" r="45" fill="url(#${id}-rim)" stroke="${edge}" stroke-width="4"/>
<circle cx="50" cy="50" r="36" fill="url(#${id}-face)"/>
<circle cx="50" cy="50" r="36" fill="none" stroke="${ring}" stroke-opacity="0.55" stroke-width="2"/>
${glyph}
${gloss(50, 50, 40, 0.45)}
${sparkle(76, 22, 7, "#fff", 0.9)}`;
  return { defs, body };
}

/** Rounded-rectangle path. */
export function rrect(x, y, w, h, r) {
  return `M ${x + r} ${y} H ${x + w - r} A ${r} ${r} 0 0 1 ${x + w} ${y + r} V ${y + h - r} A ${r} ${r} 0 0 1 ${x + w - r} ${y + h} H ${x + r} A ${r} ${r} 0 0 1 ${x} ${y + h - r} V ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} Z`;
}

/** Deterministic pseudo-random numbers (mulberry32) so repeated renders give equal files. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const f = (n) => Number(n.toFixed(2));
