export { analytics } from "./index.native";
export type { AnalyticsEvent, AnalyticsParams, AnalyticsPort } from "./types";
