export { LoopVideo } from "./index.native";
export type { LoopVideoComponent, LoopVideoProps } from "./types";
