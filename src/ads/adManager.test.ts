/*
 * Drives the ad manager from both of its ends: an SDK double records native calls and emits ad
 * events, and a test backend answers the play check and records the reports. A typical video test
 * starts the manager, requests a video, waits for the show call, then emits start, reward and
 * close events and compares the answer. Side effects are read from the store flags, the toasts,
 * the logged events and the stored pending reward. Manager state, store and storage outlive a
 * single test, so they are reset before each one.
 */
import { queryClient } from "@/core/cache/queryClient";
import { adPort, type AdResult } from "@/core/ports/adPort";
import { userInfoKey } from "@/core/resources/userInfo";
import { config } from "@/core/state/config";
import { storage } from "@/core/state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import {
  installTestBackend,
  ok,
  type RouteReply,
  type SentRequest,
  type TestBackend,
} from "@/core/testing/testBackend";
import { adSdkScript, callsOf, emitAdEvent, resetAdSdkDouble } from "@/platform/adSdk/testDouble";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import {
  anythinkCheckShowSplash,
  isAdSdkStarted,
  resetAdManagerForTests,
  showToponAdRewardVideo,
  VIDEO_START_TIMEOUT_MS,
} from "./adManager";
import { anythinkInit } from "./anythinkInit";


const NO_ADS = "No advertisements available for display at the moment. Please try again later";
const VIDEO = config.ToponPlacementVideoReward;
const SPLASH = config.ToponPlacementSplashID;

/**
 * The reply to the play check only; other routes get a plain ok. It is read when the request
 * arrives, so a test can switch to a refusal after the setup.
 */
let checkAnswer: RouteReply;
let sent: SentRequest[];
let backend: TestBackend;

beforeEach(async () => {
  resetStoreForTests();
  resetDoubles();
  await storage.remove("pendingAdReward");
  resetAdSdkDouble();
  resetAdManagerForTests();
  checkAnswer = ok({ can_play: true });
  backend = installTestBackend((req) =>
    req.path === Routes.URI_GET_AD_CAN_PLAY ? checkAnswer : ok(),
  );
  sent = backend.sent;
  // Debug builds make extra SDK calls and isReview answers without a video, so the tests begin
  // with both off.
  config.IS_DEBUG = false;
  coreSet("isReview", false);
});
// Fake timers left on would stall the next test, because flush waits for a setTimeout that would
// then not fire by itself.
afterEach(() => jest.useRealTimers());

/**
 * Waits one timer turn, which lets queued promise callbacks run, along with those they queue in
 * turn. Work that itself waits for timers may need several turns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => backend.toasts.map((t) => t.text2);
/** The nonces set on the rewarded placement, in order. */
const noncesSet = () =>
  callsOf("ATRewardVideoAutoSetLocalExtra").map((c) => (c[1] as Record<string, string>).user_id);

/** An ad as the SDK describes it, loaded with the given nonce. */
const adInfo = (nonce: string, more: Record<string, unknown> = {}) => ({
  id: "ad-7",
  network_firm_id: 2,
  publisher_revenue: 0.012,
  currency: "USD",
  precision: "estimated",
  adsource_price: 12,
  reward_custom_data: "",
  user_load_extra_data: { user_id: nonce, extrainfo: nonce },
  ...more,
});
// Events carry the ad info as JSON text, as the module sends it.
const payload = (info: object) => ({ placementId: VIDEO, atAdInfo: JSON.stringify(info) });

/** Starts a request and waits until the SDK was told to show the video. */
async function requestShown(isToast = true): Promise<{ answer: Promise<AdResult> }> {
  const answer = showToponAdRewardVideo(isToast, true);
  // The show call comes after asynchronous steps such as the play check, so this polls for up to
  // 20 turns. A missing call fails the expectation below and does not hang the test. The list must
  // hold no earlier show call, or the loop ends at once.
  for (let i = 0; i < 20 && callsOf("ATRewardVideoAutoAdShow").length === 0; i++) await flush();
  expect(callsOf("ATRewardVideoAutoAdShow")).toEqual([[VIDEO]]);
  // Wrapped, so that awaiting this does not wait for the answer itself.
  return { answer };
}

