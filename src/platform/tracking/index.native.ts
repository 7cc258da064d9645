/*
 * Waits for the system's answer, then drops it; callers get no result.
 */
import { requestTrackingPermissionsAsync } from "expo-tracking-transparency";

import type { TrackingPort } from "./types";

export const tracking: TrackingPort = {
  requestPermission: async () => {
    await requestTrackingPermissionsAsync();
  },
};
