// Screen and window sizes in layout units, and physical pixels per layout unit.
export type ScreenMetrics = {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
};

export type DimensionsPort = {
  /** Measured once when called; the app is portrait-locked, so callers keep the result. */
  measure: () => ScreenMetrics;
};
