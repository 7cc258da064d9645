import * as Updates from "expo-updates";

import type { UpdatesPort } from "./types";

export const updates: UpdatesPort = {
  // updateId is null for the embedded script and whenever updates are switched off (development).
  runningUpdateId: async () => (Updates.isEmbeddedLaunch ? null : Updates.updateId),
};
