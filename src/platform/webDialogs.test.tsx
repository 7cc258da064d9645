// The web target's stand-ins for the platform dialog and the sign-in sheet.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { dialog } from "./dialog/index.web";
import { OPENING_TAP_GUARD_MS } from "./openingTapGuard";
import { signIn } from "./signIn/index.web";

/**
 * The clock carries over from one test to the next, so the tests rely on differences in time and
 * not on its value.
 */
let now = 1_000_000;
beforeEach(() => {
  // The mock reads `now` at each call, so time stands still until `later` moves it and two presses
  // in a row fall in the same millisecond.
  jest.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());
const later = (ms: number) => {
  now += ms;
};

describe("web dialog", () => {
  it("ignores the second tap of the double tap that opened it, then takes presses", () => {
    const onPress = jest.fn();
    render(<dialog.DialogHost />);
    act(() => dialog.showDialog("Tips", "Agree?", [{ text: "Agree", onPress }]));
    fireEvent.press(screen.getByTestId("platform-dialog-button-0"));
    // One millisecond short of the guard the press is still dropped; the single millisecond added
    // below reaches the guard time exactly, which already counts as past it.
    later(OPENING_TAP_GUARD_MS - 1);
    fireEvent.press(screen.getByTestId("platform-dialog-button-0"));
    expect(onPress).not.toHaveBeenCalled();
    later(1);
    act(() => fireEvent.press(screen.getByTestId("platform-dialog-button-0")));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("platform-dialog")).toBeNull();
  });

  it("scrolls the message and keeps the buttons outside the scrolled part", () => {
    render(<dialog.DialogHost />);
    act(() => dialog.showDialog("Tips", "x".repeat(5000), [{ text: "OK" }]));
    const scroll = screen.getByTestId("platform-dialog-scroll");
    expect(within(scroll).getByText("x".repeat(5000))).toBeTruthy();
    expect(within(scroll).queryByTestId("platform-dialog-button-0")).toBeNull();
    expect(screen.getByTestId("platform-dialog-button-0")).toBeTruthy();
    later(OPENING_TAP_GUARD_MS);
    act(() => fireEvent.press(screen.getByTestId("platform-dialog-button-0")));
  });

  it("draws a button whose label is not text as OK, named so, without throwing", () => {
    render(<dialog.DialogHost />);
    // The cast gets a number past the type checker; together with the empty text below it covers
    // two ways a label can be unusable.
    const odd = { text: 5 } as unknown as { text: string };
    act(() => dialog.showDialog("Tips", "m", [odd, { text: "" }, { text: "Fine" }]));
    const names = [0, 1, 2].map((i) =>
      screen.getByTestId(`platform-dialog-button-${i}`, { includeHiddenElements: true }),
    );
    expect(names.map((b) => b.props.accessibilityLabel)).toEqual(["OK", "OK", "Fine"]);
    // The visible text is checked as well as the accessibility label, since the two could differ.
    expect(screen.getAllByText("OK")).toHaveLength(2);
    later(OPENING_TAP_GUARD_MS);
    act(() => fireEvent.press(screen.getByTestId("platform-dialog-button-2")));
  });
});

describe("web account chooser", () => {
  it("picks no account with the second tap of the double tap that opened it", async () => {
    render(<signIn.SignInHost />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = signIn.signInWithGoogle();
    });
    fireEvent.press(screen.getByTestId("signin-chooser-account-0"));
    // The account and the backdrop are both pressed at the moment of opening, and neither may
    // close the chooser.
    fireEvent.press(screen.getByTestId("signin-chooser-backdrop"));
    expect(screen.getByTestId("signin-chooser")).toBeTruthy();
    later(OPENING_TAP_GUARD_MS);
    act(() => fireEvent.press(screen.getByTestId("signin-chooser-cancel")));
    expect(screen.queryByTestId("signin-chooser")).toBeNull();
    // A promise settles once, so an account picked by the early press would show here in place of
    // the null that cancelling gives.
    await expect(answer).resolves.toBeNull();
  });
});
