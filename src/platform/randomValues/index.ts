export { randomValues } from "./index.native";
export type { RandomValuesPort } from "./types";
