export { share } from "./index.native";
export type { ShareContent, SharePort, ShareResult, ShareService } from "./types";
