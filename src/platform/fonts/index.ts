export { fonts } from "./index.native";
export type { FontFile, FontsPort } from "./types";
