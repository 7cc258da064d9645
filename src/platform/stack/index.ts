export { createStackNavigator } from "./index.native";
export type { CreateStackNavigator } from "./types";