/** Starts the manager and lets its background splash load run. */
async function start() {
  anythinkInit();
  await flush();
}

describe("initialisation", () => {
  // The whole call list is compared in order, so an added, missing or moved SDK call fails the
  // test. Debug puts two calls ahead of ATSDKInit and mixes three more in after it; the remaining
  // five keep the release order.
  it.each([
    [
      "release",
      false,
      [
        "ATSDKInit",
        "ATSplashAdCheckAdStatus",
        "ATRewardVideoAutoSetLocalExtra",
        "ATRewardVideoAutoAdInit",
        "ATSplashAdInitAndLoad",
      ],
    ],
    [
      "debug",
      true,
      [
        "ATSDKSetNetworkLogDebug",
        "ATSDKIntegrationChecking",
        "ATSDKInit",
        "ATSDKTestModeDeviceInfo",
        "ATSplashAdCheckSplashDefaultConfigList",
        "ATSplashAdCheckAdStatus",
        "ATRewardVideoAutoSetLocalExtra",
        "ATRewardVideoAutoAdInit",
        "ATSDKIsCnSDK",
        "ATSplashAdInitAndLoad",
      ],
    ],
  ])(
    "%s build: starts the SDK, a splash load and the rewarded placement",
    async (_, debug, order) => {
      config.IS_DEBUG = debug;
      anythinkInit();
      // The splash load is still pending when anythinkInit returns; without this turn its call
      // could be absent from the end of the list.
      await flush();
      expect(adSdkScript.calls.map((c) => c[0])).toEqual(order);
      expect(callsOf("ATSDKInit")).toEqual([[config.ToponAppID, config.ToponAppKey]]);
      expect(callsOf("ATSplashAdInitAndLoad")).toEqual([[SPLASH, 5000, ""]]);
      expect(callsOf("ATRewardVideoAutoAdInit")).toEqual([[[VIDEO]]]);
      expect(isAdSdkStarted()).toBe(true);
    },
  );

  it("stops silently when the module is missing; requests answer not ready without a toast", async () => {
    adSdkScript.isLinked = false;
    expect(() => anythinkInit()).not.toThrow();
    expect(isAdSdkStarted()).toBe(false);
    // This answer has neither isIgnore nor isBusy, which sets a missing module apart from isReview
    // mode and from a second request.
    await expect(showToponAdRewardVideo(true, true)).resolves.toEqual({
      isReady: false,
      isReward: false,
      nonce: "",
      adID: "",
    });
    expect(toasts()).toEqual([]);
  });

  it("a failing SDK start leaves it not started", () => {
    adSdkScript.failing.add("ATSDKInit");
    anythinkInit();
    expect(isAdSdkStarted()).toBe(false);
    // ATSDKInit comes before the rewarded placement in the start order, so its failure must also
    // keep that later step from running.
    expect(callsOf("ATRewardVideoAutoAdInit")).toEqual([]);
  });
});

