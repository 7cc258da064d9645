// The one application-wide record of sign-in and interface state (slice `core`).
// Every key is defined here; server data lives in the query cache instead.
import { deviceInfo } from "@/platform/deviceInfo";

import type { RewardGrant } from "./adPort";

/** A link code: null when the last link lacked it; "" at rest. `at` in whole Unix seconds. */
export type CodeRecord = { code: string | null; at: number };

export type UpdateLabels = { currentLabel: string; pendingLabel: string; latestLabel: string };

export type AlertButton = {
  text: string;
  isText?: boolean;
  isShowAd?: boolean;
  isGem?: boolean;
  gemValue?: number;
  /** A video button whose nonce buys this: the video is remembered until its grant is claimed. */
  adGrant?: RewardGrant;
  /** A video button is given the reward nonce and ad id; other buttons get empty texts. */
  onPress?(nonce: string, adID: string): unknown;
};

export type AlertRecord = {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
  isCanceled?: boolean;
};

export type CardEffectInfo = { isShow: boolean; cards: unknown[]; isKeep: boolean };

export type GuideTargetPos = {
  x: number;
  y: number;
  width: number;
  height: number;
  itemProps?: unknown;
};

export type ShareConfig = {
  title: string;
  message: string;
  url: string;
  showAppsToView?: boolean;
};

export type CoreState = {
  version: string;
  bundleID: string;
  deviceID: string;
  runningUpdateLabel: string;
  currentRouteName: string;
  languageCode: string;
  isReview: boolean;
  isSplashClosed: boolean;
  isSplashAdShowing: boolean;
  isVideoAdShowing: boolean;
  isGameRunning: boolean;
  isGameResulting: unknown;
  dynamicLinks: Record<string, unknown>;
  dynamicLinksCode: CodeRecord;
  dynamicLinksRed: CodeRecord;
  dynamicLinksInvite: CodeRecord;
  lastBackgroundAt: number;
  updateLabels: UpdateLabels;
  uiAlerts: AlertRecord[];
  localHostURI: string;
  userToken: string;
  isSoundOn: boolean;
  cardEffectInfo: CardEffectInfo;
  guideStep: number;
  guideTargetPosMap: Record<string, GuideTargetPos>;
  // Absent until first set.
  isPrivacyAgreed?: boolean;
  shareConfig?: ShareConfig;
  isAndroidReview?: boolean;
  isIosReview?: boolean;
  serverUser?: unknown;
  isUsbDebug?: unknown;
  loc?: unknown;
};

export type CoreKey = keyof CoreState;

export const emptyCode = (): CodeRecord => ({ code: "", at: 0 });

export function initialCore(): CoreState {
  return {
    version: deviceInfo.appVersion(),
    bundleID: deviceInfo.bundleID(),
    deviceID: "",
    runningUpdateLabel: "0",
    currentRouteName: "",
    languageCode: "",
    isReview: true,
    isSplashClosed: false,
    isSplashAdShowing: false,
    isVideoAdShowing: false,
    isGameRunning: false,
    isGameResulting: false,
    dynamicLinks: {},
    dynamicLinksCode: emptyCode(),
    dynamicLinksRed: emptyCode(),
    dynamicLinksInvite: emptyCode(),
    lastBackgroundAt: 0,
    updateLabels: { currentLabel: "0", pendingLabel: "0", latestLabel: "0" },
    uiAlerts: [],
    localHostURI: "",
    userToken: "",
    isSoundOn: true,
    cardEffectInfo: { isShow: false, cards: [], isKeep: false },
    guideStep: -1,
    guideTargetPosMap: {},
  };
}
