// Program start, in order: secure random values for the whole program (the standard URL and
// URLSearchParams come with Expo's runtime on phones; browsers have their own), the settings store,
// the action sheets, then the root screen under the app name. Beside them the game's files: on the
// web the archive and the game origin's helper page are asked for at once and unpacked while the
// rest of the script runs; the start-up step that serves the files waits for that unpack.

import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import "@/core/state/storage";
import { unpackGameAhead } from "@/game/localGameServer";
import { registerMinerSheets } from "@/miner/sheets";
import { randomValues } from "@/platform/randomValues";
import { screen } from "@/platform/screen";
import { registerSocialSheets } from "@/social/sheets";
import { registerSheets } from "@/ui/sheets";

import App from "./App";

export const APP_NAME = "tidelark";

randomValues.install();
unpackGameAhead();
screen.keepLaunchScreen();
registerSheets();
registerSocialSheets();
registerMinerSheets();
AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(App);
