// Program start, in order: secure random values for the whole program (the standard URL and
// URLSearchParams come with Expo's runtime on phones; browsers have their own), the game files (on
// web this asks for the game archive and the game origin's helper page at once, so they arrive
// while the rest of the script runs), the settings store, the action sheets and the overlay host's
// layers, then the root screen under the app name.
import "@/platform/localServer";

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