describe("reward nonce", () => {
  it("is a fresh v4 UUID's 32 hex digits, set under six keys", () => {
    anythinkInit();
    // Starting the manager sets the first local extra and this load event the second, which gives
    // two nonces to compare.
    emitAdEvent("onAdLoaded", VIDEO);
    const [first, second] = callsOf("ATRewardVideoAutoSetLocalExtra");
    expect(first[0]).toBe(VIDEO);
    const extra = first[1] as Record<string, string>;
    const nonce = extra.user_id;
    // A UUID without its hyphens: 12 hex digits, the version digit 4, 3 digits, a variant digit of
    // 8, 9, a or b, then 15 more. That makes 12 + 1 + 3 + 1 + 15 = 32.
    expect(nonce).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(extra).toEqual({
      user_id: nonce,
      userID: nonce,
      user_custom_data: nonce,
      userid: nonce,
      extrainfo: nonce,
      extra: nonce,
      // Nobody signed in yet.
      player_id: "",
    });
    expect((second[1] as Record<string, string>).user_id).not.toBe(nonce);
  });

  it("names the signed-in player for the ad network's reward callback", () => {
    // The player comes from the cached user info. Its id is a number here, while the local extra
    // holds texts, hence "4242" below.
    queryClient.setQueryData(userInfoKey, { user: { id: 4242 } });
    try {
      anythinkInit();
      const [first] = callsOf("ATRewardVideoAutoSetLocalExtra");
      expect((first[1] as Record<string, string>).player_id).toBe("4242");
    } finally {
      // Runs even when an expectation fails: a user left in the shared query cache could give a
      // player_id to tests that expect an empty one.
      queryClient.removeQueries({ queryKey: userInfoKey });
    }
  });

  // Load events name their placement as bare text or in a placementId field, and another placement
  // renews nothing. Renewal goes by event, not by video: one that loads, starts, earns its reward,
  // ends and closes causes five renewals.
  it.each<[string, unknown, number]>([
    ["onAdLoaded", VIDEO, 1],
    ["onAdLoaded", "another placement", 0],
    ["onAdLoadFail", { placementId: VIDEO }, 1],
    ["onAdLoadFail", { placementId: "x" }, 0],
    ["onRewardedVideoAdPlayFailed", payload({}), 1],
    ["onRewardedVideoAdPlayClicked", payload({}), 1],
    ["onReward", payload({}), 1],
    ["onRewardedVideoAdPlayEnd", payload({}), 1],
    ["onRewardedVideoAdClosed", payload({}), 1],
    ["onRewardedVideoAdPlayStart", payload({}), 1],
    ["onSplashAdShow", {}, 0],
    ["onBannerLoaded", {}, 0],
  ])("%s (%j) renews it %d time(s)", (event, data, renewals) => {
    anythinkInit();
    // The start has already set a nonce, so the test counts the difference and not the total.
    const before = noncesSet().length;
    emitAdEvent(event, data);
    expect(noncesSet().length - before).toBe(renewals);
  });
});

