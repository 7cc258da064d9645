/*
 * Runs the simulated ad network on fake timers and a fake fetch, and checks three things: the
 * events it emits, the requests it posts and the ad it reports as shown. The event callback fills
 * `events`, while the fetch mock fills `posted` and takes its reply from `answers` by path. A test
 * changes an answer before the request that should get it. loadedVideo brings a rewarded video to
 * its ready state, from which the video tests go on to show and close it.
 */
import { createSimulatedNetwork, RELOAD_AFTER_FAIL_MS } from "./simulatedNetwork";

type Reply = { status?: number; body?: unknown };
const PLACEMENT = "video-1";
/**
 * With video_seconds at 2 the reward point lies 2000 ms after the start; the tests below either
 * reach it or close before it.
 */
const ad = {
  id: "sim-1",
  network_firm_id: 2,
  publisher_revenue: 0.0001,
  currency: "USD",
  video_seconds: 2,
};

let events: [string, unknown][];
let posted: [string, Record<string, unknown>][];
let answers: Record<string, () => Reply>;

/**
 * The callback reads `events` when it is called, so a test that assigns a new array drops the
 * earlier events and still records the later ones. The base address ends in a slash, which must
 * not be doubled: the mock looks replies up by exact path.
 */
function start() {
  return createSimulatedNetwork(
    () => "http://adnet.test/",
    (event, payload) => events.push([event, payload]),
  );
}

beforeEach(() => {
  // These two stay real, so work queued through them runs without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
  events = [];
  posted = [];
  answers = {
    "/adnet/sim/load": () => ({ body: { error: 0, data: { filled: true, ad } } }),
    "/adnet/sim/show": () => ({
      body: { error: 0, data: { impression_id: "imp-1", outcome: "play" } },
    }),
    "/adnet/sim/reward": () => ({ body: { error: 0, data: { callback: "sent" } } }),
  };
  // The request is recorded before its reply is looked up, so failed ones count as well. A path
  // without an entry in `answers` throws here, which rejects the fetch.
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    posted.push([path, JSON.parse(String(init?.body))]);
    const { status = 200, body } = answers[path]();
    return { ok: status === 200, status, json: async () => body } as unknown as Response;
  }) as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const names = () => events.map((e) => e[0]);
const paths = () => posted.map((p) => p[0]);

/**
 * Sets one extra before the load starts and another while its reply is still pending, so the tests
 * can tell which of them a video carries.
 */
async function loadedVideo() {
  const net = start();
  net.module.ATRewardVideoAutoSetLocalExtra(PLACEMENT, { user_id: "n1", extra: "n1" });
  net.module.ATRewardVideoAutoAdInit([PLACEMENT]);
  // A later extra belongs to the next video.
  net.module.ATRewardVideoAutoSetLocalExtra(PLACEMENT, {
    user_id: "n2",
    extra: "n2",
    player_id: "77",
  });
  await jest.advanceTimersByTimeAsync(0);
  return net;
}

