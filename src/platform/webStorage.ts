// The web targets' key-value storage: the page's localStorage, each port under its own prefix.
// Absent storage (a private window, a worker) reads as empty and drops writes.
export type WebStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export function localStorageUnder(prefix: string): WebStorage {
  return {
    async getItem(key) {
      return globalThis.localStorage?.getItem(prefix + key) ?? null;
    },
    async setItem(key, value) {
      globalThis.localStorage?.setItem(prefix + key, value);
    },
    async removeItem(key) {
      globalThis.localStorage?.removeItem(prefix + key);
    },
  };
}
