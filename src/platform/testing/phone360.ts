import type { DimensionsPort } from "../dimensions/types";

// The small phone the style figures are checked on: 360 units wide, 3 physical pixels per unit.
// Use as `jest.mock("@/platform/dimensions", () => jest.requireActual("@/platform/testing/phone360"))`.
export const dimensions: DimensionsPort = {
  measure: () => ({
    screenWidth: 360,
    screenHeight: 780,
    windowWidth: 360,
    windowHeight: 760,
    pixelRatio: 3,
    textScale: 1,
    fontScale: 1,
  }),
};
