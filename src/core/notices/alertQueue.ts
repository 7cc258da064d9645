// The in-app alert queue lives in the core state: new alerts go to the end, the first one is on
// screen (drawn by AlertOverlay in src/ui/alert), and an alert leaves only when removed by id.
import type { AlertRecord } from "../state/coreState";
import { coreAppendKeyOfArray, coreRemoveKeyOfArray, nextSerial } from "../state/store";

export type AlertInput = Omit<AlertRecord, "id">;

/** Queues the alert and answers the id it was given. */
export function showAlert(alert: AlertInput): number {
  const id = nextSerial();
  coreAppendKeyOfArray("uiAlerts", { ...alert, id });
  return id;
}

export function removeAlert(id: number): void {
  coreRemoveKeyOfArray("uiAlerts", id);
}
