export { deviceInfo } from "./index.native";
export type { DeviceInfoPort } from "./types";
