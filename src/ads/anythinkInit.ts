// Start of the ad SDK, called once by the launch gate; also shows a splash ad when the app comes
// back to the front (not at a cold start, where the launch's own cover shows).
import { config } from "@/core/state/config";
import { coreSet } from "@/core/state/store";
import { appState, type AppStateName } from "@/platform/appState";

import {
  anythinkCheckShowSplash,
  anythinkInitRewardVideo,
  anythinkLoadSplash,
  markAdSdkStarted,
  onAnythinkEvent,
} from "./adManager";
import { anythinkBridge as sdk } from "./anythinkBridge";

let endForeground: (() => void) | undefined;

/** Calls the splash check each time the app becomes active after having left the front. */
function watchForeground() {
  endForeground?.();
  let last: AppStateName = appState.current();
  endForeground = appState.subscribe((next) => {
    const hasLeft = last !== "active";
    last = next;
    if (next === "active" && hasLeft) void anythinkCheckShowSplash(next);
  });
}

export function anythinkInit(): void {
  // The launch's splash cover counts as the last splash, so the first one waits the full gap.
  coreSet("lastBackgroundAt", Math.floor(Date.now() / 1000));
  watchForeground();
  try {
    sdk.setListeners(onAnythinkEvent);
    if (config.IS_DEBUG) {
      sdk.ATSDKSetNetworkLogDebug(true);
      sdk.ATSDKIntegrationChecking();
    }
    sdk.ATSDKInit(config.ToponAppID, config.ToponAppKey);
    if (config.IS_DEBUG) {
      void (async () => {
        try {
          await sdk.ATSDKTestModeDeviceInfo();
          await sdk.ATSDKIsCnSDK();
        } catch {
          // Debug probes only.
        }
      })();
      sdk.ATSplashAdCheckSplashDefaultConfigList(config.ToponPlacementSplashID);
    }
    anythinkLoadSplash();
    anythinkInitRewardVideo();
    markAdSdkStarted();
  } catch {
    // Without the ad module the app runs without ads; every video request answers not ready.
  }
}
