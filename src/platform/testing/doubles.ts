// In-memory doubles of the platform ports, installed for every Jest test by jest.setup.ts.
// Tests drive them (emit a network change, read logged events) and resetDoubles() between tests.
import type { AnalyticsEvent, AnalyticsPort } from "../analytics/types";
import type { AppStateName, AppStatePort } from "../appState/types";
import type { AuthPort } from "../auth/types";
import type { DeviceInfoPort } from "../deviceInfo/types";
import type { DialogButton, DialogOptions, DialogPort } from "../dialog/types";
import type { KVStoragePort } from "../kvStorage/types";
import type { LinkingPort } from "../linking/types";
import type { LocalesPort } from "../locales/types";
import type { LocationPort, LocationResult } from "../location/types";
import type { NetStatePort } from "../netState/types";
import type { SecureStoragePort } from "../secureStorage/types";
import type { SoundPort } from "../sound/types";

function memoryStore(): KVStoragePort & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

function listenerSet<T>() {
  const set = new Set<(v: T) => void>();
  return {
    add(l: (v: T) => void) {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    emit(v: T) {
      set.forEach((l) => l(v));
    },
    clear() {
      set.clear();
    },
  };
}

const kv = memoryStore();
const secure = memoryStore();
const urlListeners = listenerSet<string>();
const netListeners = listenerSet<boolean>();
const appListeners = listenerSet<AppStateName>();

export type ShownDialog = {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  options?: DialogOptions;
};

const state = {
  appState: "active" as AppStateName,
  openedURLs: [] as string[],
  openURLFails: false,
  initialURL: null as string | null,
  events: [] as AnalyticsEvent[],
  analyticsFails: false,
  signOuts: 0,
  signOutFails: false,
  dialogs: [] as ShownDialog[],
  /** Answers of the location check, one per call; the last one repeats. */
  locationChecks: ["unavailable"] as LocationResult[],
  locationRequests: ["denied"] as LocationResult[],
  locationAsked: [] as string[],
  deviceId: "test-device-id",
  /** Addresses the sound player was asked to play. */
  sounds: [] as string[],
  soundFails: false,
};

function nextOf(list: LocationResult[]): LocationResult {
  return list.length > 1 ? (list.shift() as LocationResult) : list[0];
}

export const doubles = {
  state,
  kvStorage: kv as KVStoragePort & { data: Map<string, string> },
  secureStorage: secure as SecureStoragePort & { data: Map<string, string> },
  deviceInfo: {
    appVersion: () => "1.0.3",
    bundleID: () => "com.tidelark.app",
    getUniqueId: async () => state.deviceId,
  } satisfies DeviceInfoPort,
  locales: { preferredLanguages: () => ["en"] } satisfies LocalesPort,
  linking: {
    async openURL(url) {
      if (state.openURLFails) throw new Error("cannot open");
      state.openedURLs.push(url);
    },
    getInitialURL: async () => state.initialURL,
    addURLListener: (l) => urlListeners.add(l),
  } satisfies LinkingPort,
  emitURL: (url: string) => urlListeners.emit(url),
  analytics: {
    async logEvent(name, params = {}) {
      if (state.analyticsFails) throw new Error("analytics down");
      state.events.push({ name, params });
    },
    async logScreenView(screenName) {
      state.events.push({ name: "screen_view", params: { screen_name: screenName } });
    },
  } satisfies AnalyticsPort,
  netState: { subscribe: (l) => netListeners.add(l) } satisfies NetStatePort,
  emitNet: (isConnected: boolean) => netListeners.emit(isConnected),
  appState: {
    current: () => state.appState,
    subscribe: (l) => appListeners.add(l),
  } satisfies AppStatePort,
  emitAppState(s: AppStateName) {
    state.appState = s;
    appListeners.emit(s);
  },
  location: {
    check: async () => nextOf(state.locationChecks),
    async request(rationale) {
      state.locationAsked.push(rationale.message);
      return nextOf(state.locationRequests);
    },
  } satisfies LocationPort,
  dialog: {
    showDialog(title, message, buttons, options) {
      state.dialogs.push({ title, message, buttons, options });
    },
    DialogHost: () => null,
  } satisfies DialogPort,
  sound: {
    isAvailable: () => true,
    async play(uri) {
      if (state.soundFails) throw new Error("cannot play");
      state.sounds.push(uri);
    },
  } satisfies SoundPort,
  auth: {
    async signOut() {
      state.signOuts++;
      if (state.signOutFails) throw new Error("not signed in");
    },
  } satisfies AuthPort,
};

export function resetDoubles(): void {
  kv.data.clear();
  secure.data.clear();
  urlListeners.clear();
  netListeners.clear();
  appListeners.clear();
  Object.assign(state, {
    appState: "active",
    openedURLs: [],
    openURLFails: false,
    initialURL: null,
    events: [],
    analyticsFails: false,
    signOuts: 0,
    signOutFails: false,
    dialogs: [],
    locationChecks: ["unavailable"],
    locationRequests: ["denied"],
    locationAsked: [],
    deviceId: "test-device-id",
    sounds: [],
    soundFails: false,
  });
}