describe("showing a rewarded video", () => {
  it.each([
    ["with the toast", true, [NO_ADS]],
    ["without the toast", false, []],
  ])("review mode answers at once, %s, and shows nothing", async (_, isToast, shown) => {
    await start();
    coreSet("isReview", true);
    // Cleared only after start has let the background splash load run; a late load would otherwise
    // look like a call made by this request.
    adSdkScript.calls = [];
    await expect(showToponAdRewardVideo(isToast)).resolves.toEqual({
      isReady: false,
      isReward: false,
      nonce: "",
      adID: "",
      isIgnore: true,
    });
    expect(toasts()).toEqual(shown);
    expect(adSdkScript.calls).toEqual([]);
  });

  // The two notices differ only in their emoji, so the exact text shows whether the SDK had no
  // video or the backend refused it.
  it.each<[string, () => void, string]>([
    ["no video ready", () => (adSdkScript.isReady = false), `${NO_ADS}  \u{1F62D}`],
    ["the backend refuses", () => (checkAnswer = ok({ can_play: false })), `${NO_ADS}  \u{1F622}`],
  ])("%s: the no-ads notice with its emoji after two spaces", async (_, arrange, notice) => {
    anythinkInit();
    arrange();
    await expect(showToponAdRewardVideo(true, true)).resolves.toMatchObject({
      isReady: false,
      nonce: "",
    });
    expect(toasts()).toEqual([notice]);
    expect(callsOf("ATRewardVideoAutoAdShow")).toEqual([]);
    // Emptied in place because the toasts helper reads the backend's own array. The same obstacle
    // must then stay quiet for a caller that wants no toast.
    backend.toasts.length = 0;
    await showToponAdRewardVideo(false, false);
    expect(toasts()).toEqual([]);
  });

  it("asks the backend with the status record, its ad info parsed and moved to atAdInfo", async () => {
    anythinkInit();
    // The SDK gives adInfo as JSON text. The request's extra is JSON text as well, so an unparsed
    // adInfo would reach the backend as a text inside a text.
    adSdkScript.videoStatus = { isLoading: false, isReady: true, adInfo: '{"id":"ad-7"}' };
    await requestShown();
    await flush();
    const check = sent.find((r) => r.path === Routes.URI_GET_AD_CAN_PLAY);
    expect(JSON.parse(String(check?.body.extra))).toEqual({
      isLoading: false,
      isReady: true,
      atAdInfo: { id: "ad-7" },
    });
  });

  it("watched to the end: the closed ad's own nonce, its id and revenue fields", async () => {
    anythinkInit();
    const { answer } = await requestShown();
    // The manager cannot generate this nonce: a v4 UUID has 4 as its 13th hex digit, and this one
    // has a. Finding it in the answer proves that it was taken from the closed ad's info.
    const info = adInfo("a".repeat(32));
    emitAdEvent("onRewardedVideoAdPlayStart", payload(info));
    expect(storeCurrent().isVideoAdShowing).toBe(true);
    emitAdEvent("onReward", payload(info));
    emitAdEvent("onRewardedVideoAdPlayEnd", payload(info));
    emitAdEvent("onRewardedVideoAdClosed", payload(info));
    await expect(answer).resolves.toEqual({
      isReady: true,
      isReward: true,
      // Not the current local extra, which has been renewed on every event since.
      nonce: "a".repeat(32),
      adID: "ad-7",
      ext: {
        publisher_revenue: 0.012,
        currency: "USD",
        precision: "estimated",
        adsource_price: 12,
      },
    });
    expect(noncesSet()).not.toContain("a".repeat(32));
    expect(storeCurrent().isVideoAdShowing).toBe(false);
    // Nobody waits for the start report, so it gets a turn before the sent requests are searched.
    await flush();
    const start = sent.find((r) => r.path === Routes.URI_POST_AD_START);
    // The whole payload, nested objects and not texts inside texts.
    expect(JSON.parse(String(start?.body.extra))).toEqual({ placementId: VIDEO, atAdInfo: info });
  });

  // Each row gives the events between start and close, the changes to the ad info and the expected
  // credit. Either onReward or the play end earns; with neither, the nonce stays empty although
  // the ad carries one. In the last row extrainfo is absent and extra is empty, so the search
  // stops at userid with "third" and does not reach user_id.
  it.each<[string, string[], Record<string, unknown>, boolean, string]>([
    [
      "play end without onReward still earns",
      ["onRewardedVideoAdPlayEnd"],
      {},
      true,
      "n".repeat(32),
    ],
    ["closed early earns nothing, whatever the ad carries", [], {}, false, ""],
    [
      "reward_custom_data comes first",
      ["onReward"],
      { reward_custom_data: "c".repeat(32) },
      true,
      "c".repeat(32),
    ],
    [
      "else extrainfo, extra, userid, userID, user_custom_data, user_id",
      ["onReward"],
      { user_load_extra_data: { user_id: "u", userID: "", userid: "third", extra: "" } },
      true,
      "third",
    ],
  ])("%s", async (_, events, more, isReward, nonce) => {
    anythinkInit();
    const { answer } = await requestShown();
    const info = adInfo("n".repeat(32), more);
    emitAdEvent("onRewardedVideoAdPlayStart", payload(info));
    for (const e of events) emitAdEvent(e, payload(info));
    emitAdEvent("onRewardedVideoAdClosed", payload(info));
    await expect(answer).resolves.toMatchObject({ isReady: true, isReward, nonce });
  });

  it("the reward does not carry over to the next video", async () => {
    anythinkInit();
    const { answer: first } = await requestShown();
    emitAdEvent("onReward", payload(adInfo("n".repeat(32))));
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo("n".repeat(32))));
    await expect(first).resolves.toMatchObject({ isReward: true });
    // requestShown looks for a show call in this list. With the first video's call still there it
    // would return before the second video is shown, and then fail on two calls.
    adSdkScript.calls = [];
    const { answer: second } = await requestShown();
    // This ad carries a nonce too, but no reward event came for it. A reward flag left over from
    // the first video would show up here as isReward true.
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo("m".repeat(32))));
    await expect(second).resolves.toMatchObject({ isReady: true, isReward: false, nonce: "" });
  });

  it("a close without ad info answers ready with empty fields", async () => {
    anythinkInit();
    const { answer } = await requestShown();
    // With no atAdInfo at all the answer still says ready, because the video was shown; ext is an
    // empty record, so callers can read its fields without a check.
    emitAdEvent("onRewardedVideoAdClosed", { placementId: VIDEO });
    await expect(answer).resolves.toEqual({
      isReady: true,
      isReward: false,
      nonce: "",
      adID: "",
      ext: {},
    });
  });
});

