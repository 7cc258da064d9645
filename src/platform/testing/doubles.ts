// In-memory doubles of the platform ports, installed for every Jest test by jest.setup.ts.
// Tests drive them (emit a network change, read logged events) and resetDoubles() between tests.
import type { AnalyticsEvent, AnalyticsPort } from "../analytics/types";
import type { AppStateName, AppStatePort } from "../appState/types";
import type { AuthPort } from "../auth/types";
import type { ClipboardPort } from "../clipboard/types";
import type { DeviceInfoPort } from "../deviceInfo/types";
import type { DialogButton, DialogOptions, DialogPort } from "../dialog/types";
import type { KVStoragePort } from "../kvStorage/types";
import type { LinkingPort } from "../linking/types";
import type { LocalesPort } from "../locales/types";
import type { LocationPort, LocationResult } from "../location/types";
import type { NetStatePort } from "../netState/types";
import type { SecureStoragePort } from "../secureStorage/types";
import type { ShareContent, SharePort, ShareService } from "../share/types";
import type { SoundPort } from "../sound/types";
import type { TrackingPort } from "../tracking/types";
import type { UpdateInfo, UpdatesPort } from "../updates/types";

/**
 * Backs both key stores with a Map. The Map is handed out as `data`, so tests can seed or inspect
 * it directly and resetDoubles can empty it without replacing the store.
 */
function memoryStore(): KVStoragePort & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // Only an absent key gives null; a stored empty string comes back as it is.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

/**
 * Shared by the address, network and app-state doubles. Listeners run synchronously in the order
 * they were added, and one that throws keeps the later ones from running. A function added twice
 * is held once, so either of its removers drops it.
 */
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

/**
 * The doubles read these fields at call time, so a test may change one at any point before the
 * call it concerns. A field added here also needs its starting value in resetDoubles, or it
 * carries over into the next test.
 */
const state = {
  appState: "active" as AppStateName,
  openedURLs: [] as string[],
  openURLFails: false,
  initialURL: null as string | null,
  /** Links the app said it had read, with the parameters it read from them. */
  takenLinks: [] as { url: string; params: string[] }[],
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
  /** Texts put on the clipboard, in order, and the one it holds now. */
  clipboard: [] as string[],
  clipboardText: "",
  clipboardFails: false,
  trackingRequests: 0,
  trackingFails: false,
  runningUpdate: null as UpdateInfo | null,
  pendingUpdate: null as UpdateInfo | null,
  /** What the update server offers; a fetch makes it the pending one. */
  serverUpdate: null as UpdateInfo | null,
  updateFetchFails: false,
  updateFetches: 0,
  updateInstalls: 0,
  /** Android packages that the share double reports as installed. */
  installedPackages: [] as string[],
  packageCheckFails: false,
  /** What a direct share answers: a result, or "throw". */
  shareSingleAnswer: { success: true, message: "" } as
    { success: boolean; message?: string } | "throw",
  shares: [] as { kind: "open" | "single"; content: ShareContent; service?: ShareService }[],
  shareOpenFails: false,
  /** Addresses the sound player was asked to play. */
  sounds: [] as string[],
  soundFails: false,
  /** What a fresh network check answers. */
  isConnected: true,
};

/**
 * Takes answers from the front and leaves the last in place: with ["unavailable", "denied"] the
 * first call gives "unavailable" and each later one "denied". It shortens the very array held in
 * state, and an empty list would give undefined, so keep at least one entry.
 */
function nextOf(list: LocationResult[]): LocationResult {
  return list.length > 1 ? (list.shift() as LocationResult) : list[0];
}

