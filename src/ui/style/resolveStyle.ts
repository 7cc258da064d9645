// Class string → style record, looked up once per exact string for the life of the process.
import type { ClassString } from "./classNames";
import { getFixedStyle } from "./getFixedStyle";
import type { StyleRecord, StyleTable } from "./types";

let table: StyleTable | undefined;
const memo = new Map<string, StyleRecord>();

function currentTable(): StyleTable {
  if (!table) table = getFixedStyle();
  return table;
}

export function resolveWith(styles: StyleTable, classes: string): StyleRecord {
  const out: StyleRecord = {};
  for (const name of classes.split(/\s+/)) {
    if (name === "") continue;
    // A name outside the table adds nothing.
    const record = Object.prototype.hasOwnProperty.call(styles, name) ? styles[name] : undefined;
    if (record) Object.assign(out, record);
  }
  return out;
}

export function resolveStyle<S extends string>(classes: ClassString<S>): StyleRecord {
  const known = memo.get(classes);
  if (known) return known;
  const record = Object.freeze(resolveWith(currentTable(), classes));
  memo.set(classes, record);
  return record;
}

function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Hands the resolver a run-time table. A table equal in content to the current one is ignored, so
 * resolved records keep their identity; a different one replaces it and forgets what was resolved
 * against the old one (otherwise a theme edit would never show).
 * Returns whether the table was replaced.
 */
export function setStyleTable(next: StyleTable): boolean {
  if (table && sameContent(table, next)) return false;
  table = next;
  memo.clear();
  return true;
}

export function getStyleTable(): StyleTable {
  return currentTable();
}