describe("requests that are never closed", () => {
  const notReady = { isReady: false, isReward: false, nonce: "", adID: "" };

  it("a play failure answers not ready at once", async () => {
    anythinkInit();
    const { answer } = await requestShown();
    emitAdEvent("onRewardedVideoAdPlayFailed", payload(adInfo("n".repeat(32))));
    await expect(answer).resolves.toEqual(notReady);
  });

  it("a show that never starts is given up after the start time-out", async () => {
    anythinkInit();
    // The fake clock must be in place before the request, or the start time-out would be set on
    // the real one.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    const answer = showToponAdRewardVideo();
    let settled: AdResult | undefined;
    // Recorded without awaiting, so that the test can see the answer still open shortly before the
    // limit.
    void answer.then((r) => (settled = r));
    // Stops 100 ms short of the limit; the 200 ms below then end 100 ms past it. The async form
    // also lets promise callbacks run between timers, which the play check needs before the show
    // call can happen.
    await jest.advanceTimersByTimeAsync(VIDEO_START_TIMEOUT_MS - 100);
    expect(callsOf("ATRewardVideoAutoAdShow")).toHaveLength(1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toEqual(notReady);
  });

  it("a started video is not timed out; its close answers", async () => {
    anythinkInit();
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    const answer = showToponAdRewardVideo();
    // Lets the play check and the show call go through, so that the start event meets a request
    // already waiting for it.
    await jest.advanceTimersByTimeAsync(10);
    emitAdEvent("onRewardedVideoAdPlayStart", payload(adInfo("n".repeat(32))));
    // Twice the limit passes while the video plays. The time-out guards the wait for a start, not
    // the length of the video.
    await jest.advanceTimersByTimeAsync(VIDEO_START_TIMEOUT_MS * 2);
    emitAdEvent("onReward", payload(adInfo("n".repeat(32))));
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo("n".repeat(32))));
    await expect(answer).resolves.toMatchObject({ isReady: true, isReward: true });
  });

  it.each([
    ["while its video plays", true],
    ["while it is still being checked", false],
  ])(
    "a second request %s is answered busy at once; the first goes on and is credited",
    async (_, isShownFirst) => {
      anythinkInit();
      // With true, the SDK has already been told to show the first video. With false, the first
      // request has only just been made, so the second must be turned away before any show call
      // exists.
      const first = isShownFirst
        ? (await requestShown()).answer
        : showToponAdRewardVideo(true, true);
      await expect(showToponAdRewardVideo(true, true)).resolves.toEqual({
        ...notReady,
        isBusy: true,
      });
      // Runs all 20 turns and does not stop at the first show call, so a wrong second one would
      // have time to appear.
      for (let i = 0; i < 20; i++) await flush();
      expect(callsOf("ATRewardVideoAutoAdShow")).toEqual([[VIDEO]]);
      expect(toasts()).toEqual([]);
      emitAdEvent("onRewardedVideoAdPlayStart", payload(adInfo("n".repeat(32))));
      emitAdEvent("onReward", payload(adInfo("n".repeat(32))));
      emitAdEvent("onRewardedVideoAdClosed", payload(adInfo("n".repeat(32))));
      await expect(first).resolves.toMatchObject({
        isReady: true,
        isReward: true,
        nonce: "n".repeat(32),
      });
      // Answered: the next request shows a video again.
      adSdkScript.calls = [];
      await requestShown();
    },
  );

  it("an SDK failure while asking answers not ready without a toast", async () => {
    anythinkInit();
    // Fails at the show call, after the video was found ready and the backend allowed it. Ads were
    // available, so the no-ads notice would be wrong here.
    adSdkScript.failing.add("ATRewardVideoAutoAdShow");
    await expect(showToponAdRewardVideo()).resolves.toEqual(notReady);
    expect(toasts()).toEqual([]);
  });
});

