export { secureStorage } from "./index.native";
export type { SecureStoragePort } from "./types";
