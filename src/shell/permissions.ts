// App-tracking permission on iOS, asked once the app is active. The request itself comes with the
// deep-link and advertising work; until then this entry point asks nothing.
import type { AppStateName } from "@/platform/appState/types";

export function requestIosPermission(_appState: AppStateName): void {
  // Nothing to ask yet: no tracking is done before the ad SDK is part of the app.
}
