import type { ComponentType } from "react";

/** The local extra record a rewarded placement loads its next video with. */
export type LocalExtra = Record<string, string>;

/**
 * The operations of the ad SDK's native module `AnythinkModule` that the shell calls. Answers
 * come from outside the app, so they are typed `unknown` and checked by their reader.
 */
export type AnythinkModule = {
  ATSDKInit: (appId: string, appKey: string) => unknown;
  ATSDKSetNetworkLogDebug: (isOn: boolean) => unknown;
  ATSDKIntegrationChecking: () => unknown;
  ATSDKTestModeDeviceInfo: () => Promise<unknown>;
  ATSDKIsCnSDK: () => Promise<unknown>;
  ATSplashAdCheckSplashDefaultConfigList: (placementId: string) => unknown;
  ATSplashAdCheckAdStatus: (placementId: string) => Promise<unknown>;
  ATSplashAdInitAndLoad: (placementId: string, timeoutMs: number, defaultConfig: string) => unknown;
  ATSplashAdShow: (placementId: string) => unknown;
  ATRewardVideoAutoAdInit: (placementIds: string[]) => unknown;
  ATRewardVideoAutoSetLocalExtra: (placementId: string, extra: LocalExtra) => unknown;
  ATRewardVideoAutoAdIsAdReady: (placementId: string) => Promise<unknown>;
  ATRewardVideoAutoAdCheckAdStatus: (placementId: string) => Promise<unknown>;
  ATRewardVideoAutoAdShow: (placementId: string) => unknown;
};

export type AdSubscription = { remove: () => void };

export type AdSdkPort = {
  /** The linked module; null when the app was built without it. */
  module: AnythinkModule | null;
  /** Subscribes to one module event; the payload is as the module sent it. */
  addListener: (event: string, listener: (payload: unknown) => void) => AdSubscription;
  /** Mounted once near the root; draws the ads where the platform has no ad views of its own. */
  AdHost: ComponentType;
};
