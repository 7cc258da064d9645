/*
 * Renders the button and fires events at it to check its touch reach, names, roles and disabled
 * state. The reach is tested twice: as plain arithmetic through touchSlop, then as the hitSlop the
 * button sets once a layout event arrives. The test renderer lays nothing out, so sizes come from
 * hand-made events.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Button, MIN_TOUCH_TARGET, touchSlop } from "./Button";

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

describe("Button", () => {
  it.each([
    // drawn size → reach on each side, for a 48 target
    [24, 20, { top: 14, bottom: 14, left: 12, right: 12 }],
    [30, 17, { top: 16, bottom: 16, left: 9, right: 9 }],
    [47, 47, { top: 1, bottom: 1, left: 1, right: 1 }],
    [200, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    [300, 56, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])("a %p×%p drawing reaches %p", (width, height, slop) => {
    // The minimum is passed in because the default differs by platform. Half the shortfall is
    // rounded up: a height of 17 lacks 31, so 15.5 becomes 16 on both sides and the reach is 49.
    expect(touchSlop(width, height, 48)).toEqual(slop);
  });

  it("is named by its visible text, presses, and does not press when disabled", () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="b" label="Exchange" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Exchange" }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button testID="b" label="Exchange" onPress={onPress} isDisabled />);
    const disabled = screen.getByRole("button", { name: "Exchange" });
    expect(disabled).toBeDisabled();
    fireEvent.press(disabled);
    // The rerender kept the same mock, so a count still at 1 proves the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a drawn button takes its given name and a role of tab or link", () => {
    render(
      <>
        <Button accessibilityLabel="Close" onPress={() => undefined}>
          <Text>×</Text>
        </Button>
        <Button role="tab" label="Gold" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Gold" })).toBeTruthy();
  });

  it("a small drawing reaches out to the minimum target once laid out; a big one does not", () => {
    const onLayout = jest.fn();
    render(
      <>
        <Button
          testID="small"
          accessibilityLabel="Logs"
          onPress={() => undefined}
          onLayout={onLayout}
        >
          <Text>≡</Text>
        </Button>
        <Button testID="big" label="Submit" onPress={() => undefined} />
      </>,
    );
    const small = screen.getByTestId("small");
    fireEvent(small, "layout", layout(24, 20));
    // The event changed state, so the props are queried again. With a minimum of 48 the sums below
    // are 24+12+12 and 20+14+14.
    const reach = screen.getByTestId("small").props.hitSlop;
    expect(24 + reach.left + reach.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(20 + reach.top + reach.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // The caller's own layout handler still runs.
    expect(onLayout).toHaveBeenCalledTimes(1);

    // Nothing is lacking here under either platform's minimum, and Button passes undefined instead
    // of four zeros.
    fireEvent(screen.getByTestId("big"), "layout", layout(300, 48));
    expect(screen.getByTestId("big").props.hitSlop).toBeUndefined();
  });
});
