export { sound } from "./index.native";
export type { SoundPort } from "./types";