describe("simulated rewarded video", () => {
  it("keeps the extra it was loaded with and reports it in its status as JSON text", async () => {
    const net = await loadedVideo();
    expect(names()).toEqual(["onRewardVideoAutoLoaded", "onAdLoaded"]);
    await expect(net.module.ATRewardVideoAutoAdIsAdReady(PLACEMENT)).resolves.toBe(true);
    const status = (await net.module.ATRewardVideoAutoAdCheckAdStatus(PLACEMENT)) as {
      adInfo: string;
    };
    expect(JSON.parse(status.adInfo).user_load_extra_data).toEqual({ user_id: "n1", extra: "n1" });
  });

  it("watched to the end: start, the network told, reward, end, then close and the next load", async () => {
    const net = await loadedVideo();
    // Clears the load events, so the names and indexes below count from the show.
    events = [];
    net.module.ATRewardVideoAutoAdShow(PLACEMENT);
    await jest.advanceTimersByTimeAsync(0);
    // The nonce the video was loaded with, the player who watches it now.
    expect(posted[1]).toEqual(["/adnet/sim/show", { ad_id: "sim-1", nonce: "n1", user_id: "77" }]);
    expect(net.shown()).toMatchObject({ kind: "rewarded", secondsLeft: 2, isRewarded: false });
    net.pressAd();
    await jest.advanceTimersByTimeAsync(2000);
    expect(paths()).toContain("/adnet/sim/reward");
    expect(net.shown()).toMatchObject({ secondsLeft: 0, isRewarded: true });
    // Closing is what starts the next load: the two load events that end the list come without
    // another init call.
    net.closeAd();
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([
      "onRewardedVideoAdPlayStart",
      "onRewardedVideoAdPlayClicked",
      "onReward",
      "onRewardedVideoAdPlayEnd",
      "onRewardedVideoAdClosed",
      "onRewardVideoAutoLoaded",
      "onAdLoaded",
    ]);
    // Index 4 is the close event. It still carries n1, although n2 was set long before the close.
    expect(JSON.parse((events[4][1] as { atAdInfo: string }).atAdInfo)).toMatchObject({
      id: "sim-1",
      user_load_extra_data: { user_id: "n1" },
    });
    // The next video carries the newer extra.
    const next = (await net.module.ATRewardVideoAutoAdCheckAdStatus(PLACEMENT)) as {
      adInfo: string;
    };
    expect(JSON.parse(next.adInfo).user_load_extra_data.user_id).toBe("n2");
  });

  it("closed early: no reward, and the network is never told", async () => {
    const net = await loadedVideo();
    events = [];
    net.module.ATRewardVideoAutoAdShow(PLACEMENT);
    // Half of the two-second video. The 3000 ms after the close run past the reward point, so a
    // countdown that was still going would be caught by the last check.
    await jest.advanceTimersByTimeAsync(1000);
    net.closeAd();
    await jest.advanceTimersByTimeAsync(3000);
    // Only the first two events are compared, since later ones can belong to the next load.
    expect(names().slice(0, 2)).toEqual(["onRewardedVideoAdPlayStart", "onRewardedVideoAdClosed"]);
    expect(paths()).not.toContain("/adnet/sim/reward");
  });

  it.each([
    ["play_fail", ["onRewardedVideoAdPlayFailed", "onRewardVideoAutoLoaded", "onAdLoaded"]],
    ["no_start", []],
  ])("a show that answers %s", async (outcome, expected) => {
    const net = await loadedVideo();
    events = [];
    answers["/adnet/sim/show"] = () => ({
      body: { error: 0, data: { impression_id: "i", outcome } },
    });
    net.module.ATRewardVideoAutoAdShow(PLACEMENT);
    await jest.advanceTimersByTimeAsync(100);
    // A failed play reports itself and loads again, whereas no_start gives no event at all. Either
    // way nothing is left on screen.
    expect(names()).toEqual(expected);
    expect(net.shown()).toBeNull();
  });

  it.each<[string, Reply]>([
    ["no fill", { body: { error: 0, data: { filled: false } } }],
    ["a load failure", { status: 503, body: { error: -1 } }],
  ])("%s: load-fail events, and another load after a while", async (_, reply) => {
    // Has to be replaced before loadedVideo, whose init call sends the load request.
    answers["/adnet/sim/load"] = () => reply;
    await loadedVideo();
    expect(names()).toEqual(["onRewardVideoAutoLoadFail", "onAdLoadFail"]);
    expect(events[1][1]).toMatchObject({ placementId: PLACEMENT });
    await jest.advanceTimersByTimeAsync(RELOAD_AFTER_FAIL_MS);
    // The first load plus one retry. The retry gets the same failing reply, and its own wait has
    // not yet passed.
    expect(paths().filter((p) => p === "/adnet/sim/load")).toHaveLength(2);
  });
});

describe("simulated splash", () => {
  it("a load slower than its time-out reports the time-out, then a late load", async () => {
    let release: (r: Reply) => void = () => undefined;
    const net = start();
    // Holds the reply back until `release` is called, so the test decides when the load ends. The
    // mock is installed after start(), so the network must look up fetch when it sends, not when
    // it is created.
    const slow = new Promise<Reply>((r) => (release = r));
    global.fetch = jest.fn(async () => {
      const { body } = await slow;
      return { ok: true, status: 200, json: async () => body } as unknown as Response;
    }) as typeof fetch;
    net.module.ATSplashAdInitAndLoad("splash-1", 5000, "");
    // Exactly the time-out passed to the load call, with the reply still outstanding. The ad that
    // arrives afterwards is not lost: it is reported with isTimeout true and can be shown.
    await jest.advanceTimersByTimeAsync(5000);
    release({ body: { error: 0, data: { filled: true, ad } } });
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      ["onSplashAdLoadTimeout", { placementId: "splash-1" }],
      ["onSplashAdLoaded", { placementId: "splash-1", isTimeout: true }],
    ]);
    events = [];
    net.module.ATSplashAdShow("splash-1");
    expect(net.shown()).toMatchObject({ kind: "splash", secondsLeft: 5 });
    // Nothing calls closeAd here; the splash dismisses itself when its five seconds have run down.
    await jest.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(["onSplashAdShow", "onSplashAdDismiss"]);
    expect(net.shown()).toBeNull();
  });
});
