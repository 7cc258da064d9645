// The one set of checks for values from outside (server replies, game messages, stored records).
// A missing or mistyped field reads as empty, never as NaN or "undefined"; numbers may come as
// numbers or as numeric text, and both are read by the same rule here.

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value as a record; anything else reads as an empty one. */
export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The record elements of a list; other elements and a non-list are dropped. */
export function records(v: unknown): Rec[] {
  return list(v).filter(isRecord);
}

/** A text field; a finite number reads as its digits. */
export function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** A figure as sent, to be shown: a finite number, or a numeric text kept as its (trimmed) text. */
export type Shown = number | string | undefined;

const NUMERIC = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

export function shown(v: unknown): Shown {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && NUMERIC.test(v.trim())) return v.trim();
  return undefined;
}

/** The number of a figure, for sums and comparisons; nothing when absent or not a figure. */
export function num(v: unknown): number | undefined {
  const s = shown(v);
  return s === undefined ? undefined : Number(s);
}

/** The number of a figure, or `fallback` when there is none. */
export function numOr(v: unknown, fallback = 0): number {
  return num(v) ?? fallback;
}

/** A flag sent as true/false or 1/0. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1";
}
