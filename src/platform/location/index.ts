export { location } from "./index.native";
export type { LocationPort, LocationRationale, LocationResult } from "./types";
