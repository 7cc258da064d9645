// The generated style table: one entry per class name, each read from its name by the family rules.
import { classNames } from "./classNames";
import { classStyle } from "./classStyle";
import { type Theme, theme as defaultTheme } from "./theme";
import type { StyleRecord, StyleTable } from "./types";

/** Names that exist only as fixed entries (see `StaticStyle`). */
const FIXED_ONLY: ReadonlySet<string> = new Set(["flex-0"]);

export function generateStyleTable(
  names: readonly string[] = classNames,
  theme: Theme = defaultTheme,
): StyleTable {
  const table: Record<string, StyleRecord> = {};
  for (const name of names) {
    if (FIXED_ONLY.has(name)) continue;
    const record = classStyle(name, theme);
    if (record) table[name] = record;
  }
  return table;
}

export const styleTable: StyleTable = generateStyleTable();
