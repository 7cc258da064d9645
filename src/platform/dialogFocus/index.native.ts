// The screen reader's focus goes to the dialog; the system puts it back when the view goes.
import { AccessibilityInfo, findNodeHandle } from "react-native";

import type { DialogFocusPort } from "./types";

export const dialogFocus: DialogFocusPort = {
  enter(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    return () => undefined;
  },
};
