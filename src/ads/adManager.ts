// The ad manager: keeps a rewarded video and a splash ad loading, reacts to the ad SDK's events
// and offers the one operation the shell needs: show a rewarded video and answer, once it is
// closed, whether the reward was earned and with which reward nonce.
import { setAdPort, type AdResult, type RewardGrant } from "@/core/ports/adPort";
import { isRecord, type Rec } from "@/core/resources/parse";
import { cachedPlayerId } from "@/core/resources/userInfo";
import { config } from "@/core/state/config";
import { clearPendingReward, savePendingReward } from "@/core/state/pendingReward";
import { coreSet, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { analytics } from "@/platform/analytics";
import type { AppStateName } from "@/platform/appState";
import { showToast } from "@/ui/toast";

import { httpAdCanPlay, httpAdVideoClick, httpAdVideoStart } from "./adCalls";
import { anythinkBridge as sdk, type AnythinkEvent } from "./anythinkBridge";

export type { AdResult };

const NO_ADS = "No advertisements available for display at the moment. Please try again later";
const NO_ADS_WITH = `${NO_ADS} {{e}}`;
/** Marks the notice for "the backend refused the video". */
export const EMOJI_REFUSED = " \u{1F622}";
/** Marks the notice for "no video was ready". */
export const EMOJI_NONE_READY = " \u{1F62D}";

/**
 * A shown video that has not started by then is given up: its request is answered not ready.
 * Once a video has started, its close event answers.
 */
export const VIDEO_START_TIMEOUT_MS = 15000;

const NONCE_KEYS = ["user_id", "userID", "user_custom_data", "userid", "extrainfo", "extra"];
// Where the close answer looks for the nonce when the ad carries no reward_custom_data.
const CLOSE_NONCE_ORDER = ["extrainfo", "extra", "userid", "userID", "user_custom_data", "user_id"];

const field = (v: unknown, name: string): unknown => (isRecord(v) ? v[name] : undefined);
const nonEmptyText = (v: unknown): string => (typeof v === "string" ? v : "");

const notReady = (): AdResult => ({ isReady: false, isReward: false, nonce: "", adID: "" });

type Pending = {
  resolve: (r: AdResult) => void;
  startTimer?: ReturnType<typeof setTimeout>;
  /** What the caller exchanges the nonce for; the video is remembered only when set. */
  grant?: RewardGrant;
  /** The nonce remembered for this video. */
  nonce?: string;
};

let isToponInit = false;
let isReward = false;
let pending: Pending | null = null;
// From a request's start to its answer: only one rewarded video may be pending at a time.
let isRequestOpen = false;
let pendingSplashShow: (() => void) | null = null;
let pendingSplashTimer: ReturnType<typeof setTimeout> | undefined;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** True once initialisation went through. */
export const isAdSdkStarted = () => isToponInit;
export function markAdSdkStarted(): void {
  isToponInit = true;
}

/** 32 lower-case hex digits: a fresh random version-4 UUID without its hyphens. */
export function newRewardNonce(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

/** Tags the next video the SDK loads with a nonce no earlier video had. */
export function anythinkResetAdNonce(): void {
  const nonce = newRewardNonce();
  const extra: Record<string, string> = Object.fromEntries(NONCE_KEYS.map((k) => [k, nonce]));
  // The ad network names the player in its reward callback; the backend pays only that player.
  extra.player_id = cachedPlayerId();
  try {
    void Promise.resolve(
      sdk.ATRewardVideoAutoSetLocalExtra(config.ToponPlacementVideoReward, extra),
    ).catch(() => undefined);
  } catch {
    // Without an SDK there is nothing to tag.
  }
}

/** Starts the SDK's automatic loading of the rewarded placement, with a fresh nonce. */
export function anythinkInitRewardVideo(): void {
  anythinkResetAdNonce();
  sdk.ATRewardVideoAutoAdInit([config.ToponPlacementVideoReward]);
}

/** Loads a splash ad in the background, unless one is loading already. */
export function anythinkLoadSplash(): void {
  const id = config.ToponPlacementSplashID;
  void (async () => {
    try {
      const status = await sdk.ATSplashAdCheckAdStatus(id);
      if (field(status, "isLoading") === true) return;
      await sdk.ATSplashAdInitAndLoad(
        id,
        config.ToponSplashTimeout,
        config.ToponPlacementSplashDefault,
      );
    } catch {
      // The next trigger tries again.
    }
  })();
}

function setPendingSplashShow(action: (() => void) | null, limitMs?: number) {
  clearTimeout(pendingSplashTimer);
  pendingSplashShow = action;
  if (action && limitMs !== undefined) {
    pendingSplashTimer = setTimeout(() => {
      pendingSplashShow = null;
    }, limitMs);
  }
}

/** Shows a splash ad when the app is in front and none showed for ToponSplashTimeGap seconds. */
export async function anythinkCheckShowSplash(state: AppStateName): Promise<void> {
  const core = storeCurrent();
  if (
    core.isSplashAdShowing ||
    core.isVideoAdShowing ||
    state !== "active" ||
    nowSeconds() - core.lastBackgroundAt < config.ToponSplashTimeGap
  ) {
    setPendingSplashShow(null);
    return;
  }
  const id = config.ToponPlacementSplashID;
  const show = () => {
    setPendingSplashShow(null);
    try {
      void Promise.resolve(sdk.ATSplashAdShow(id)).catch(() => undefined);
    } catch {
      // No SDK, no splash.
    }
  };
  try {
    const status = await sdk.ATSplashAdCheckAdStatus(id);
    if (field(status, "isLoading") === true) {
      setPendingSplashShow(show, config.ToponSplashTimeout);
    } else if (field(status, "isReady") === true) {
      setPendingSplashShow(null);
      show();
    } else {
      anythinkLoadSplash();
      setPendingSplashShow(show, config.ToponSplashTimeout);
    }
  } catch {
    setPendingSplashShow(null);
  }
}

function settle(result: AdResult) {
  const waiting = pending;
  pending = null;
  if (!waiting) return;
  clearTimeout(waiting.startTimer);
  // A video that earned nothing is owed nothing; a rewarded one stays until its grant is claimed.
  if (waiting.nonce && !(result.isReward && result.nonce)) void clearPendingReward(waiting.nonce);
  waiting.resolve(result);
}

function logImpression(info: unknown) {
  const revenue = field(info, "publisher_revenue");
  const currency = field(info, "currency");
  const value = typeof revenue === "number" ? revenue : Number(nonEmptyText(revenue) || NaN);
  if (!Number.isFinite(value) || value === 0 || nonEmptyText(currency) === "") return;
  const params: Record<string, string | number> = {
    ad_platform: "topon",
    value,
    currency: currency as string,
  };
  const firm = field(info, "network_firm_id");
  if (typeof firm === "number" && Object.hasOwn(config.ADNetworkFirmMap, firm)) {
    params.ad_source = config.ADNetworkFirmMap[firm];
  }
  void analytics.logEvent("ad_impression", params).catch(() => undefined);
}

/** The nonce a video carries: its reward data, else its load extra. */
function nonceOfAd(info: unknown): string {
  const custom = nonEmptyText(field(info, "reward_custom_data"));
  if (custom) return custom;
  const extra = field(info, "user_load_extra_data");
  for (const key of CLOSE_NONCE_ORDER) {
    const v = nonEmptyText(field(extra, key));
    if (v) return v;
  }
  return "";
}

function answerClose(payload: unknown) {
  const info = field(payload, "atAdInfo");
  const ext: Rec = {};
  for (const k of ["publisher_revenue", "currency", "precision", "adsource_price"]) {
    const v = field(info, k);
    if (v !== undefined) ext[k] = v;
  }
  settle({
    isReady: true,
    isReward,
    nonce: isReward ? nonceOfAd(info) : "",
    adID: nonEmptyText(field(info, "id")),
    ext,
  });
  isReward = false;
}

/** Remembers the video about to play (or playing) for its request's grant, once per nonce. */
async function rememberVideo(waiting: Pending, info: unknown): Promise<void> {
  const nonce = nonceOfAd(info);
  if (!waiting.grant || nonce === "" || nonce === waiting.nonce) return;
  // The request's earlier nonce was a video that did not play: this one takes its place.
  const replaced = waiting.nonce;
  waiting.nonce = nonce;
  await savePendingReward(
    { grant: waiting.grant, nonce, adID: nonEmptyText(field(info, "id")) },
    replaced,
  );
}

/** What the manager does with each SDK event; every other event is ignored. */
export function onAnythinkEvent(event: AnythinkEvent, payload: unknown): void {
  const rewarded = config.ToponPlacementVideoReward;
  switch (event) {
    case "onSplashAdLoaded":
      if (field(payload, "isTimeout") === true) anythinkLoadSplash();
      else pendingSplashShow?.();
      return;
    case "onSplashAdShow":
      coreSet("isSplashAdShowing", true);
      coreSet("lastBackgroundAt", nowSeconds());
      return;
    case "onSplashAdDismiss":
      coreSet("isSplashAdShowing", false);
      coreSet("lastBackgroundAt", nowSeconds());
      anythinkLoadSplash();
      return;
    case "onAdLoaded":
      if (payload === rewarded) anythinkResetAdNonce();
      return;
    case "onAdLoadFail":
      if (field(payload, "placementId") === rewarded) anythinkResetAdNonce();
      return;
    case "onRewardedVideoAdPlayStart":
      anythinkResetAdNonce();
      if (pending) {
        clearTimeout(pending.startTimer);
        // The playing video's own info names its nonce for certain.
        void rememberVideo(pending, field(payload, "atAdInfo"));
      }
      coreSet("isVideoAdShowing", true);
      httpAdVideoStart(payload);
      logImpression(field(payload, "atAdInfo"));
      return;
    case "onRewardedVideoAdPlayFailed":
      anythinkResetAdNonce();
      // The video will never close: its request gets its answer now.
      settle(notReady());
      isReward = false;
      return;
    case "onRewardedVideoAdPlayClicked":
      httpAdVideoClick(payload);
      anythinkResetAdNonce();
      return;
    case "onReward":
    case "onRewardedVideoAdPlayEnd":
      anythinkResetAdNonce();
      isReward = true;
      return;
    case "onRewardedVideoAdClosed":
      anythinkResetAdNonce();
      coreSet("isVideoAdShowing", false);
      answerClose(payload);
      return;
    default:
      return;
  }
}

function noAdsAnswer(isToast: boolean, emoji: string): AdResult {
  if (isToast) showToast({ type: "error", text2: t(NO_ADS_WITH, { e: emoji }) });
  return notReady();
}

/** The ad status record of the video about to be shown, its ad info as a record. */
async function videoStatus(): Promise<Rec> {
  const raw = await sdk.ATRewardVideoAutoAdCheckAdStatus(config.ToponPlacementVideoReward);
  const status: Rec = isRecord(raw) ? { ...raw } : {};
  if (typeof status.adInfo === "string") {
    try {
      status.adInfo = JSON.parse(status.adInfo) as unknown;
    } catch {
      // Left as it came.
    }
  }
  if (!("atAdInfo" in status)) {
    status.atAdInfo = status.adInfo;
    delete status.adInfo;
  }
  return status;
}

/** True from the start of a rewarded-video request until it has been answered. */
export const isRewardRequestOpen = () => isRequestOpen;

/**
 * Shows a rewarded video. `isToast`: tell the user when none can be shown. The second flag (a
 * diamond offer) would add a "More Diamonds" button to that notice; the notice stays a toast.
 * `grant`: what the caller exchanges the nonce for; the video is then kept in the settings store
 * from before it shows until the caller has claimed it, so the next start can claim it instead.
 * While a request is open, another is answered at once for itself (`isBusy`) and the open one
 * goes on.
 */
export async function showToponAdRewardVideo(
  isToast = true,
  _isGem = false,
  grant?: RewardGrant,
): Promise<AdResult> {
  if (storeCurrent().isReview) {
    if (isToast) showToast({ type: "error", text2: t(NO_ADS) });
    return { ...notReady(), isIgnore: true };
  }
  if (isRequestOpen) return { ...notReady(), isBusy: true };
  isRequestOpen = true;
  try {
    return await showVideo(isToast, grant);
  } finally {
    isRequestOpen = false;
  }
}

async function showVideo(isToast: boolean, grant: RewardGrant | undefined): Promise<AdResult> {
  anythinkResetAdNonce();
  try {
    const placement = config.ToponPlacementVideoReward;
    if ((await sdk.ATRewardVideoAutoAdIsAdReady(placement)) !== true) {
      return noAdsAnswer(isToast, EMOJI_NONE_READY);
    }
    const status = await videoStatus();
    if (!(await httpAdCanPlay(status))) return noAdsAnswer(isToast, EMOJI_REFUSED);
    isReward = false;
    const waiting: Pending = { resolve: () => undefined, grant };
    // Stored before the video shows: its reward point may come after the app's last moment.
    await rememberVideo(waiting, status.atAdInfo);
    return await new Promise<AdResult>((resolve) => {
      waiting.resolve = resolve;
      waiting.startTimer = setTimeout(() => {
        if (pending === waiting) settle(notReady());
      }, VIDEO_START_TIMEOUT_MS);
      pending = waiting;
      try {
        void Promise.resolve(sdk.ATRewardVideoAutoAdShow(placement)).catch(() => {
          if (pending === waiting) settle(notReady());
        });
      } catch {
        settle(notReady());
      }
    });
  } catch {
    return notReady();
  }
}

export function resetAdManagerForTests(): void {
  if (pending) clearTimeout(pending.startTimer);
  pending = null;
  isReward = false;
  isRequestOpen = false;
  isToponInit = false;
  setPendingSplashShow(null);
}

// The alert overlay's video buttons and the debug switch reach this manager through the core's
// ad port.
setAdPort({ showToponAdRewardVideo, isRewardRequestOpen });
