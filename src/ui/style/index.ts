export { loadAppFonts, useAppFonts } from "./appFonts";
export { classNames, type ClassName, type ClassString } from "./classNames";
export { classStyle } from "./classStyle";
export {
  DesignBaseWidth,
  FontScale,
  ScreenHeight,
  ScreenWidth,
  WindowHeight,
  WindowWidth,
  getAdaptationValue,
  getFontSize,
  getPixelSize,
  isLargeText,
  makeAdaptation,
  MIN_FONT_SIZE,
  textGrowth,
  TextScale,
} from "./dimensions";
export { StaticStyle, filterSize, getFixedStyle } from "./getFixedStyle";
export { getStyleTable, resolveStyle, resolveWith, setStyleTable } from "./resolveStyle";
export { StyleRoot, type StyleRootProps } from "./StyleRoot";
export { generateStyleTable, styleTable } from "./styleTable";
export { colors, fontMain, theme } from "./theme";
export type { StyleRecord, StyleTable } from "./types";
