/*
 * Renders the host, then publishes a toast through the store as the rest of the app would, and
 * checks what appears on screen. Both kinds and the toast without a title are covered.
 */
import { act, render, screen } from "@testing-library/react-native";

import { showToast } from "@/core/notices/toast";

import { ToastHost } from "./ToastHost";

describe("toast host", () => {
  it.each(["error", "success"] as const)(
    "shows a %s toast with its title and whole body",
    (type) => {
      render(<ToastHost />);
      const body = "[-1] http error: first line\nsecond line\nthird line\nfourth line";
      // The store changes outside React, so act is needed to flush the host's re-render before the
      // queries run.
      act(() => showToast({ type, text1: "Tips", text2: body }));
      expect(screen.getByTestId(`toast-${type}`)).toBeTruthy();
      expect(screen.getByTestId("toast-title").props.children).toBe("Tips");
      const shown = screen.getByTestId("toast-body");
      expect(shown.props.children).toBe(body);
      // With no line limit set, Text does not cut the four-line body short.
      expect(shown.props.numberOfLines).toBeUndefined();
    },
  );

  it("leaves the title out when none is given", () => {
    render(<ToastHost />);
    act(() => showToast({ type: "error", text2: "[5] nope" }));
    expect(screen.queryByTestId("toast-title")).toBeNull();
    expect(screen.getByText("[5] nope")).toBeTruthy();
  });
});
