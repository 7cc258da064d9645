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
export const TextScale = metrics.textScale;
/** The reader's text-size factor (applied by the platform natively, by getFontSize on the web). */
export const FontScale = metrics.fontScale;

/** No text is drawn smaller than this, on the narrowest phone too. */
export const MIN_FONT_SIZE = 11;
/** The narrowest phone; a narrower window (a zoomed page, a split screen) shrinks no text further. */
export const NARROWEST_PHONE_WIDTH = 320;

export type Adaptation = {
  /** Design size → device size, rounded to whole physical pixels. */
  getAdaptationValue: (n: number) => number;
  /** Whole physical pixels covered by `getAdaptationValue(n)`. */
  getPixelSize: (n: number) => number;
  /**
   * A design font size for this device: scaled with the screen like other sizes, but never below
   * the narrowest phone's factor nor under MIN_FONT_SIZE, then grown by the text scale.
   */
  getFontSize: (n: number) => number;
};

// Products like 27 / 2.625 * 2.625 land a hair above the whole number; without the tolerance the
// round-up would count a pixel that is not there.
const PIXEL_EPSILON = 1e-6;

export function makeAdaptation(screenWidth: number, pixelRatio: number, textScale = 1): Adaptation {
  const factor = screenWidth / DesignBaseWidth;
  const toPixels = (v: number) => Math.round(v * pixelRatio) / pixelRatio;
  const getAdaptationValue = (n: number) => toPixels(n * factor);
  const getPixelSize = (n: number) => Math.ceil(getAdaptationValue(n) * pixelRatio - PIXEL_EPSILON);
  const fontFactor = Math.max(factor, NARROWEST_PHONE_WIDTH / DesignBaseWidth);
  const getFontSize = (n: number) => toPixels(Math.max(n * fontFactor, MIN_FONT_SIZE) * textScale);
  return { getAdaptationValue, getPixelSize, getFontSize };
}

export const { getAdaptationValue, getPixelSize, getFontSize } = makeAdaptation(
  ScreenWidth,
  PixelRatioValue,
  TextScale,
);

/**
 * How much larger text is drawn than the design, against the boxes around it: the reader's text
 * size, and in a window narrower than any phone (a page zoomed in) the fonts that stop shrinking.
 */
export function textGrowth(screenWidth: number, fontScale: number): number {
  return fontScale * Math.max(1, NARROWEST_PHONE_WIDTH / Math.max(screenWidth, 1));
}

/** Text this much larger than designed no longer fits beside its neighbours: rows stack. */
export const LARGE_TEXT_GROWTH = 1.5;
export const isLargeText = textGrowth(ScreenWidth, metrics.fontScale) >= LARGE_TEXT_GROWTH;
