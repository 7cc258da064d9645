/*
 * Puts a child that throws while drawing inside LayerBoundary and follows it from the caught error
 * to the notice, the report and the retry. One flag decides whether the child throws, so a test
 * can repair it, or leave it broken, before Try again is pressed.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { LayerBoundary } from "./LayerBoundary";

/**
 * Read on each draw of Fragile, so changing it takes effect at the next draw without new props.
 */
let isBroken: boolean;
function Fragile() {
  if (isBroken) throw new Error("button text is not a string");
  return <Text>drawn</Text>;
}

beforeEach(() => {
  resetDoubles();
  isBroken = true;
  // React logs the caught error; the boundary's own report is checked below.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("layer boundary", () => {
  it("shows a notice instead of the failed layer, reports it, and draws again on Try again", () => {
    // The boundary calls onRetry before it clears its error state, so the child is already
    // repaired when it draws again.
    const onRetry = jest.fn(() => {
      isBroken = false;
    });
    render(
      <>
        <Text>other layer</Text>
        <LayerBoundary layer="alerts" onRetry={onRetry}>
          <Fragile />
        </LayerBoundary>
      </>,
    );
    expect(screen.getByText("other layer")).toBeTruthy();
    expect(screen.getByTestId("layer-error-alerts")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The message is under the 100-character cut, so it arrives whole.
    expect(doubles.state.events).toContainEqual({
      name: "layer_error",
      params: { layer: "alerts", message: "button text is not a string" },
    });

    fireEvent.press(screen.getByTestId("layer-error-retry-alerts"));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText("drawn")).toBeTruthy();
    expect(screen.queryByTestId("layer-error-alerts")).toBeNull();
  });

  it("offers the way back it is given, and still shows the notice when the report fails", () => {
    // Makes the analytics double fail; the boundary must not let that reach the notice.
    doubles.state.analyticsFails = true;
    const onBack = jest.fn();
    render(
      <LayerBoundary layer="Team" back={{ label: "Close", onPress: onBack }}>
        <Fragile />
      </LayerBoundary>,
    );
    fireEvent.press(screen.getByTestId("layer-error-back-Team"));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still failing: trying again shows the notice again rather than a blank layer.
    fireEvent.press(screen.getByTestId("layer-error-retry-Team"));
    expect(screen.getByTestId("layer-error-Team")).toBeTruthy();
  });
});
