export { refreshControl } from "./index.native";
export type { RefreshControlFactory, RefreshProps } from "./types";
