/*
 * Drives the overlay through the shared store: showAlert queues records, presses run the button's
 * action or video, and results are read back from the queue, the mocks and the captured toasts.
 * The video tests install their own ad port before pressing. Store and port outlive a single test,
 * so one is reset before each test and the other cleared after.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { showAlert } from "@/core/notices/alertQueue";
import { toastStore as Toast } from "@/core/notices/toast";
import { noVideo, setAdPort, type AdResult } from "@/core/ports/adPort";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";

import { AlertOverlay, NO_REWARD_TEXT } from "./AlertOverlay";

let toasts: string[];
beforeEach(() => {
  // Some tests end with an alert still open; left in the store it would be first in the queue and
  // be drawn in place of the next test's alert.
  resetStoreForTests();
  toasts = [];
  jest.spyOn(Toast, "show").mockImplementation((p) => void toasts.push(String(p.text2)));
});
afterEach(() => setAdPort(null));

const queued = () => storeCurrent().uiAlerts.map((a) => a.message);

async function press(testID: string) {
  // A press carries on through promises after its handler returns. The async act lets those
  // settle, so the queue can be checked right after.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe("alert overlay", () => {
  it("shows one alert at a time and the next once the first closes", async () => {
    // Starts as a no-op and becomes the action's resolver once a press runs it, so the test
    // decides when the action ends.
    let finish = () => undefined as void;
    const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<AlertOverlay />);
    act(() => {
      showAlert({ title: "First", message: "one", buttons: [{ text: "OK", onPress: action }] });
      showAlert({ message: "two", buttons: [{ text: "Close", isText: true }] });
    });
    expect(screen.getByText("First")).toBeTruthy();
    expect(screen.queryByText("two")).toBeNull();
    // Two presses before a redraw run the action once.
    await act(async () => {
      // Inside one act the button isn't redrawn as disabled between the presses; the overlay's
      // busyRef, set at once by the first, is what turns the second away.
      fireEvent.press(screen.getByTestId("alert-button-0"));
      fireEvent.press(screen.getByTestId("alert-button-0"));
    });
    // The alert waits for its action, and ignores presses meanwhile.
    await press("alert-button-0");
    expect(action).toHaveBeenCalledTimes(1);
    expect(queued()).toEqual(["one", "two"]);
    await act(async () => finish());
    expect(queued()).toEqual(["two"]);
    expect(screen.getByText("two")).toBeTruthy();
    // This button has no onPress, yet it still closes its alert, and with an empty queue the
    // overlay draws nothing.
    await press("alert-button-0");
    expect(screen.queryByTestId("alert-overlay")).toBeNull();
  });

  it.each([
    ["closes on the veil when isCanceled", true, []],
    ["stays on the veil without isCanceled", false, ["m"]],
  ])("%s", async (_, isCanceled, left) => {
    render(<AlertOverlay />);
    act(() => void showAlert({ message: "m", buttons: [], isCanceled }));
    // The veil is a sibling of the card, not its parent, so a press on the card doesn't reach the
    // veil's handler.
    await press("alert-card");
    expect(queued()).toEqual(["m"]);
    await press("alert-veil");
    expect(queued()).toEqual(left);
  });

  it("scrolls a long message while its buttons stay outside the scrolled part", () => {
    render(<AlertOverlay />);
    const message = "A long announcement. ".repeat(80);
    act(() => void showAlert({ message, buttons: [{ text: "OK" }] }));
    const scroll = screen.getByTestId("alert-scroll");
    expect(within(scroll).getByText(message)).toBeTruthy();
    // No real layout happens here, so staying on screen is checked through nesting: the button is
    // inside the card but outside the scroll view.
    expect(within(scroll).queryByTestId("alert-button-0")).toBeNull();
    expect(within(screen.getByTestId("alert-card")).getByTestId("alert-button-0")).toBeTruthy();
  });

  it("labels a diamond video button with the film icon, the diamond picture and +value", () => {
    render(<AlertOverlay />);
    act(
      () =>
        void showAlert({
          message: "m",
          buttons: [{ text: "GET MORE", isShowAd: true, gemValue: 1 }],
        }),
    );
    // The trailing space belongs to the label, which adds it only when a gem value follows.
    expect(screen.getByText("GET MORE ")).toBeTruthy();
    expect(screen.getByTestId("alert-gem-icon")).toBeTruthy();
    expect(screen.getByText("+1")).toBeTruthy();
  });
});

describe("video buttons", () => {
  const reward: AdResult = { isReady: true, isReward: true, nonce: "n-1", adID: "ad-9" };
  const early: AdResult = { isReady: true, isReward: false, nonce: "", adID: "ad-9" };
  // A reward counts only with a nonce. Otherwise a video that was ready shows the toast and keeps
  // the alert, while one that wasn't shows no toast and closes only a diamond offer.
  it.each<[string, AdResult | "throws", boolean, string[] | null, boolean, boolean]>([
    // outcome, video answer, isGem, action given, alert closed, error toast
    ["rewarded with a nonce", reward, false, ["n-1", "ad-9"], true, false],
    ["rewarded without a nonce", { ...reward, nonce: "" }, true, null, false, true],
    ["watched but left early", early, true, null, false, true],
    ["no video for a diamond offer", noVideo(), true, null, true, false],
    ["no video for another offer", noVideo(), false, null, false, false],
    ["the ad manager failing", "throws", true, null, true, false],
  ])("%s", async (_, answer, isGem, given, isClosed, isToast) => {
    const asked: [boolean, boolean][] = [];
    setAdPort({
      showToponAdRewardVideo: async (isTips, gem) => {
        asked.push([isTips, gem]);
        // The overlay turns this rejection into the no-video answer, so the row ends like the
        // diamond offer without a video.
        if (answer === "throws") throw new Error("sdk down");
        return answer;
      },
    });
    const onPress = jest.fn();
    render(<AlertOverlay />);
    act(() => {
      showAlert({ message: "offer", buttons: [{ text: "WATCH", isShowAd: true, isGem, onPress }] });
    });
    await press("alert-button-0");
    expect(asked).toEqual([[true, isGem]]);
    // Comparing the whole call list also proves the action ran exactly once, or not at all when
    // nothing was given.
    expect(onPress.mock.calls).toEqual(given ? [given] : []);
    expect(queued()).toEqual(isClosed ? [] : ["offer"]);
    expect(toasts).toEqual(isToast ? [NO_REWARD_TEXT] : []);
  });
});
