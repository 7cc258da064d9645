/*
 * Takes one snapshot of React Native's screen, window and pixel figures; nothing here listens for
 * changes, so a new font scale shows only in a later measure call.
 */
import { Dimensions, PixelRatio } from "react-native";

import type { DimensionsPort } from "./types";

export const dimensions: DimensionsPort = {
  measure: () => {
    const screen = Dimensions.get("screen");
    const window = Dimensions.get("window");
    return {
      screenWidth: screen.width,
      screenHeight: screen.height,
      windowWidth: window.width,
      windowHeight: window.height,
      pixelRatio: PixelRatio.get(),
      textScale: 1,
      fontScale: PixelRatio.getFontScale(),
    };
  },
};
