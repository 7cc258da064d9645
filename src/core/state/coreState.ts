// The one application-wide record of sign-in and interface state (slice `core`).
// Every key is defined here; server data lives in the query cache instead.
import { deviceInfo } from "@/platform/deviceInfo";

import type { RewardGrant } from "../ports/adPort";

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

// Each key: who writes it → who reads it.
export type CoreState = {
  /** deviceInfo at start → the request envelope and the review-version check. */
  version: string;
  /** A start-up step (the device's id) → the request envelope, the guest sign-in. */
  deviceID: string;
  /**
   * game/updates (a start-up step) → nobody yet: the profile shows `updateLabels`. Kept as the
   * label this run started with, which `updateLabels` no longer holds once a newer one is pending.
   */
  runningUpdateLabel: string;
  /** shell/navigation on every screen change → the tutorial (which step shows where). */
  currentRouteName: string;
  /** The language start-up and sheet → the request envelope, splash, game page, profile. */
  languageCode: string;
  /** Configuration reads and the debug switch → screens and offers hidden in review mode. */
  isReview: boolean;
  /** The game's `loaded` → the splash cover, the game screen, the welcome stack. */
  isSplashClosed: boolean;
  /** ads/adManager → ads/adManager: no splash ad over a video and the other way round. */
  isSplashAdShowing: boolean;
  isVideoAdShowing: boolean;
  /** game/GameScreen while the game is in front → the tutorial. */
  isGameRunning: boolean;
  /** The game's `gameResult` (its last trip, as sent) → nobody in the shell; the game settles it. */
  isGameResulting: unknown;
  /** game/deepLinks (the last link's query) → sign-in (its source), the debug prompt. */
  dynamicLinks: Record<string, unknown>;
  /** game/deepLinks → the redeem popup and the red-packet popup. */
  dynamicLinksCode: CodeRecord;
  dynamicLinksRed: CodeRecord;
  /** game/deepLinks → nobody yet: a link's invite code is kept, as the other two codes are. */
  dynamicLinksInvite: CodeRecord;
  /** ads/anythinkInit on leaving the foreground → ads/adManager (the splash ad's gap). */
  lastBackgroundAt: number;
  /** game/updates → the profile. */
  updateLabels: UpdateLabels;
  /** The alert queue (core/notices/alertQueue) → the alert overlay, the back key, the energy offer. */
  uiAlerts: AlertRecord[];
  /** game/localGameServer once serving → the game screen, prize box, sounds, bridge origin check. */
  localHostURI: string;
  /** Sign-in, launch and logout → the request envelope, the user read, the game screen. */
  userToken: string;
  /** Start-up (stored) and the sound switches → the game page, sounds, profile, miner header. */
  isSoundOn: boolean;
  /** The card draw and reinforcement → the prize-box effect. */
  cardEffectInfo: CardEffectInfo;
  /** Sign-in (saved step) and the tutorial → the tutorial, the hook list's target. */
  guideStep: number;
  /** Tutorial targets measuring themselves (core/ports/guideTargets) → the tutorial overlay. */
  guideTargetPosMap: Record<string, GuideTargetPos>;
  // Absent until first set.
  /** Sign-in's agreement dialog and the welcome screen's box → sign-in, that box. */
  isPrivacyAgreed?: boolean;
  /** social/share (made once per run) → social/share. */
  shareConfig?: ShareConfig;
  /**
   * Read by the debug prompt only, which shows them as they stand; nothing in this shell sets
   * them, so it shows none (an empty id, false, null).
   */
  serverUser?: unknown;
  isUsbDebug?: unknown;
  loc?: unknown;
};

export type CoreKey = keyof CoreState;

export const emptyCode = (): CodeRecord => ({ code: "", at: 0 });

export function initialCore(): CoreState {
  return {
    version: deviceInfo.appVersion(),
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
