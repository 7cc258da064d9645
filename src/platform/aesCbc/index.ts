export { aesCbc } from "./index.native";
export type { AesCbcPort } from "./types";
