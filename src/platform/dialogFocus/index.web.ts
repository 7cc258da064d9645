// The page's focus: the dialog's element takes it, the element that had it gets it back.
import type { DialogFocusPort } from "./types";

const isElement = (v: unknown): v is HTMLElement =>
  typeof HTMLElement !== "undefined" && v instanceof HTMLElement;

export const dialogFocus: DialogFocusPort = {
  enter(view) {
    if (!isElement(view)) return () => undefined;
    const before = document.activeElement;
    view.focus({ preventScroll: true });
    return () => {
      // Only when focus is still inside the dialog or lost with it; never taken from elsewhere.
      const now = document.activeElement;
      const isOurs = now === null || now === document.body || view.contains(now);
      if (isOurs && isElement(before) && before.isConnected) before.focus({ preventScroll: true });
    };
  },
};
