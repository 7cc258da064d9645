export { adSdk } from "./index.native";
export type { AdSdkPort, AdSubscription, AnythinkModule, LocalExtra } from "./types";