/**
 * `satisfies` checks each double against its port while keeping the double's own narrower type.
 * `state` is exposed here as the same object the methods use, so writes through doubles.state take
 * effect.
 */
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
      // Thrown before the push, so openedURLs holds only addresses that opened.
      if (state.openURLFails) throw new Error("cannot open");
      state.openedURLs.push(url);
    },
    getInitialURL: async () => state.initialURL,
    addURLListener: (l) => urlListeners.add(l),
    linkTaken(url, params) {
      // Copied, so the record stays as it was if the caller changes its list later.
      state.takenLinks.push({ url, params: [...params] });
    },
  } satisfies LinkingPort,
  emitURL: (url: string) => urlListeners.emit(url),
  analytics: {
    async logEvent(name, params = {}) {
      if (state.analyticsFails) throw new Error("analytics down");
      state.events.push({ name, params });
    },
    async logScreenView(screenName) {
      // Screen views land in the same list as events, in call order, and analyticsFails does not
      // affect them.
      state.events.push({ name: "screen_view", params: { screen_name: screenName } });
    },
  } satisfies AnalyticsPort,
  netState: {
    subscribe: (l) => netListeners.add(l),
    check: async () => state.isConnected,
  } satisfies NetStatePort,
  /** Tells the listeners of a change; what a fresh check answers follows it. */
  emitNet: (isConnected: boolean) => {
    // Set before the listeners run, so one that calls check() at once gets the new value.
    state.isConnected = isConnected;
    netListeners.emit(isConnected);
  },
  appState: {
    current: () => state.appState,
    subscribe: (l) => appListeners.add(l),
  } satisfies AppStatePort,
  emitAppState(s: AppStateName) {
    // Same order as emitNet: a listener that reads current() sees the state it was told of.
    state.appState = s;
    appListeners.emit(s);
  },
  location: {
    check: async () => nextOf(state.locationChecks),
    async request(rationale) {
      // Only the rationale's message is kept, noted before the answer is picked.
      state.locationAsked.push(rationale.message);
      return nextOf(state.locationRequests);
    },
  } satisfies LocationPort,
  dialog: {
    showDialog(title, message, buttons, options) {
      // No button is pressed here; the record keeps the buttons and options for the test to act
      // on.
      state.dialogs.push({ title, message, buttons, options });
    },
    DialogHost: () => null,
  } satisfies DialogPort,
  clipboard: {
    async setString(text) {
      // A refused copy leaves both the list and the held text unchanged.
      if (state.clipboardFails) throw new Error("clipboard refused");
      state.clipboard.push(text);
      state.clipboardText = text;
    },
    getString: async () => state.clipboardText,
  } satisfies ClipboardPort,
  tracking: {
    async requestPermission() {
      // Counted before the failure check, so rejected requests count too.
      state.trackingRequests++;
      if (state.trackingFails) throw new Error("tracking request failed");
    },
  } satisfies TrackingPort,
  updates: {
    runningUpdate: async () => state.runningUpdate,
    pendingUpdate: async () => state.pendingUpdate,
    async fetchNewUpdate() {
      state.updateFetches++;
      // The fetch is already counted by now, while any earlier pending update stays in place.
      if (state.updateFetchFails) throw new Error("signature does not verify");
      const offered = state.serverUpdate;
      // The offer is compared with the running update only: running "a" and offered "b" gives "b",
      // again on each fetch until it is installed; after that the ids match and the answer is
      // null.
      if (!offered || offered.id === state.runningUpdate?.id) return null;
      state.pendingUpdate = offered;
      return offered;
    },
    async install() {
      state.updateInstalls++;
      // Stands in for the restart: the pending update becomes the running one. With none pending
      // the running update stays, though the call is still counted.
      if (state.pendingUpdate) state.runningUpdate = state.pendingUpdate;
      state.pendingUpdate = null;
    },
  } satisfies UpdatesPort,
  share: {
    async isPackageInstalled(packageName) {
      if (state.packageCheckFails) throw new Error("check failed");
      return state.installedPackages.includes(packageName);
    },
    async open(content) {
      // A failed open leaves no record, unlike shareSingle, which records the attempt before it
      // answers.
      if (state.shareOpenFails) throw new Error("no share sheet");
      state.shares.push({ kind: "open", content });
    },
    async shareSingle(content, service) {
      state.shares.push({ kind: "single", content, service });
      const answer = state.shareSingleAnswer;
      // Rejecting is separate from resolving with success false, so tests can drive both kinds of
      // failure.
      if (answer === "throw") throw new Error("share failed");
      return answer;
    },
  } satisfies SharePort,
  sound: {
    isAvailable: () => true,
    async play(uri) {
      // Only sounds that started are recorded.
      if (state.soundFails) throw new Error("cannot play");
      state.sounds.push(uri);
    },
  } satisfies SoundPort,
  auth: {
    async signOut() {
      // Failed sign-outs are counted as well.
      state.signOuts++;
      if (state.signOutFails) throw new Error("not signed in");
    },
  } satisfies AuthPort,
};

/**
 * Empties the stores and listener sets in place, since the doubles hold on to those same objects.
 * Listeners left over from an earlier test hear nothing afterwards.
 */
export function resetDoubles(): void {
  kv.data.clear();
  secure.data.clear();
  urlListeners.clear();
  netListeners.clear();
  appListeners.clear();
  // Assigning into the existing object keeps every reference to state valid. The array literals
  // are built anew on each call, which matters because the doubles push to and shift from them.
  Object.assign(state, {
    isConnected: true,
    appState: "active",
    openedURLs: [],
    openURLFails: false,
    initialURL: null,
    takenLinks: [],
    events: [],
    analyticsFails: false,
    signOuts: 0,
    signOutFails: false,
    dialogs: [],
    locationChecks: ["unavailable"],
    locationRequests: ["denied"],
    locationAsked: [],
    deviceId: "test-device-id",
    clipboard: [],
    clipboardFails: false,
    trackingRequests: 0,
    trackingFails: false,
    runningUpdate: null,
    pendingUpdate: null,
    serverUpdate: null,
    updateFetchFails: false,
    updateFetches: 0,
    updateInstalls: 0,
    clipboardText: "",
    installedPackages: [],
    packageCheckFails: false,
    shareSingleAnswer: { success: true, message: "" },
    shares: [],
    shareOpenFails: false,
    sounds: [],
    soundFails: false,
  });
}
