// A browser has no app-tracking permission; the request answers at once.
import type { TrackingPort } from "./types";

export const tracking: TrackingPort = {
  requestPermission: async () => {},
};
