export { backPress } from "./index.native";
export type { BackPressPort } from "./types";
