export { locales } from "./index.native";
export type { LocalesPort } from "./types";
