import { Dimensions, PixelRatio } from "react-native";

import { phoneFrameOf } from "./phoneFrame";
import type { DimensionsPort } from "./types";

// In a browser the page is the phone: the monitor's size would scale every design unit by the
// desktop's width, so the window (or on a wide desktop the phone frame) stands in for the screen.
export const dimensions: DimensionsPort = {
  measure: () => {
    const window = Dimensions.get("window");
    const size = phoneFrameOf(window.width, window.height) ?? window;
    return {
      screenWidth: size.width,
      screenHeight: size.height,
      windowWidth: size.width,
      windowHeight: size.height,
      pixelRatio: PixelRatio.get(),
    };
  },
};
