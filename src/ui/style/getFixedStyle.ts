// The run-time style table: the generated one, plus the fixed entries, with design sizes scaled.
import { getAdaptationValue } from "./dimensions";
import { styleTable } from "./styleTable";
import type { StyleRecord, StyleTable } from "./types";

export const StaticStyle: StyleTable = {
  "flex-0": { flex: 0 },
  // Replaces the generated grow/shrink/basis triple: a plain `flex: 1` behaves the same on every
  // platform.
  "flex-1": { flex: 1 },
};

// Only these scale with the screen; paddings, offsets, radii, borders and minimum widths keep
// their design values.
const SCALED: ReadonlySet<string> = new Set([
  "width",
  "height",
  "fontSize",
  "marginLeft",
  "marginRight",
  "marginTop",
  "marginBottom",
]);

export function filterSize(value: unknown, adapt: (n: number) => number): unknown {
  if (Array.isArray(value)) return value.map((v) => filterSize(v, adapt));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SCALED.has(key) && typeof v === "number" ? adapt(v) : filterSize(v, adapt);
  }
  return out;
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function getFixedStyle(
  adapt: (n: number) => number = getAdaptationValue,
  generated: StyleTable = styleTable,
): StyleTable {
  // The copy keeps the generated table untouched whatever happens below.
  const merged: Record<string, StyleRecord> = { ...deepCopy(generated), ...deepCopy(StaticStyle) };
  return filterSize(merged, adapt) as StyleTable;
}
