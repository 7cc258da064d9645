export { tracking } from "./index.native";
export type { TrackingPort } from "./types";
