// A view drawn by the web target in the place of a platform dialog or sheet opens at once, under
// the finger that opened it: the second tap of a double tap would land on it. It ignores presses
// for this long after it appears (platform dialogs and sheets animate in and do the same).
export const OPENING_TAP_GUARD_MS = 400;

/** True for a press that comes too soon after the view appeared to be meant for it. */
export function isOpeningTap(shownAt: number, now = Date.now()): boolean {
  return now - shownAt < OPENING_TAP_GUARD_MS;
}
