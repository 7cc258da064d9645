/*
 * Checks the busy overlay and the splash cover on fake timers, so each delay is tested to the
 * millisecond without waiting. Time moves only through `advanceTimersByTime`, wrapped in act so
 * that the state a timer sets is drawn before the next check. The splash takes its language and
 * its closing from the store, and its offline notice from the online signal, so the tests steer it
 * through those two.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { coreSet, resetStoreForTests } from "@/core/state/store";
import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { BusyOverlayView } from "./BusyOverlay";
import { SplashCover } from "./SplashCover";

// The fake clock must be in place before anything renders, or the components would start real
// timers.
beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The style is an array, so it is flattened to read the opacity that takes effect.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId("busy-overlay").props.style).opacity;
// The lit dots are the first inner text, the grey ones the second.
const dots = (testID?: string) => {
  const line = testID ? screen.getByTestId(testID) : screen.getByText(/^Loading/);
  // The line's children are the label, the lit text and the grey text; slice(1) drops the label.
  // After two ticks the result is [2, 1].
  const [lit, grey] = line.props.children.slice(1) as { props: { children: string } }[];
  return [lit.props.children.length, grey.props.children.length];
};

describe("busy overlay", () => {
  it("answers touches at once, stays clear for 800 ms, then dims to half black", () => {
    const view = render(<BusyOverlayView isBusy />);
    const cover = screen.getByTestId("busy-overlay");
    // Called directly, before any time passes: touches are taken while the cover is still clear.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(799));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(0.5);
    expect(StyleSheet.flatten(cover.props.style).backgroundColor).toBe("#000000");

    // Gone at once when the changes end; the next busy spell waits 800 ms afresh.
    view.rerender(<BusyOverlayView isBusy={false} />);
    expect(screen.queryByTestId("busy-overlay")).toBeNull();
    view.rerender(<BusyOverlayView isBusy />);
    expect(opacity()).toBe(0);
    // The new cover has its own timer, so 400 ms is short of 800 even though the earlier one had
    // already dimmed.
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(0);
  });

  it("its dots advance 0, 1, 2, 3, 0 every 500 ms and the line keeps three dots", () => {
    render(<BusyOverlayView isBusy />);
    const seen = [dots()];
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(500));
      seen.push(dots());
    }
    // After the third tick the count is 3, and the fourth gives (3 + 1) % 4 = 0. Each pair adds up
    // to 3, which keeps the width.
    expect(seen).toEqual([
      [0, 3],
      [1, 2],
      [2, 1],
      [3, 0],
      [0, 3],
    ]);
  });
});

describe("splash cover", () => {
  it("shows until closed, ticks its dots, and stops its timer when it closes", () => {
    coreSet("languageCode", "en");
    render(<SplashCover />);
    expect(dots("splash-loading")).toEqual([0, 3]);
    // 1000 ms is two periods of 500 ms, hence two lit dots and one grey.
    act(() => jest.advanceTimersByTime(1000));
    expect(dots("splash-loading")).toEqual([2, 1]);
    act(() => coreSet("isSplashClosed", true));
    expect(screen.queryByTestId("splash-cover")).toBeNull();
    // The dots repeat on an interval, so a count of 0 means that closing the cover cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("draws its line only once the launch has chosen the language", async () => {
    render(<SplashCover />);
    expect(screen.getByTestId("splash-cover")).toBeTruthy();
    expect(screen.queryByTestId("splash-loading")).toBeNull();
    // The table is loaded before the switch, so the line's first drawing is already in French.
    await act(() => loadLanguage("fr"));
    act(() => {
      changeLanguage("fr");
      coreSet("languageCode", "fr");
    });
    expect(screen.getByTestId("splash-loading").props.children[0]).toBe("Chargement");
    // The tests below look for English words.
    changeLanguage("en");
  });

  describe("with the network missing", () => {
    beforeEach(() => {
      resetDoubles();
      coreSet("languageCode", "en");
      onlineManager.setOnline(false);
    });
    // In act, because a mounted splash redraws when the signal changes.
    afterEach(() => act(() => onlineManager.setOnline(true)));

    const notice = () => screen.queryByTestId("splash-offline");
    const tryNow = () => screen.getByRole("button", { name: "Try now" });

    it("says so after 4 s, with a button to try now, and goes when the network is back", () => {
      render(<SplashCover />);
      act(() => jest.advanceTimersByTime(3999));
      expect(notice()).toBeNull();
      // The 4000th millisecond, the first at which the notice may show.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText("No network connection")).toBeTruthy();
      expect(
        screen.getByText("The app will go on by itself as soon as the network is back."),
      ).toBeTruthy();
      expect(tryNow().props.testID).toBe("splash-try-now");
      // The Loading line stays under it.
      expect(screen.getByTestId("splash-loading")).toBeTruthy();
      act(() => onlineManager.setOnline(true));
      expect(notice()).toBeNull();
    });

    it.each([
      // what a fresh check finds, online afterwards, notice again 4 s later
      [true, true, false],
      [false, false, true],
    ])(
      "try now: the check finds a network %s → online %s, notice back %s",
      async (found, isOnline, isBack) => {
        render(<SplashCover />);
        act(() => jest.advanceTimersByTime(4000));
        // The platform's last report said offline; a fresh check may find otherwise.
        doubles.state.isConnected = found;
        // The check is asynchronous; the async act lets its result reach the online signal before
        // it is read.
        await act(async () => {
          fireEvent.press(tryNow());
        });
        // The notice goes in both cases. When the check finds nothing, the player is still offline
        // but the 4 s wait starts over.
        expect([onlineManager.isOnline(), notice()]).toEqual([isOnline, null]);
        // A second full wait tells the cases apart: only the one still offline gets its notice
        // back.
        act(() => jest.advanceTimersByTime(4000));
        expect(notice() !== null).toBe(isBack);
      },
    );
  });
});
