/*
 * Checks the bridge against a test double that stands in for the ad SDK's module. The tests hand
 * setListeners a mock handler, fire events through the double and look at what reaches the
 * handler, call the payload preparation directly, and then switch the module off to see which
 * calls fail. The double is shared by the tests and reset before each one, while the bridge's own
 * subscription table lives at module level and is not cleared between them.
 */
import {
  adSdkDouble,
  adListenerCount,
  adSdkScript,
  emitAdEvent,
  resetAdSdkDouble,
} from "@/platform/adSdk/testDouble";

import { anythinkBridge, NOT_LINKED_MESSAGE, preparePayload } from "./anythinkBridge";

// Outer hooks run before nested ones, so the unlinked setting of the last block is made after this
// reset and holds for its tests.
beforeEach(() => resetAdSdkDouble());

// The module's events as the ad SDK documents them, in the order they are subscribed.
const EVENTS = `onAdLoaded onAdLoadFail onRewardVideoAutoLoaded onRewardVideoAutoLoadFail
  onRewardedVideoAdPlayStart onRewardedVideoAdPlayEnd onRewardedVideoAdPlayFailed
  onRewardedVideoAdClosed onRewardedVideoAdPlayClicked onReward onInterstitialAutoLoaded
  onInterstitialAutoLoadFail onInterstitialAdClicked onInterstitialAdShow onInterstitialAdClose
  onInterstitialAdVideoStart onInterstitialAdVideoEnd onInterstitialAdVideoError onSplashAdLoaded
  onSplashAdLoadTimeout onSplashNoAdError onSplashAdShow onSplashAdClick onSplashAdDismiss
  onBannerLoaded onBannerFailed onBannerClicked onBannerShow onBannerClose onBannerAutoRefreshed
  onBannerAutoRefreshFail`.split(/\s+/);

describe("setListeners", () => {
  it("subscribes the 31 events in order; a second call replaces the first, never doubles", () => {
    const subscribe = jest.spyOn(adSdkDouble, "addListener");
    const first = jest.fn();
    const second = jest.fn();
    anythinkBridge.setListeners(first);
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual(EVENTS);
    anythinkBridge.setListeners(second);
    // One listener per event after two calls shows that the first subscription was removed; a
    // leftover would run the first handler as well.
    for (const event of EVENTS) expect(adListenerCount(event)).toBe(1);
    emitAdEvent("onReward", { placementId: "p" });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["onReward", { placementId: "p" }]]);
    subscribe.mockRestore();
  });

  it("hands the handler the payload with its ad info texts parsed", () => {
    const handler = jest.fn();
    anythinkBridge.setListeners(handler);
    emitAdEvent("onRewardedVideoAdClosed", { placementId: "p", atAdInfo: '{"id":"a"}' });
    expect(handler).toHaveBeenCalledWith("onRewardedVideoAdClosed", {
      placementId: "p",
      atAdInfo: { id: "a" },
    });
  });
});

describe("payload preparation", () => {
  it.each<[string, unknown, unknown]>([
    [
      "both texts parsed",
      { atAdInfo: '{"id":"a"}', adInfo: "[1]" },
      { atAdInfo: { id: "a" }, adInfo: [1] },
    ],
    [
      "records kept",
      { atAdInfo: { id: "a" }, adInfo: '{"id":"b"}' },
      { atAdInfo: { id: "a" }, adInfo: { id: "b" } },
    ],
    // A bad text stops the preparation: the later field stays as it came.
    [
      "bad atAdInfo stops",
      { atAdInfo: "{oops", adInfo: '{"id":"b"}' },
      { atAdInfo: "{oops", adInfo: '{"id":"b"}' },
    ],
    [
      "bad adInfo kept",
      { atAdInfo: '{"id":"a"}', adInfo: "" },
      { atAdInfo: { id: "a" }, adInfo: "" },
    ],
    ["a placement id text passes", "b0000000000001", "b0000000000001"],
    ["no payload", undefined, undefined],
  ])("%s", (_, payload, prepared) => {
    expect(preparePayload(payload)).toEqual(prepared);
  });
});

describe("without the module", () => {
  beforeEach(() => {
    adSdkScript.isLinked = false;
  });

  it("subscribes nothing and says nothing", () => {
    // Unlike the calls below, subscribing without a module returns quietly, so at launch it is the
    // next SDK call that throws and ends the start.
    expect(() => anythinkBridge.setListeners(jest.fn())).not.toThrow();
    expect(adListenerCount("onReward")).toBe(0);
  });

  it.each([
    ["ATSDKInit", () => anythinkBridge.ATSDKInit("id", "key")],
    ["ATSplashAdShow", () => anythinkBridge.ATSplashAdShow("s")],
    ["ATRewardVideoAutoAdIsAdReady", () => anythinkBridge.ATRewardVideoAutoAdIsAdReady("v")],
    [
      "ATRewardVideoAutoSetLocalExtra",
      () => anythinkBridge.ATRewardVideoAutoSetLocalExtra("v", {}),
    ],
  ])("%s fails, saying the module is not linked and what to check", (_, call) => {
    // The throw is synchronous, before a promise exists, so a catch on the result would miss it;
    // the ad manager wraps such calls in a try as well.
    expect(call).toThrow(NOT_LINKED_MESSAGE);
    expect(NOT_LINKED_MESSAGE).toMatch(/not linked[\s\S]*pod install[\s\S]*rebuilt/);
  });
});
