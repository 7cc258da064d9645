export { updates } from "./index.native";
export type { UpdateInfo, UpdatesPort } from "./types";
