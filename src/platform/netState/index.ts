export { netState } from "./index.native";
export type { NetStatePort } from "./types";
