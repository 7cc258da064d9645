/*
 * Passes orientation and launch-screen requests to Expo without waiting for them; a rejected call
 * is swallowed, so callers see neither result nor error.
 */
import * as ScreenOrientation from "expo-screen-orientation";
import * as SplashScreen from "expo-splash-screen";

import type { ScreenPort } from "./types";

export const screen: ScreenPort = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
  keepLaunchScreen() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideLaunchScreen() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
