export { auth } from "./index.native";
export type { AuthPort } from "./types";
