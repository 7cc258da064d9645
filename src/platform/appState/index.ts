export { appState } from "./index.native";
export type { AppStateName, AppStatePort } from "./types";
