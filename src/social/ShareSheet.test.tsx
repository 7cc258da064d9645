/*
 * Drives the share sheet with platform doubles that say which apps are installed and record the
 * clipboard. The sheet host is mocked, so closing shows up as a call to hideSheet.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { config } from "@/core/state/config";
import { coreSet, resetStoreForTests } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { hideSheet } from "@/ui/sheets/sheets";

import { ShareSheet } from "./ShareSheet";

jest.mock("@/core/notices/toast", () => ({ showToast: jest.fn() }));
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");
jest.mock("@/ui/sheets/sheets", () => ({
  hideSheet: jest.fn(async () => undefined),
  dismissSheet: jest.fn(),
}));

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
  jest.mocked(hideSheet).mockClear();
  coreSet("shareConfig", { title: "T", message: "M", url: "U" });
});

describe("the share sheet", () => {
  it("shows the usable targets once every check is done, four to a row", async () => {
    doubles.state.installedPackages = ["com.google.android.gm"];
    render(<ShareSheet sheetId="as_share" />);
    // Right after the render the checks are still pending, so there is no grid yet; the empty act
    // below lets them settle.
    expect(screen.queryByTestId("share-targets")).toBeNull();
    await act(async () => {});
    // Taken from the config so that new targets are covered too. Telegram is the one left out, as
    // its app is not among the installed packages.
    const ids = config.ShareTypes.map((s) => s.target).filter((id) => id !== "telegram");
    for (const id of ids) expect(screen.getByTestId(`share-target-${id}`)).toBeTruthy();
    expect(screen.queryByTestId("share-target-telegram")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("share-target-copy").props.style)).toMatchObject({
      width: "25%",
    });
  });

  it("stays open when the app went missing since it opened; closes after a copy", async () => {
    doubles.state.installedPackages = ["com.google.android.gm"];
    render(<ShareSheet sheetId="as_share" />);
    await act(async () => {});
    // The app vanishes after the grid was drawn, so its target can still be tapped. The failed
    // attempt must leave the sheet open.
    doubles.state.installedPackages = [];
    await act(async () => fireEvent.press(screen.getByTestId("share-target-email")));
    expect(hideSheet).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("share-target-copy")));
    expect(doubles.state.clipboardText).toBe("T\nM\nU");
    expect(hideSheet).toHaveBeenCalledWith("as_share");
  });
});
