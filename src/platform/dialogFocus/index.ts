export { dialogFocus } from "./index.native";
export type { DialogFocusPort } from "./types";
