// The ad SDK of the web target: our own stand-in behind the same operations and events as the
// native module. It loads rewarded videos and splash ads from the dev backend's simulated ad
// network, keeps one loaded video per placement together with the local extra it was loaded
// with, and shows an ad by handing it to the drawn ad host. At the reward point it tells the ad
// network, which confirms the reward to the backend server to server; the app never signs it.
import { isRecord } from "../isRecord";
import type { AnythinkModule, LocalExtra } from "./types";

export type AdInfo = Record<string, unknown> & { id: string };

export type ShownAd = {
  kind: "rewarded" | "splash";
  placementId: string;
  ad: AdInfo;
  /** Whole seconds until the reward point (rewarded) or the end (splash). */
  secondsLeft: number;
  /** Rewarded: the end was reached and the reward earned; splash: unused. */
  isRewarded: boolean;
};

type Loaded = { ad: AdInfo; seconds: number };
type Placement = {
  kind: "rewarded" | "splash";
  isAuto: boolean;
  isLoading: boolean;
  loaded: Loaded | null;
  extra: LocalExtra;
};

type Emit = (event: string, payload: unknown) => void;

/** A failed or empty rewarded load is tried again after this long. */
export const RELOAD_AFTER_FAIL_MS = 5000;
const SPLASH_SECONDS = 5;

function adInfoOf(v: unknown): Loaded | null {
  if (!isRecord(v) || typeof v.id !== "string" || v.id === "") return null;
  const seconds = typeof v.video_seconds === "number" && v.video_seconds > 0 ? v.video_seconds : 5;
  const ad: AdInfo = { ...v, id: v.id };
  delete ad.video_seconds;
  return { ad, seconds };
}

export type SimulatedNetwork = {
  module: AnythinkModule;
  /** The ad on screen, for the ad host. */
  shown: () => ShownAd | null;
  subscribeShown: (listener: () => void) => () => void;
  /** The ad host's controls. */
  pressAd: () => void;
  closeAd: () => void;
};

