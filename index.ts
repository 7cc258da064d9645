// Program start, in order: secure random values and the standard address parser for the whole
// program, the settings store, the action sheets and the overlay host's layers, then the root
// screen under the app name.
import "@/platform/urlParser";

import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import "@/core/storage";
import { registerMinerSheets } from "@/miner/sheets";
import { randomValues } from "@/platform/randomValues";
import { screen } from "@/platform/screen";
import { registerGameOverlays } from "@/shell/gameOverlays";
import { registerSocialSheets } from "@/social/sheets";
import { registerSheets } from "@/ui/sheets";

import App from "./App";

export const APP_NAME = "tidelark";

randomValues.install();
screen.keepLaunchScreen();
registerSheets();
registerGameOverlays();
registerSocialSheets();
registerMinerSheets();
AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(App);
