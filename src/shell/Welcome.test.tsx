/*
 * Presses the Google button on the sign-in screen and counts the dialogs recorded by the platform
 * doubles, to show that further presses are ignored until the open question is answered.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { queryClient } from "@/core/cache/queryClient";
import { resetStoreForTests } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { Welcome } from "./Welcome";

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
});
afterEach(() => queryClient.clear());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe("welcome screen", () => {
  it("asks once for a double tap on a sign-in button, and again after that answer", async () => {
    render(
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Welcome />
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    fireEvent.press(screen.getByTestId("welcome-google"));
    // Nothing is awaited between the two presses, so this one arrives while the first still waits
    // for its answer.
    fireEvent.press(screen.getByTestId("welcome-google"));
    expect(doubles.state.dialogs).toHaveLength(1);
    const decline = doubles.state.dialogs[0].buttons?.[0];
    // The async act lets the promise chain settle, so the screen's in-progress flag is cleared
    // before the third press.
    await act(async () => decline?.onPress?.());
    fireEvent.press(screen.getByTestId("welcome-google"));
    expect(doubles.state.dialogs).toHaveLength(2);
  });
});
