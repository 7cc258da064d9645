// Screen sizes, measured once: the app is portrait-locked, so they never change.
import { dimensions } from "@/platform/dimensions";

/** Screens are designed for a phone this many units wide (not the theme width 412). */
export const DesignBaseWidth = 428;

const metrics = dimensions.measure();

export const ScreenWidth = metrics.screenWidth;
export const ScreenHeight = metrics.screenHeight;
export const WindowWidth = metrics.windowWidth;
export const WindowHeight = metrics.windowHeight;
export const PixelRatioValue = metrics.pixelRatio;

export type Adaptation = {
  /** Design size → device size, rounded to whole physical pixels. */
  getAdaptationValue: (n: number) => number;
  /** Whole physical pixels covered by `getAdaptationValue(n)`. */
  getPixelSize: (n: number) => number;
};

// Products like 27 / 2.625 * 2.625 land a hair above the whole number; without the tolerance the
// round-up would count a pixel that is not there.
const PIXEL_EPSILON = 1e-6;

export function makeAdaptation(screenWidth: number, pixelRatio: number): Adaptation {
  const factor = screenWidth / DesignBaseWidth;
  const getAdaptationValue = (n: number) => Math.round(n * factor * pixelRatio) / pixelRatio;
  const getPixelSize = (n: number) => Math.ceil(getAdaptationValue(n) * pixelRatio - PIXEL_EPSILON);
  return { getAdaptationValue, getPixelSize };
}

export const { getAdaptationValue, getPixelSize } = makeAdaptation(ScreenWidth, PixelRatioValue);
