export { updates } from "./index.native";
export type { UpdatesPort } from "./types";
