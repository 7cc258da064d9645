export { linking } from "./index.native";
export type { LinkingPort } from "./types";
