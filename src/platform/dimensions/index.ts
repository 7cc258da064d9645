export { dimensions } from "./index.native";
export type { DimensionsPort, ScreenMetrics } from "./types";
