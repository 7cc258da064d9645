import { Dimensions, PixelRatio } from "react-native";

import { phoneFrameOf } from "./phoneFrame";
import type { DimensionsPort } from "./types";

// The browser's default font size (the reader's setting) against the usual 16 px, from 1 up to
// the largest font scale a phone offers.
const BROWSER_BASE_FONT = 16;
const MAX_TEXT_SCALE = 2;

export function browserTextScale(): number {
  const root = globalThis.document?.documentElement;
  const size = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
  if (!Number.isFinite(size)) return 1;
  return Math.min(Math.max(size / BROWSER_BASE_FONT, 1), MAX_TEXT_SCALE);
}

// In a browser the page is the phone: the monitor's size would scale every design unit by the
// desktop's width, so the window (or on a wide desktop the phone frame) stands in for the screen.
export const dimensions: DimensionsPort = {
  measure: () => {
    const window = Dimensions.get("window");
    const size = phoneFrameOf(window.width, window.height) ?? window;
    const textScale = browserTextScale();
    return {
      screenWidth: size.width,
      screenHeight: size.height,
      windowWidth: size.width,
      windowHeight: size.height,
      pixelRatio: PixelRatio.get(),
      textScale,
      fontScale: textScale,
    };
  },
};
