export { clipboard } from "./index.native";
export type { ClipboardPort } from "./types";
