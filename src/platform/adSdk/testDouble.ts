// A scripted ad SDK module for Jest: it records every call, answers what the test scripts and
// delivers the events the test emits. `isLinked = false` plays an app built without the module.
import type { AdSdkPort, AnythinkModule } from "./types";

type Call = [string, ...unknown[]];

const listeners = new Map<string, Set<(payload: unknown) => void>>();

export const adSdkScript = {
  isLinked: true,
  calls: [] as Call[],
  isReady: true as unknown,
  videoStatus: { isLoading: false, isReady: true, adInfo: "{}" } as unknown,
  splashStatus: { isLoading: false, isReady: false } as unknown,
  /** Operations that throw when called. */
  failing: new Set<string>(),
};

const record =
  (name: string, answer?: () => unknown) =>
  (...args: unknown[]): never => {
    adSdkScript.calls.push([name, ...args]);
    if (adSdkScript.failing.has(name)) throw new Error(`${name} failed`);
    return (answer ? Promise.resolve(answer()) : undefined) as never;
  };

const fakeModule: AnythinkModule = {
  ATSDKInit: record("ATSDKInit"),
  ATSDKSetNetworkLogDebug: record("ATSDKSetNetworkLogDebug"),
  ATSDKIntegrationChecking: record("ATSDKIntegrationChecking"),
  ATSDKTestModeDeviceInfo: record("ATSDKTestModeDeviceInfo", () => ({})),
  ATSDKIsCnSDK: record("ATSDKIsCnSDK", () => false),
  ATSplashAdCheckSplashDefaultConfigList: record("ATSplashAdCheckSplashDefaultConfigList"),
  ATSplashAdCheckAdStatus: record("ATSplashAdCheckAdStatus", () => adSdkScript.splashStatus),
  ATSplashAdInitAndLoad: record("ATSplashAdInitAndLoad"),
  ATSplashAdShow: record("ATSplashAdShow"),
  ATRewardVideoAutoAdInit: record("ATRewardVideoAutoAdInit"),
  ATRewardVideoAutoSetLocalExtra: record("ATRewardVideoAutoSetLocalExtra"),
  ATRewardVideoAutoAdIsAdReady: record("ATRewardVideoAutoAdIsAdReady", () => adSdkScript.isReady),
  ATRewardVideoAutoAdCheckAdStatus: record(
    "ATRewardVideoAutoAdCheckAdStatus",
    () => adSdkScript.videoStatus,
  ),
  ATRewardVideoAutoAdShow: record("ATRewardVideoAutoAdShow"),
};

export const adSdkDouble: AdSdkPort = {
  get module() {
    return adSdkScript.isLinked ? fakeModule : null;
  },
  addListener(event, listener) {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  },
  AdHost: () => null,
};

/** Delivers one module event to its subscribers, as the module sent it. */
export function emitAdEvent(event: string, payload?: unknown): void {
  listeners.get(event)?.forEach((l) => l(payload));
}

/** How many subscriptions an event has. */
export const adListenerCount = (event: string): number => listeners.get(event)?.size ?? 0;

/** Calls of one operation, without its name. */
export const callsOf = (name: string): unknown[][] =>
  adSdkScript.calls.filter((c) => c[0] === name).map((c) => c.slice(1));

export function resetAdSdkDouble(): void {
  listeners.clear();
  Object.assign(adSdkScript, {
    isLinked: true,
    calls: [],
    isReady: true,
    videoStatus: { isLoading: false, isReady: true, adInfo: "{}" },
    splashStatus: { isLoading: false, isReady: false },
    failing: new Set<string>(),
  });
}