export function createSimulatedNetwork(baseURL: () => string, emit: Emit): SimulatedNetwork {
  const placements = new Map<string, Placement>();
  let appId = "";
  let shownAd: ShownAd | null = null;
  let impressionId = "";
  // Counts the shown ad down by whole seconds, so a change of the device clock changes nothing.
  let countdown: ReturnType<typeof setInterval> | undefined;
  const shownListeners = new Set<() => void>();

  const setShown = (next: ShownAd | null) => {
    shownAd = next;
    shownListeners.forEach((l) => l());
  };

  const placement = (id: string, kind: Placement["kind"]): Placement => {
    let p = placements.get(id);
    if (!p) {
      p = { kind, isAuto: false, isLoading: false, loaded: null, extra: {} };
      placements.set(id, p);
    }
    return p;
  };

  async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await fetch(`${baseURL().replace(/\/+$/, "")}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`ad network answered HTTP ${res.status}`);
    const reply: unknown = await res.json();
    if (!isRecord(reply) || reply.error !== 0) {
      throw new Error(
        isRecord(reply) && typeof reply.message === "string" ? reply.message : "refused",
      );
    }
    return reply.data;
  }

  /** Asks the network for an ad: the ad, null for no fill; throws on a load failure. */
  async function fetchAd(placementId: string, format: string): Promise<Loaded | null> {
    const data = await post("/adnet/sim/load", {
      app_id: appId,
      placement_id: placementId,
      format,
    });
    return isRecord(data) && data.filled === true ? adInfoOf(data.ad) : null;
  }

  const payloadOf = (placementId: string, ad: AdInfo) => ({
    placementId,
    // Sent as JSON text, as the native module does.
    atAdInfo: JSON.stringify(ad),
  });

  async function loadRewarded(placementId: string) {
    const p = placement(placementId, "rewarded");
    if (p.isLoading || p.loaded) return;
    p.isLoading = true;
    // The video carries the extra that was set when its load began.
    const extra = { ...p.extra };
    let failure = "no fill";
    try {
      const got = await fetchAd(placementId, "rewarded_video");
      if (got) {
        got.ad.user_load_extra_data = extra;
        p.loaded = got;
      }
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    p.isLoading = false;
    if (p.loaded) {
      emit("onRewardVideoAutoLoaded", placementId);
      emit("onAdLoaded", placementId);
      return;
    }
    emit("onRewardVideoAutoLoadFail", { placementId, errorMsg: failure });
    emit("onAdLoadFail", { placementId, errorMsg: failure });
    if (p.isAuto) setTimeout(() => void loadRewarded(placementId), RELOAD_AFTER_FAIL_MS);
  }

  async function loadSplash(placementId: string, timeoutMs: number) {
    const p = placement(placementId, "splash");
    if (p.isLoading) return;
    p.isLoading = true;
    let isTimeout = false;
    const timer = setTimeout(() => {
      isTimeout = true;
      emit("onSplashAdLoadTimeout", { placementId });
    }, timeoutMs);
    let got: Loaded | null = null;
    let failure = "no fill";
    try {
      got = await fetchAd(placementId, "splash");
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    clearTimeout(timer);
    p.isLoading = false;
    if (got) {
      p.loaded = { ad: got.ad, seconds: SPLASH_SECONDS };
      emit("onSplashAdLoaded", { placementId, isTimeout });
    } else {
      emit("onSplashNoAdError", { placementId, errorMsg: failure });
    }
  }

  const statusOf = (p: Placement | undefined) => ({
    isLoading: !!p?.isLoading,
    isReady: !!p?.loaded,
    // Text, as the native module answers it.
    adInfo: p?.loaded ? JSON.stringify(p.loaded.ad) : "",
  });

  const nonceOf = (ad: AdInfo): string => {
    const extra = ad.user_load_extra_data;
    return isRecord(extra) && typeof extra.user_id === "string" ? extra.user_id : "";
  };

  // Who watches: the extra set for this show names the player signed in now; a video loaded
  // before sign-in carries no player of its own.
  const playerOf = (placementId: string, ad: AdInfo): string => {
    const now = placements.get(placementId)?.extra.player_id;
    if (now) return now;
    const loaded = ad.user_load_extra_data;
    return isRecord(loaded) && typeof loaded.player_id === "string" ? loaded.player_id : "";
  };

  async function showRewarded(placementId: string) {
    const p = placements.get(placementId);
    const loaded = p?.loaded;
    if (!p || !loaded || shownAd) {
      emit("onRewardedVideoAdPlayFailed", { placementId, errorMsg: "no video ready" });
      return;
    }
    // A shown video is used up; the next one starts loading once this one is over.
    p.loaded = null;
    let outcome = "play_fail";
    try {
      const data = await post("/adnet/sim/show", {
        ad_id: loaded.ad.id,
        nonce: nonceOf(loaded.ad),
        user_id: playerOf(placementId, loaded.ad),
      });
      if (isRecord(data) && typeof data.impression_id === "string") {
        impressionId = data.impression_id;
        outcome = typeof data.outcome === "string" ? data.outcome : "play";
      }
    } catch {
      // The network could not be reached: the video cannot play.
    }
    if (outcome === "no_start") return;
    if (outcome !== "play") {
      emit("onRewardedVideoAdPlayFailed", {
        ...payloadOf(placementId, loaded.ad),
        errorMsg: outcome,
      });
      if (p.isAuto) void loadRewarded(placementId);
      return;
    }
    setShown({
      kind: "rewarded",
      placementId,
      ad: loaded.ad,
      secondsLeft: loaded.seconds,
      isRewarded: false,
    });
    emit("onRewardedVideoAdPlayStart", payloadOf(placementId, loaded.ad));
    startCountdown(() => void reachEnd());
  }

  function startCountdown(atZero: () => void) {
    clearInterval(countdown);
    countdown = setInterval(() => {
      const ad = shownAd;
      if (!ad) return;
      const secondsLeft = Math.max(0, ad.secondsLeft - 1);
      setShown({ ...ad, secondsLeft });
      if (secondsLeft > 0) return;
      clearInterval(countdown);
      atZero();
    }, 1000);
  }

  async function reachEnd() {
    const ad = shownAd;
    if (!ad || ad.kind !== "rewarded" || ad.isRewarded) return;
    // The network confirms the reward to the backend; the app only reports the reward point.
    // The reward events wait for the network's answer, as an SDK's verified reward does.
    const impression = impressionId;
    await post("/adnet/sim/reward", { impression_id: impression }).catch(() => undefined);
    // Closed meanwhile: the player left before the reward counted.
    if (!shownAd || impression !== impressionId) return;
    setShown({ ...shownAd, isRewarded: true });
    emit("onReward", payloadOf(ad.placementId, ad.ad));
    emit("onRewardedVideoAdPlayEnd", payloadOf(ad.placementId, ad.ad));
  }

  function showSplash(placementId: string) {
    const p = placements.get(placementId);
    const loaded = p?.loaded;
    if (!p || !loaded || shownAd) {
      emit("onSplashNoAdError", { placementId, errorMsg: "no splash ready" });
      return;
    }
    p.loaded = null;
    setShown({
      kind: "splash",
      placementId,
      ad: loaded.ad,
      secondsLeft: loaded.seconds,
      isRewarded: false,
    });
    emit("onSplashAdShow", payloadOf(placementId, loaded.ad));
    startCountdown(() => closeAd());
  }

  function closeAd() {
    const ad = shownAd;
    if (!ad) return;
    clearInterval(countdown);
    setShown(null);
    if (ad.kind === "splash") {
      emit("onSplashAdDismiss", payloadOf(ad.placementId, ad.ad));
      return;
    }
    emit("onRewardedVideoAdClosed", payloadOf(ad.placementId, ad.ad));
    if (placements.get(ad.placementId)?.isAuto) void loadRewarded(ad.placementId);
  }

  function pressAd() {
    const ad = shownAd;
    if (!ad) return;
    emit(
      ad.kind === "splash" ? "onSplashAdClick" : "onRewardedVideoAdPlayClicked",
      payloadOf(ad.placementId, ad.ad),
    );
  }

  const module: AnythinkModule = {
    ATSDKInit(id) {
      appId = id;
    },
    ATSDKSetNetworkLogDebug() {},
    ATSDKIntegrationChecking() {},
    ATSDKTestModeDeviceInfo: async () => ({ isTestMode: true }),
    ATSDKIsCnSDK: async () => false,
    ATSplashAdCheckSplashDefaultConfigList() {},
    ATSplashAdCheckAdStatus: async (id) => statusOf(placements.get(id)),
    ATSplashAdInitAndLoad(id, timeoutMs) {
      void loadSplash(id, timeoutMs);
    },
    ATSplashAdShow: (id) => showSplash(id),
    ATRewardVideoAutoAdInit(ids) {
      for (const id of ids) {
        placement(id, "rewarded").isAuto = true;
        void loadRewarded(id);
      }
    },
    ATRewardVideoAutoSetLocalExtra(id, extra) {
      placement(id, "rewarded").extra = { ...extra };
    },
    ATRewardVideoAutoAdIsAdReady: async (id) => !!placements.get(id)?.loaded,
    ATRewardVideoAutoAdCheckAdStatus: async (id) => statusOf(placements.get(id)),
    ATRewardVideoAutoAdShow: (id) => void showRewarded(id),
  };

  return {
    module,
    shown: () => shownAd,
    subscribeShown(listener) {
      shownListeners.add(listener);
      return () => {
        shownListeners.delete(listener);
      };
    },
    pressAd,
    closeAd,
  };
}
