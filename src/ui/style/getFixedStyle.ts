// The run-time style table: the generated one, plus the fixed entries, with design sizes scaled.
import { getAdaptationValue, getFontSize } from "./dimensions";
import { styleTable } from "./styleTable";
import type { StyleRecord, StyleTable } from "./types";

export const StaticStyle: StyleTable = {
  "flex-0": { flex: 0 },
  // Replaces the generated grow/shrink/basis triple: a plain `flex: 1` behaves the same on every
  // platform.
  "flex-1": { flex: 1 },
};

// Only these scale with the screen; paddings, offsets, radii, borders and minimum widths keep
// their design values. Font sizes scale by their own rule (getFontSize).
const SCALED: ReadonlySet<string> = new Set([
  "width",
  "height",
  "marginLeft",
  "marginRight",
  "marginTop",
  "marginBottom",
]);

export function filterSize(
  value: unknown,
  adapt: (n: number) => number,
  font: (n: number) => number = adapt,
): unknown {
  if (Array.isArray(value)) return value.map((v) => filterSize(v, adapt, font));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === "number" && key === "fontSize") out[key] = font(v);
    else if (typeof v === "number" && SCALED.has(key)) out[key] = adapt(v);
    else out[key] = filterSize(v, adapt, font);
  }
  return out;
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function getFixedStyle(
  adapt: (n: number) => number = getAdaptationValue,
  generated: StyleTable = styleTable,
  font: (n: number) => number = adapt === getAdaptationValue ? getFontSize : adapt,
): StyleTable {
  // The copy keeps the generated table untouched whatever happens below.
  const merged: Record<string, StyleRecord> = { ...deepCopy(generated), ...deepCopy(StaticStyle) };
  return filterSize(merged, adapt, font) as StyleTable;
}
