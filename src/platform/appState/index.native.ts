/*
 * Reads React Native's app state and passes on its changes.
 */
import { AppState } from "react-native";

import type { AppStateName, AppStatePort } from "./types";

export const appState: AppStatePort = {
  current: () => AppState.currentState as AppStateName,
  // Only later changes reach the listener; `current()` gives the starting state.
  subscribe(listener) {
    const sub = AppState.addEventListener("change", (s) => listener(s as AppStateName));
    return () => sub.remove();
  },
};
