export { screen } from "./index.native";
export type { ScreenPort } from "./types";
