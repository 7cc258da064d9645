import * as Updates from "expo-updates";

import { isRecord } from "../isRecord";
import type { UpdateInfo, UpdatesPort } from "./types";

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

// A release writes its label and mandatory mark into the app config's `extra.update` when it
// publishes (see README "Over-the-air updates"); the manifest carries that config as expoClient.
export function updateInfoOf(manifest: unknown): UpdateInfo | null {
  const m = recordOf(manifest);
  if (typeof m.id !== "string" || m.id === "") return null;
  const release = recordOf(recordOf(recordOf(recordOf(m.extra).expoClient).extra).update);
  return {
    id: m.id,
    label: typeof release.label === "string" ? release.label : "",
    isMandatory: release.isMandatory === true,
  };
}

export const updates: UpdatesPort = {
  // Nothing runs from the service while it is off (development) or on the embedded script.
  runningUpdate: async () =>
    Updates.isEnabled && !Updates.isEmbeddedLaunch ? updateInfoOf(Updates.manifest) : null,
  pendingUpdate: async () =>
    Updates.latestContext.isUpdatePending
      ? updateInfoOf(Updates.latestContext.downloadedManifest)
      : null,
  async fetchNewUpdate() {
    if (!Updates.isEnabled) return null;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return null;
    // Rejects when the download or its signature check fails; nothing is then pending.
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew ? updateInfoOf(fetched.manifest) : null;
  },
  install: () => Updates.reloadAsync(),
};
