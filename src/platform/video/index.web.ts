export { LoopVideo } from "./LoopVideo.web";
