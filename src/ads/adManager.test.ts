import { adPort } from "@/core/adPort";
import { coreSet, resetStoreForTests } from "@/core/store";
import { ToastShow } from "@/ui/toast";

import { showToponAdRewardVideo } from "./adManager";

jest.mock("@/ui/toast", () => ({ ToastShow: jest.fn() }));

const NO_ADS = "No advertisements available for display at the moment. Please try again later";

beforeEach(() => {
  resetStoreForTests();
  jest.mocked(ToastShow).mockClear();
});

describe("rewarded video without an ad SDK", () => {
  it.each([
    [
      "review mode",
      true,
      true,
      { isReady: false, isReward: false, nonce: "", adID: "", isIgnore: true },
      NO_ADS,
    ],
    [
      "review mode, no toast",
      true,
      false,
      { isReady: false, isReward: false, nonce: "", adID: "", isIgnore: true },
      undefined,
    ],
    [
      "no video ready",
      false,
      true,
      { isReady: false, isReward: false, nonce: "", adID: "" },
      `${NO_ADS}  \u{1F62D}`,
    ],
    [
      "no video ready, no toast",
      false,
      false,
      { isReady: false, isReward: false, nonce: "", adID: "" },
      undefined,
    ],
  ])("%s", async (_, isReview, isToast, answer, toast) => {
    coreSet("isReview", isReview);
    await expect(showToponAdRewardVideo(isToast, true)).resolves.toEqual(answer);
    expect(jest.mocked(ToastShow).mock.calls).toEqual(
      toast ? [[{ type: "error", text2: toast }]] : [],
    );
  });

  it("is what the alert overlay's video buttons reach", async () => {
    coreSet("isReview", false);
    await expect(adPort().showToponAdRewardVideo(false, false)).resolves.toMatchObject({
      isReady: false,
    });
    expect(adPort().showToponAdRewardVideo).toBe(showToponAdRewardVideo);
  });
});
