/*
 * Drives the tap counter and the dialog's buttons against the real store and config, with the
 * clock faked so that gaps between taps are exact. Dialogs are found by reading the alert queue in
 * the store, and a button is pressed by calling its onPress directly. Store, debug flag and ad
 * port outlive a single test, so the hooks put them back around each one.
 */
import { resetDoubles } from "@/platform/testing/doubles";

import { config } from "./config";
import { checkDebugChange, type Counter } from "./debugSwitch";
import { coreSet, resetStoreForTests, storeCurrent } from "./store";
import { toastStore as Toast } from "../notices/toast";
import { setAdPort } from "../ports/adPort";

/**
 * Far from 0 on purpose: the counters start at 0, so the first tap lies well outside the 800 ms
 * window and counts nothing.
 */
const START = 1_766_400_000_000;

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
  config.IS_DEBUG = false;
  setAdPort(null);
});

/** Taps at the given gaps (ms before each tap); answers after which taps a dialog was queued. */
function tap(gaps: number[]): number[] {
  const last: Counter = { current: 0 };
  const count: Counter = { current: 0 };
  const openedAt: number[] = [];
  gaps.forEach((gap, i) => {
    jest.advanceTimersByTime(gap);
    const before = storeCurrent().uiAlerts.length;
    checkDebugChange(last, count);
    if (storeCurrent().uiAlerts.length > before) openedAt.push(i + 1);
  });
  return openedAt;
}

describe("debug switch taps", () => {
  // The first tap only sets the time, so eight counted taps need nine in all. In the case with
  // pauses, taps 2 to 4, 6 to 8, 10 and 11 count, which makes eight at tap 11.
  it.each([
    ["nine quick taps open it at the ninth", [0, ...Array(8).fill(300)], [9]],
    ["eight quick taps are not enough", [0, ...Array(7).fill(300)], []],
    ["799 ms still counts, 800 ms does not", [0, ...Array(8).fill(799), 800], [9]],
    ["an 800 ms pause counts nothing", [0, ...Array(8).fill(800)], []],
    // Slow taps add nothing and reset nothing.
    ["pauses in between", [0, 100, 100, 100, 2000, 100, 100, 100, 5000, 100, 100], [11]],
    ["counting starts again after opening", [0, ...Array(17).fill(100)], [9, 17]],
  ])("%s", (_, gaps, opened) => {
    expect(tap(gaps)).toEqual(opened);
  });
});

describe("debug dialog", () => {
  function openDialog() {
    tap([0, ...Array(8).fill(10)]);
    return storeCurrent().uiAlerts[0];
  }

  it("shows the diagnostics and cannot be closed by a tap outside", () => {
    coreSet("serverUser", { user: { id: 77 } });
    coreSet("dynamicLinks", { code: "X1" });
    const dialog = openDialog();
    expect(dialog.message).toBe(
      '是否开启Debug? 用户useID:77 link: {"code":"X1"} is_usb_debug: false loc: null',
    );
    expect(dialog.isCanceled).toBeFalsy();
    expect(dialog.buttons.map((b) => [b.text, !!b.isText])).toEqual([
      ["Debug", false],
      ["ShowAd", false],
      ["ReviewFalse", false],
      ["取消", false],
    ]);
  });

  it("flips debug mode and signs out; the label follows the mode", async () => {
    coreSet("userToken", "t");
    // Awaited because the press signs out asynchronously, and the token is cleared only at the end
    // of that.
    await openDialog().buttons[0].onPress?.("", "");
    expect(config.IS_DEBUG).toBe(true);
    expect(storeCurrent().userToken).toBe("");
    // IS_DEBUG lives on config and not in the store, so it is still true when the second dialog
    // picks its label.
    resetStoreForTests();
    expect(openDialog().buttons[0].text).toBe("Release");
  });

  it("plays a diamond video and shows its result; ends review mode on ReviewFalse", async () => {
    const result = { isReady: false, isReward: false, nonce: "", adID: "" };
    const show = jest.fn(async () => result);
    setAdPort({ showToponAdRewardVideo: show });
    const toasts = jest.spyOn(Toast, "show").mockImplementation(() => undefined);
    const [, showAd, reviewFalse] = openDialog().buttons;
    await showAd.onPress?.("", "");
    expect(show).toHaveBeenCalledWith(true, true);
    // The toast has type error whatever the video's result, which is shown as raw JSON.
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: "error", text1: "Tips", text2: JSON.stringify(result) }),
    );
    await reviewFalse.onPress?.("", "");
    expect(storeCurrent()).toMatchObject({
      isReview: false,
    });
  });
});
