// App-tracking permission on iOS: asked the first time the app is active in a run, and not again
// once a request has completed (a failed request is asked again on the next activation).
import type { AppStateName } from "@/platform/appState/types";
import { isIOS } from "@/platform/detection";
import { tracking } from "@/platform/tracking";

let isAsked = false;
let isAsking = false;

export function requestIosPermission(appState: AppStateName): void {
  if (!isIOS || appState !== "active" || isAsked || isAsking) return;
  isAsking = true;
  tracking.requestPermission().then(
    () => {
      isAsked = true;
      isAsking = false;
    },
    () => {
      isAsking = false;
    },
  );
}
