import { useSyncExternalStore } from "react";

import { appState, type AppStateName } from "@/platform/appState";

/** The platform's app state, redrawing on each change. */
export function useAppStateName(): AppStateName {
  return useSyncExternalStore(appState.subscribe, appState.current, appState.current);
}
