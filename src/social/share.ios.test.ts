/*
 * Checks that sharing on iOS goes straight to the system sheet, past the app's own share sheet and
 * the stored share record.
 */
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { showSheet } from "@/ui/sheets/sheets";

import { showShare } from "./share";

jest.mock("@/ui/sheets/sheets", () => ({ showSheet: jest.fn(async () => undefined) }));
// Jest moves this above the imports, so the share module already sees iOS when it loads.
jest.mock("@/platform/detection", () => ({ isIOS: true, isWeb: false, playPlatform: "ios" }));

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
});

describe("sharing on iOS", () => {
  it("opens the system share sheet at once; the share sheet never shows", async () => {
    await showShare();
    expect(showSheet).not.toHaveBeenCalled();
    expect(storeCurrent().shareConfig).toBeUndefined();
    expect(doubles.state.shares.map((s) => s.kind)).toEqual(["open"]);
  });

  it("swallows a system sheet that fails", async () => {
    doubles.state.shareOpenFails = true;
    // The call must resolve and no dialog may appear, although the system sheet has failed.
    await expect(showShare()).resolves.toBeUndefined();
    expect(doubles.state.dialogs).toEqual([]);
  });
});
