export {
  BusyOverlay,
  BusyOverlayView,
  DIM_DELAY_MS,
  type BusyOverlayViewProps,
} from "./BusyOverlay";
export { LoadingText, DOT_GREY, type LoadingTextProps } from "./LoadingText";
export { SplashCover } from "./SplashCover";
export { DOTS_PERIOD_MS, useDots } from "./useDots";