describe("the video kept until its grant is claimed", () => {
  const N = "n".repeat(32);
  // Reads the storage double directly, beneath the storage module. Two parses are needed because
  // the entry is JSON text that was stored as JSON once more. Undefined means the key is gone,
  // which is not the same as an empty list.
  const stored = () => {
    const raw = doubles.kvStorage.data.get("pendingAdReward");
    return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as unknown);
  };
  /** A request for that grant, waited for until the SDK was told to show its video (nonce N). */
  async function shownFor(grant?: "diamond" | "energy", nonce = N) {
    // The status has to carry the ad info, because the pending entry is written from it before the
    // video has sent any event.
    adSdkScript.videoStatus = {
      isLoading: false,
      isReady: true,
      adInfo: JSON.stringify(adInfo(nonce)),
    };
    const answer = showToponAdRewardVideo(true, true, grant);
    for (let i = 0; i < 20 && callsOf("ATRewardVideoAutoAdShow").length === 0; i++) await flush();
    return { answer };
  }

  it("is stored before the video shows, and stays once the video earned its reward", async () => {
    anythinkInit();
    const { answer } = await shownFor("energy");
    expect(stored()).toEqual([{ grant: "energy", nonce: N, adID: "ad-7" }]);
    emitAdEvent("onRewardedVideoAdPlayStart", payload(adInfo(N)));
    emitAdEvent("onReward", payload(adInfo(N)));
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo(N)));
    await expect(answer).resolves.toMatchObject({ isReward: true, nonce: N });
    // Gives late storage writes time to land; an entry wrongly removed just after the answer would
    // otherwise go unnoticed.
    await flush();
    expect(stored()).toEqual([{ grant: "energy", nonce: N, adID: "ad-7" }]);
  });

  it("keeps a rewarded video whose grant is still owed beside the next one", async () => {
    anythinkInit();
    const first = await shownFor("diamond");
    emitAdEvent("onReward", payload(adInfo(N)));
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo(N)));
    await first.answer;
    // Its grant was never answered (a lost reply); another video is watched in the same run.
    const M = "m".repeat(32);
    const second = await shownFor("energy", M);
    // The first video's show call is still in the list, so shownFor returned without waiting. This
    // turn lets the second request write its entry.
    await flush();
    // The owed entry stays in front and the new one is added behind it. Both carry ad-7, so the ad
    // id cannot tell them apart when one is dropped below.
    expect(stored()).toEqual([
      { grant: "diamond", nonce: N, adID: "ad-7" },
      { grant: "energy", nonce: M, adID: "ad-7" },
    ]);
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo(M)));
    await second.answer;
    await flush();
    // Closed early, the second goes; the first is still owed.
    expect(stored()).toEqual([{ grant: "diamond", nonce: N, adID: "ad-7" }]);
  });

  it("follows the playing video's own nonce when it differs from the status", async () => {
    anythinkInit();
    const { answer } = await shownFor("diamond");
    // The status announced nonce N and ad-7, but the video that starts carries another nonce and
    // ad-8. The entry must be replaced, not joined by a second one, or a claim would go out for a
    // video that did not play.
    const other = adInfo("p".repeat(32), { id: "ad-8" });
    emitAdEvent("onRewardedVideoAdPlayStart", payload(other));
    await flush();
    expect(stored()).toEqual([{ grant: "diamond", nonce: "p".repeat(32), adID: "ad-8" }]);
    emitAdEvent("onRewardedVideoAdClosed", payload(other));
    await answer;
  });

  it.each<[string, () => void]>([
    ["closed early", () => emitAdEvent("onRewardedVideoAdClosed", payload(adInfo(N)))],
    ["not played", () => emitAdEvent("onRewardedVideoAdPlayFailed", payload(adInfo(N)))],
  ])("is dropped when the video is %s", async (_, end) => {
    anythinkInit();
    const { answer } = await shownFor("diamond");
    // Proves that the entry was written, so undefined at the end means it was dropped. It also
    // means that the key itself is removed with its last entry.
    expect(stored()).toMatchObject([{ nonce: N }]);
    end();
    await answer;
    await flush();
    expect(stored()).toBeUndefined();
  });

  it("is not kept for a caller that grants nothing by it", async () => {
    anythinkInit();
    const { answer } = await shownFor();
    // The video does earn its reward here, so the missing entry is due to the missing grant
    // argument alone.
    emitAdEvent("onReward", payload(adInfo(N)));
    emitAdEvent("onRewardedVideoAdClosed", payload(adInfo(N)));
    await answer;
    expect(stored()).toBeUndefined();
  });
});

