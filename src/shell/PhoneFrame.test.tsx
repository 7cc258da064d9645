/*
 * Renders the frame around a small component and resizes the window across the frame width,
 * checking that the frame comes and goes while its child stays mounted. Platform detection is
 * forced to web, since the frame is never drawn natively.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Dimensions, Text } from "react-native";

import { PhoneFrame } from "./PhoneFrame";

jest.mock("@/platform/detection", () => ({
  ...jest.requireActual("@/platform/detection"),
  isWeb: true,
}));

const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });

describe("phone frame", () => {
  it("keeps the app mounted when the window crosses the frame width, both ways", () => {
    let mounts = 0;
    function App() {
      // An effect with an empty dependency list runs once per mount, so one remount would raise
      // the count to 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>app</Text>;
    }
    setWindow(390, 844);
    render(
      <PhoneFrame>
        <App />
      </PhoneFrame>,
    );
    expect(screen.queryByTestId("phone-frame")).toBeNull();
    setWindow(1280, 800);
    expect(screen.getByTestId("phone-frame")).toBeTruthy();
    setWindow(500, 800);
    expect(screen.queryByTestId("phone-frame")).toBeNull();
    expect(mounts).toBe(1);
  });
});
