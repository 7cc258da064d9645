// Browsers: what the app writes into the entries of the page's session history. The web stack
// marks each entry with the depth of the screen it shows (and the entry below the game as the
// guard), the link reader marks an entry whose link it has taken; a step back or forward onto
// a marked entry is the app's own, never a new link.
import { isRecord } from "./isRecord";

const KEY = "tidelark";

export type AppEntry = {
  /** Index of the screen this entry shows in the stack (0: the first screen). */
  depth?: number;
  /** The entry below the first screen: stepping onto it keeps the app. */
  isGuard?: boolean;
  /** The link in this entry's address has been taken. */
  isLinkTaken?: boolean;
};

/** The app's mark on a history entry's state, if it has one. */
export function appEntryOf(state: unknown): AppEntry | undefined {
  if (!isRecord(state) || !isRecord(state[KEY])) return undefined;
  const mark = state[KEY];
  const entry: AppEntry = {};
  if (typeof mark.depth === "number" && Number.isInteger(mark.depth)) entry.depth = mark.depth;
  if (mark.isGuard === true) entry.isGuard = true;
  if (mark.isLinkTaken === true) entry.isLinkTaken = true;
  return entry;
}

/** `state` with the app's mark replaced by `entry`; whatever else the state holds is kept. */
export function markedState(state: unknown, entry: AppEntry): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [KEY]: entry };
}
