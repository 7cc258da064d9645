// A dialog drawn inside the window takes the focus when it opens (and again for each new `key`,
// as when the next alert replaces the card) and gives it back when it closes.
import { type RefObject, useEffect } from "react";

import { dialogFocus } from "@/platform/dialogFocus";

export function useDialogFocus(ref: RefObject<unknown>, key?: unknown): void {
  useEffect(() => dialogFocus.enter(ref.current), [ref, key]);
}
