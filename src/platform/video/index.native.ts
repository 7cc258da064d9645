export { LoopVideo } from "./LoopVideo.native";
