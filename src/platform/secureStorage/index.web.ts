// A browser has no keychain; the page's own storage is all there is.
import type { SecureStoragePort } from "./types";

const PREFIX = "tidelark.secure.";

export const secureStorage: SecureStoragePort = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