describe("ad_impression", () => {
  // Null stands for no event at all. Network 2 is logged as admob, while the unknown 999 is still
  // logged but without a source. A revenue of 0 or a missing or empty currency suppresses the
  // event.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      "revenue, currency and a known network",
      {},
      { ad_platform: "topon", ad_source: "admob", value: 0.012, currency: "USD" },
    ],
    [
      "a network the map does not know",
      { network_firm_id: 999 },
      { ad_platform: "topon", value: 0.012, currency: "USD" },
    ],
    ["revenue 0", { publisher_revenue: 0 }, null],
    ["no currency", { currency: undefined }, null],
    ["empty currency", { currency: "" }, null],
  ])("%s", (_, more, logged) => {
    anythinkInit();
    // No video was requested, so the impression depends on the start event alone. JSON.stringify
    // leaves out undefined values, so the "no currency" row sends an ad info without that key.
    emitAdEvent("onRewardedVideoAdPlayStart", payload(adInfo("n".repeat(32), more)));
    const events = doubles.state.events.filter((e) => e.name === "ad_impression");
    expect(events.map((e) => e.params)).toEqual(logged ? [logged] : []);
  });

  it("a failing log does not stop the start report", async () => {
    doubles.state.analyticsFails = true;
    anythinkInit();
    // The impression log and the start report hang on the same event, so a failure in the first
    // must not keep the second from the backend.
    emitAdEvent("onRewardedVideoAdPlayStart", payload(adInfo("n".repeat(32))));
    await flush();
    expect(sent.map((r) => r.path)).toContain(Routes.URI_POST_AD_START);
  });

  it("a click is reported with the whole payload", async () => {
    anythinkInit();
    emitAdEvent("onRewardedVideoAdPlayClicked", payload({ id: "ad-7" }));
    await flush();
    const click = sent.find((r) => r.path === Routes.URI_POST_AD_CLICK);
    expect(JSON.parse(String(click?.body.extra))).toEqual({
      placementId: VIDEO,
      atAdInfo: { id: "ad-7" },
    });
  });
});

