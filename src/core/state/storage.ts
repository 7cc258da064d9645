// The settings store: the few values that survive a restart. The sign-in token is a secret and
// lives in the platform's secure storage; the other settings in ordinary key-value storage.
// `pendingAdReward` holds the rewarded videos being watched (each one's nonce and what it grants)
// until its grant has been claimed, so a video watched to its reward point survives the app's end.
// Reads are served from memory after the first read of a key, except the pending rewards.
import { kvStorage, type KVStoragePort } from "@/platform/kvStorage";
import { secureStorage, type SecureStoragePort } from "@/platform/secureStorage";

export type Settings = {
  token: string;
  lang: string;
  isSoundOn: boolean;
  /** JSON text of the pending reward records (src/core/state/pendingReward.ts); "" when none. */
  pendingAdReward: string;
};
export type SettingKey = keyof Settings;

export const settingDefaults: Readonly<Settings> = {
  token: "",
  lang: "",
  isSoundOn: true,
  pendingAdReward: "",
};
const SECRET_KEYS: ReadonlySet<SettingKey> = new Set(["token"]);
// Written by every page of the app (two tabs on the web), so read from the store each time.
const SHARED_KEYS: ReadonlySet<SettingKey> = new Set(["pendingAdReward"]);
export const MAX_RECORDS = 10000;

export type SettingsStore = {
  load: <K extends SettingKey>(key: K) => Promise<Settings[K]>;
  save: <K extends SettingKey>(key: K, value: Settings[K]) => Promise<void>;
  remove: (key: SettingKey) => Promise<void>;
};

function sameType<K extends SettingKey>(key: K, value: unknown): value is Settings[K] {
  return typeof value === typeof settingDefaults[key];
}

export function createStorage(
  plain: KVStoragePort = kvStorage,
  secure: SecureStoragePort = secureStorage,
): SettingsStore {
  const cache = new Map<SettingKey, unknown>();
  const portOf = (key: SettingKey) => (SECRET_KEYS.has(key) ? secure : plain);

  return {
    async load(key) {
      if (cache.has(key) && !SHARED_KEYS.has(key)) return cache.get(key) as Settings[typeof key];
      const raw = await portOf(key).getItem(key);
      let value: Settings[typeof key] = settingDefaults[key];
      if (raw !== null) {
        try {
          const parsed: unknown = JSON.parse(raw);
          if (sameType(key, parsed)) value = parsed;
        } catch {
          // An unreadable record counts as never stored.
        }
      }
      cache.set(key, value);
      return value;
    },
    async save(key, value) {
      if (!cache.has(key) && cache.size >= MAX_RECORDS) throw new Error("settings store is full");
      await portOf(key).setItem(key, JSON.stringify(value));
      cache.set(key, value);
    },
    async remove(key) {
      await portOf(key).removeItem(key);
      cache.set(key, settingDefaults[key]);
    },
  };
}

export const storage: SettingsStore = createStorage();
