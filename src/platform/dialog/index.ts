export { dialog } from "./index.native";
export type { DialogButton, DialogOptions, DialogPort } from "./types";