describe("splash ads", () => {
  // The time is kept in whole seconds, not milliseconds. 901 s lies just past the gap required
  // between splashes, and the 899 s row below just short of it.
  const longAgo = () => coreSet("lastBackgroundAt", Math.floor(Date.now() / 1000) - 901);

  it.each<[string, () => void, "active" | "background"]>([
    ["a splash is showing", () => coreSet("isSplashAdShowing", true), "active"],
    ["a video is showing", () => coreSet("isVideoAdShowing", true), "active"],
    ["the app is not active", () => undefined, "background"],
    [
      "899 s since the last splash",
      () => coreSet("lastBackgroundAt", Math.floor(Date.now() / 1000) - 899),
      "active",
    ],
  ])("nothing when %s", async (_, arrange, state) => {
    await start();
    // Meets the time condition first, so that a row fails on its own condition only. The order
    // also lets the last row replace 901 s with 899 s.
    longAgo();
    arrange();
    adSdkScript.calls = [];
    await anythinkCheckShowSplash(state);
    expect(adSdkScript.calls).toEqual([]);
  });

  it("a ready splash shows at once; its show and dismissal set the flags and load the next", async () => {
    anythinkInit();
    longAgo();
    adSdkScript.splashStatus = { isLoading: false, isReady: true };
    await anythinkCheckShowSplash("active");
    expect(callsOf("ATSplashAdShow")).toEqual([[SPLASH]]);
    emitAdEvent("onSplashAdShow", { placementId: SPLASH });
    expect(storeCurrent().isSplashAdShowing).toBe(true);
    // Showing a splash sets the time anew, so the gap to the next one is counted from this show.
    expect(Math.floor(Date.now() / 1000) - storeCurrent().lastBackgroundAt).toBeLessThan(2);
    adSdkScript.splashStatus = { isLoading: false, isReady: false };
    emitAdEvent("onSplashAdDismiss", { placementId: SPLASH });
    expect(storeCurrent().isSplashAdShowing).toBe(false);
    await flush();
    // One load comes from the start of the manager and one from the dismissal, which found no
    // splash ready.
    expect(callsOf("ATSplashAdInitAndLoad")).toHaveLength(2);
  });

  // The last column counts loads since the manager's start, which made one. A splash that is still
  // loading is waited for and adds none; one that is neither loading nor ready adds a second.
  it.each<[string, unknown, number]>([
    ["loading", { isLoading: true, isReady: false }, 1],
    ["neither loading nor ready", { isLoading: false, isReady: false }, 2],
  ])("%s: shows when the load ends within 5000 ms, not after", async (_, status, loads) => {
    anythinkInit();
    await flush();
    longAgo();
    // Switched after the start has settled and before the check, so that the 5000 ms wait runs on
    // the fake clock.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    adSdkScript.splashStatus = status;
    await anythinkCheckShowSplash("active");
    await jest.advanceTimersByTimeAsync(1);
    expect(callsOf("ATSplashAdInitAndLoad")).toHaveLength(loads);
    // A load that ended after its own time-out shows nothing and loads again.
    emitAdEvent("onSplashAdLoaded", { placementId: SPLASH, isTimeout: true });
    expect(callsOf("ATSplashAdShow")).toEqual([]);
    emitAdEvent("onSplashAdLoaded", { placementId: SPLASH, isTimeout: false });
    expect(callsOf("ATSplashAdShow")).toEqual([[SPLASH]]);

    // No onSplashAdShow event was emitted, so neither the showing flag nor the last splash time
    // holds back this second check. Its load ends after 5001 ms, one past the wait, and the count
    // stays at the one earlier show.
    await anythinkCheckShowSplash("active");
    await jest.advanceTimersByTimeAsync(5001);
    emitAdEvent("onSplashAdLoaded", { placementId: SPLASH, isTimeout: false });
    expect(callsOf("ATSplashAdShow")).toHaveLength(1);
  });

  it("checks when the app comes back to the front, not at launch", async () => {
    adSdkScript.splashStatus = { isLoading: false, isReady: true };
    anythinkInit();
    await flush();
    doubles.emitAppState("active");
    await flush();
    // The launch counts as the last splash: back within the gap, nothing shows.
    doubles.emitAppState("background");
    doubles.emitAppState("active");
    await flush();
    expect(callsOf("ATSplashAdShow")).toEqual([]);
    // The same trip to the background and back now shows a splash; only the age of the last one
    // has changed.
    longAgo();
    doubles.emitAppState("background");
    doubles.emitAppState("active");
    await flush();
    expect(callsOf("ATSplashAdShow")).toEqual([[SPLASH]]);
  });
});

it("is what the alert overlay's video buttons reach", () => {
  // Compared by reference, so even a wrapper around the function would fail.
  expect(adPort().showToponAdRewardVideo).toBe(showToponAdRewardVideo);
});
