// A thin wrapper over the ad SDK's module: forwards the ad manager's calls and hands every module
// event to one handler, with the payload's ad info texts turned into records first.
import { isRecord } from "@/core/resources/parse";
import { adSdk, type AdSubscription, type AnythinkModule, type LocalExtra } from "@/platform/adSdk";

/** The module's events, in the order they are subscribed. */
export const ANYTHINK_EVENTS = [
  "onAdLoaded",
  "onAdLoadFail",
  "onRewardVideoAutoLoaded",
  "onRewardVideoAutoLoadFail",
  "onRewardedVideoAdPlayStart",
  "onRewardedVideoAdPlayEnd",
  "onRewardedVideoAdPlayFailed",
  "onRewardedVideoAdClosed",
  "onRewardedVideoAdPlayClicked",
  "onReward",
  "onInterstitialAutoLoaded",
  "onInterstitialAutoLoadFail",
  "onInterstitialAdClicked",
  "onInterstitialAdShow",
  "onInterstitialAdClose",
  "onInterstitialAdVideoStart",
  "onInterstitialAdVideoEnd",
  "onInterstitialAdVideoError",
  "onSplashAdLoaded",
  "onSplashAdLoadTimeout",
  "onSplashNoAdError",
  "onSplashAdShow",
  "onSplashAdClick",
  "onSplashAdDismiss",
  "onBannerLoaded",
  "onBannerFailed",
  "onBannerClicked",
  "onBannerShow",
  "onBannerClose",
  "onBannerAutoRefreshed",
  "onBannerAutoRefreshFail",
] as const;

export type AnythinkEvent = (typeof ANYTHINK_EVENTS)[number];
export type AnythinkHandler = (event: AnythinkEvent, payload: unknown) => void;

export const NOT_LINKED_MESSAGE =
  "The ad SDK module (AnythinkModule) is not linked into this app. Check that the native ad " +
  "SDK dependency is installed (on iOS run `pod install` in ios/), that the app was rebuilt " +
  "after adding it, and that you are not running in Expo Go.";

/** Turns `atAdInfo`, then `adInfo`, from JSON text into records; stops at the first bad text. */
export function preparePayload(payload: unknown): unknown {
  if (!isRecord(payload)) return payload;
  // A shallow copy, so the object the SDK handed over keeps its texts while the copy's fields are
  // replaced.
  const prepared = { ...payload };
  for (const field of ["atAdInfo", "adInfo"] as const) {
    const value = prepared[field];
    // A field that is missing or already a record is left alone and the loop goes on, so a record
    // in atAdInfo does not keep adInfo from being parsed.
    if (typeof value !== "string") continue;
    try {
      // The result can be any JSON value, not just a record: the text "[1]" becomes a list.
      // Readers still have to check the shape.
      prepared[field] = JSON.parse(value) as unknown;
    } catch {
      break;
    }
  }
  return prepared;
}

/**
 * Holds the current subscription of each event at module level, so that a later setListeners can
 * find and remove it.
 */
const subscriptions = new Map<AnythinkEvent, AdSubscription>();

function linked(): AnythinkModule {
  // The module is looked up at each call, and the error is thrown before a promise exists: callers
  // need a try around the call as well as a catch on its promise.
  if (!adSdk.module) throw new Error(NOT_LINKED_MESSAGE);
  return adSdk.module;
}

export const anythinkBridge = {
  setListeners(handler: AnythinkHandler): void {
    if (!adSdk.module) return;
    for (const event of ANYTHINK_EVENTS) {
      // The old subscription goes first; otherwise one onReward would reach both the old and the
      // new handler.
      subscriptions.get(event)?.remove();
      subscriptions.set(
        event,
        adSdk.addListener(event, (payload) => handler(event, preparePayload(payload))),
      );
    }
  },
  ATSDKInit: (appId: string, appKey: string) => linked().ATSDKInit(appId, appKey),
  ATSDKSetNetworkLogDebug: (isOn: boolean) => linked().ATSDKSetNetworkLogDebug(isOn),
  ATSDKIntegrationChecking: () => linked().ATSDKIntegrationChecking(),
  ATSDKTestModeDeviceInfo: () => linked().ATSDKTestModeDeviceInfo(),
  ATSDKIsCnSDK: () => linked().ATSDKIsCnSDK(),
  ATSplashAdCheckSplashDefaultConfigList: (placementId: string) =>
    linked().ATSplashAdCheckSplashDefaultConfigList(placementId),
  ATSplashAdCheckAdStatus: (placementId: string) => linked().ATSplashAdCheckAdStatus(placementId),
  // The ad manager passes ToponSplashTimeout here and also uses it as the setTimeout limit for a
  // splash waiting to show, so the value has to stay in milliseconds.
  ATSplashAdInitAndLoad: (placementId: string, timeoutMs: number, defaultConfig: string) =>
    linked().ATSplashAdInitAndLoad(placementId, timeoutMs, defaultConfig),
  ATSplashAdShow: (placementId: string) => linked().ATSplashAdShow(placementId),
  ATRewardVideoAutoAdInit: (placementIds: string[]) =>
    linked().ATRewardVideoAutoAdInit(placementIds),
  ATRewardVideoAutoSetLocalExtra: (placementId: string, extra: LocalExtra) =>
    linked().ATRewardVideoAutoSetLocalExtra(placementId, extra),
  ATRewardVideoAutoAdIsAdReady: (placementId: string) =>
    linked().ATRewardVideoAutoAdIsAdReady(placementId),
  // The status comes back as the module gives it, without preparePayload, so the caller has to
  // parse an adInfo text itself.
  ATRewardVideoAutoAdCheckAdStatus: (placementId: string) =>
    linked().ATRewardVideoAutoAdCheckAdStatus(placementId),
  // The promise is not the video's outcome: the ad manager learns that from the events passed to
  // the handler, and takes a rejection as not ready.
  ATRewardVideoAutoAdShow: (placementId: string) => linked().ATRewardVideoAutoAdShow(placementId),
};
