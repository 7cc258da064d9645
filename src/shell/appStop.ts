// Ending the app from the fatal configuration alert. Android ends the process; iOS and browsers
// do not let an app end itself, so the shell then stops drawing and leaves a page saying so.
import { useSyncExternalStore } from "react";
import { BackHandler } from "react-native";

let isStopped = false;
const listeners = new Set<() => void>();

export function stopApp(): void {
  isStopped = true;
  listeners.forEach((l) => l());
  BackHandler.exitApp();
}

export function useIsStopped(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => isStopped,
    () => isStopped,
  );
}

/** Only for tests. */
export function resetAppStopForTests(): void {
  isStopped = false;
  listeners.forEach((l) => l());
}
