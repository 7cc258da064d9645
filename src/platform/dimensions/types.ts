// Screen and window sizes in layout units, and physical pixels per layout unit.
export type ScreenMetrics = {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /**
   * How much the app must grow its text sizes itself for the reader's text-size setting. A phone's
   * text views apply its font scale on their own (1 here); a browser draws pixel sizes as given,
   * so its default font size is read (16 px = 1).
   */
  textScale: number;
  /** The reader's text-size factor, wherever it is applied (for layouts that must make room). */
  fontScale: number;
};

export type DimensionsPort = {
  /** Measured once when called; the app is portrait-locked, so callers keep the result. */
  measure: () => ScreenMetrics;
};
