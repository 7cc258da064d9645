import { Dimensions, PixelRatio } from "react-native";

import type { DimensionsPort } from "./types";

// In a browser the page is the phone: the monitor's size would scale every design unit by the
// desktop's width, so the window stands in for the screen.
export const dimensions: DimensionsPort = {
  measure: () => {
    const window = Dimensions.get("window");
    return {
      screenWidth: window.width,
      screenHeight: window.height,
      windowWidth: window.width,
      windowHeight: window.height,
      pixelRatio: PixelRatio.get(),
    };
  },
};
