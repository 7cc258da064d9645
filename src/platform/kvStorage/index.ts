export { kvStorage } from "./index.native";
export type { KVStoragePort } from "./types";
