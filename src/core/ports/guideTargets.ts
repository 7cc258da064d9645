// Elements the tutorial points at tell it where they are and what they were drawn with, so the
// guide overlay can draw a live copy of them on the same spot. Each element module also
// registers, once, how its copy is drawn.
import type { ComponentType } from "react";

import { coreSetKeyOfMap } from "../state/store";

/** Anything that can report its place in window coordinates (a React Native host view). */
export type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};
export type MeasurableRef = { readonly current: Measurable | null };

/** A later measurement catches an element that moved once the screen settled. */
export const GUIDE_REMEASURE_MS = 600;

const isSize = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

function measureInto(ref: MeasurableRef, name: string, itemProps: unknown): void {
  const view = ref.current;
  if (!view || typeof view.measureInWindow !== "function") return;
  view.measureInWindow((x, y, width, height) => {
    if (![x, y, width, height].every(isSize)) return;
    coreSetKeyOfMap("guideTargetPosMap", name, { x, y, width, height, itemProps });
  });
}

/**
 * Called by a target element when it is laid out: measures it on the next animation frame, and
 * once more on the first frame after a short delay. A failed second measurement is ignored and
 * the delayed one runs even when the element has gone meanwhile (it then finds no view).
 */
export function measureGuideTarget(ref: MeasurableRef, name: string, itemProps: unknown): void {
  requestAnimationFrame(() => measureInto(ref, name, itemProps));
  setTimeout(() => {
    requestAnimationFrame(() => {
      try {
        measureInto(ref, name, itemProps);
      } catch {
        // The element went away between the two measurements.
      }
    });
  }, GUIDE_REMEASURE_MS);
}

/**
 * What the overlay hands a copy. `onGuidePress` is called by the copy's pressable part instead of
 * its usual action, with that usual action, so the tutorial step decides whether it still runs.
 */
export type GuideCopyProps<P = unknown> = {
  itemProps: P;
  onGuidePress: (ownPress: () => void) => void;
};

const copies = new Map<string, ComponentType<GuideCopyProps>>();

/**
 * How the copy of a named target is drawn. The copy must not register itself as a target;
 * `itemProps` is what the element passed to `measureGuideTarget`.
 */
export function registerGuideCopy<P>(name: string, copy: ComponentType<GuideCopyProps<P>>): void {
  copies.set(name, copy as ComponentType<GuideCopyProps>);
}

export function guideCopyOf(name: string): ComponentType<GuideCopyProps> | undefined {
  return copies.get(name);
}
