// Elements the tutorial points at record where they are on screen, with what they were drawn
// from, so the guide overlay can draw a copy in the same place.
import type { RefObject } from "react";
import type { View } from "react-native";

import { coreSetKeyOfMap } from "@/core/store";

export function registerGuideTarget(
  name: string,
  ref: RefObject<View | null>,
  itemProps: unknown,
): void {
  const view = ref.current;
  if (!view || typeof view.measureInWindow !== "function") return;
  view.measureInWindow((x, y, width, height) => {
    if (![x, y, width, height].every(Number.isFinite)) return;
    coreSetKeyOfMap("guideTargetPosMap", name, { x, y, width, height, itemProps });
  });
}
