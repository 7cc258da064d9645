// Small SVG helpers shared by the backend's pictures, so that outlines, gloss and sparkles look
// like the app's own pictures (bright fills, one dark ink outline, a white shine on top).

export const INK = "#17315F";

/** Rounds for the markup: short, stable numbers. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

export type Stop = [offset: number, colour: string, opacity?: number];

const stops = (list: Stop[]) =>
  list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");

/** Linear gradient in the box of the shape; top to bottom unless told. */
export const lg = (id: string, list: Stop[], [x1, y1, x2, y2] = [0, 0, 0, 1]): string =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

export const rg = (
  id: string,
  list: Stop[],
  { cx = 0.5, cy = 0.5, r = 0.5, user = false } = {},
): string =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${user ? ' gradientUnits="userSpaceOnUse"' : ""}>${stops(list)}</radialGradient>`;

/** Four-pointed star sparkle centred on (x, y). */
export function sparkle(x: number, y: number, s: number, fill = "#fff", opacity = 1): string {
  const k = s * 0.22;
  return `<path d="M ${n(x)} ${n(y - s)} Q ${n(x + k)} ${n(y - k)} ${n(x + s)} ${n(y)} Q ${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + s)} Q ${n(x - k)} ${n(y + k)} ${n(x - s)} ${n(y)} Q ${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - s)} Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A bubble: thin ring with a small shine. */
export function bubble(x: number, y: number, r: number, opacity = 0.8): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" fill-opacity="${n(opacity * 0.18)}" stroke="#fff" stroke-opacity="${n(opacity)}" stroke-width="${n(Math.max(1.2, r * 0.22))}"/>` +
    `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.28)}" fill="#fff" fill-opacity="${n(opacity)}"/>`
  );
}

/** A cartoon eye looking slightly forward (to the left unless `dir` is 1). */
export function eye(
  x: number,
  y: number,
  r: number,
  { dir = -1, ink = INK, iris = "" } = {},
): string {
  const px = x + dir * r * 0.22;
  const py = y + r * 0.08;
  const pupil = iris
    ? `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.66)}" fill="${iris}"/><circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.38)}" fill="${ink}"/>`
    : `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.6)}" fill="${ink}"/>`;
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" stroke="${ink}" stroke-width="${n(Math.max(2, r * 0.22))}"/>` +
    pupil +
    `<circle cx="${n(px - r * 0.22)}" cy="${n(py - r * 0.26)}" r="${n(r * 0.24)}" fill="#fff"/>` +
    `<circle cx="${n(px + r * 0.2)}" cy="${n(py + r * 0.22)}" r="${n(r * 0.1)}" fill="#fff"/>`
  );
}

/** Rounded-rectangle path. */
export function rrect(x: number, y: number, w: number, h: number, r: number): string {
  return `M ${n(x + r)} ${n(y)} H ${n(x + w - r)} A ${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)} V ${n(y + h - r)} A ${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)} H ${n(x + r)} A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)} V ${n(y + r)} A ${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)} Z`;
}

/** Deterministic pseudo-random numbers (mulberry32): the same seed draws the same picture. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable number from a text (FNV-1a). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export function svgDoc(size: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${body}</svg>`;
}
