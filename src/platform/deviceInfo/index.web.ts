// A browser has no device id: a random one is made once and kept in the page's storage.
import Constants from "expo-constants";

import type { DeviceInfoPort } from "./types";

const DEVICE_KEY = "tidelark.deviceID";

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const deviceInfo: DeviceInfoPort = {
  appVersion: () => Constants.expoConfig?.version ?? "",
  bundleID: () => Constants.expoConfig?.android?.package ?? Constants.expoConfig?.slug ?? "",
  async getUniqueId() {
    const store = globalThis.localStorage;
    const kept = store?.getItem(DEVICE_KEY);
    if (kept) return kept;
    const id = randomId();
    store?.setItem(DEVICE_KEY, id);
    return id;
  },
};
