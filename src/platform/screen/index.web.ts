// A page has no orientation lock and no native launch screen; the splash cover stands in.
import type { ScreenPort } from "./types";

export const screen: ScreenPort = {
  lockPortrait() {},
  keepLaunchScreen() {},
  hideLaunchScreen() {},
};
