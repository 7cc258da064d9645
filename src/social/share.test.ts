/*
 * Checks sharing on Android from the list of targets to the result of a tap. The share record is
 * built from cached reads, kept in the store as shareConfig, and picked up there by
 * runShareTarget, which answers whether the sheet should close or stay. The platform doubles play
 * the installed packages, clipboard, share services and event log; tests set their state first and
 * then read what was recorded.
 */
import { queryClient } from "@/core/cache/queryClient";
import { showToast } from "@/core/notices/toast";
import { config } from "@/core/state/config";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { showSheet } from "@/ui/sheets/sheets";
import { Routes } from "@wire/routes";

import {
  availableShareTypes,
  buildShareRecord,
  COPIED_TEXT,
  invitationURL,
  NOT_INSTALLED_TEXT,
  runShareTarget,
  SHARE_FAILED_TEXT,
  SHARE_MESSAGE,
  SHARE_TITLE,
  showShare,
} from "./share";

jest.mock("@/core/notices/toast", () => ({ showToast: jest.fn() }));
jest.mock("@/ui/sheets/sheets", () => ({ showSheet: jest.fn(async () => undefined) }));
// The Android face: the share sheet, not the system one.
jest.mock("@/platform/detection", () => ({ isIOS: false, isWeb: false, playPlatform: "android" }));

/**
 * Matches the shape buildShareRecord gives, with short texts so that the joined clipboard text is
 * easy to read.
 */
const record = {
  title: "T",
  message: "M",
  url: "https://x.test/?invite_code=AB12",
  showAppsToView: true,
};
/**
 * Takes the target from the real configuration, so a target removed there fails here by name.
 */
const target = (name: string) => {
  const found = config.ShareTypes.find((s) => s.target === name);
  if (!found) throw new Error(name);
  return found;
};

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
  // Clearing removes only the recorded calls; the mocked showSheet keeps its resolved answer.
  jest.mocked(showToast).mockClear();
  jest.mocked(showSheet).mockClear();
});
// The seeded configuration and user would otherwise feed the records of later tests.
afterEach(() => queryClient.clear());

describe("the share targets", () => {
  // Only TELEGRAM and EMAIL depend on an installed package. A failing check counts as not
  // installed: the second case has Telegram's package, yet the target is left out.
  it.each([
    [
      "neither package installed",
      [],
      false,
      ["TWITTER", "FACEBOOK", "WHATSAPP", "Copy Link", "MORE"],
    ],
    [
      "the check fails",
      ["org.telegram.messenger"],
      true,
      ["TWITTER", "FACEBOOK", "WHATSAPP", "Copy Link", "MORE"],
    ],
    [
      "only Gmail",
      ["com.google.android.gm"],
      false,
      ["TWITTER", "FACEBOOK", "WHATSAPP", "EMAIL", "Copy Link", "MORE"],
    ],
    [
      "both installed",
      ["org.telegram.messenger", "com.google.android.gm"],
      false,
      ["TWITTER", "FACEBOOK", "TELEGRAM", "WHATSAPP", "EMAIL", "Copy Link", "MORE"],
    ],
  ])("keep their order when %s", async (_case, installed, fails, titles) => {
    doubles.state.installedPackages = installed;
    doubles.state.packageCheckFails = fails;
    expect((await availableShareTypes()).map((s) => s.title)).toEqual(titles);
  });
});

describe("the share record", () => {
  // The code is appended to a prefix that already ends in "invite_code=". With no prefix, the
  // first default link is used and the parameter name added. With no code, the bare default link
  // is the answer, even though a prefix was given.
  it.each([
    [
      "https://s.test/apps/tidelark/?invite_code=",
      "AB12",
      "https://s.test/apps/tidelark/?invite_code=AB12",
    ],
    ["", "AB12", `${config.DynLinkPrefix[0]}?invite_code=AB12`],
    ["https://s.test/apps/tidelark/?invite_code=", "", config.DynLinkPrefix[0]],
  ])("prefix %j and code %j make %s", (prefix, code, url) => {
    expect(invitationURL(prefix, code)).toBe(url);
  });

  it("is built from the cached configuration and user, without a request", () => {
    // Both reads are put into the cache under their route keys, and the link joins them: the
    // prefix from the configuration, the code ZX9 from the user.
    queryClient.setQueryData([Routes.URI_GET_CLIENT_CONFIG], {
      config: { share_uri: "https://s.test/?invite_code=" },
    });
    queryClient.setQueryData([Routes.URI_GET_USER_INFO], { user: { id: 7, invite_code: "ZX9" } });
    expect(buildShareRecord()).toEqual({
      title: SHARE_TITLE,
      message: SHARE_MESSAGE,
      url: "https://s.test/?invite_code=ZX9",
      showAppsToView: true,
    });
  });

  it("on Android is kept for the sheet, which opens with an empty payload", async () => {
    await showShare();
    expect(storeCurrent().shareConfig?.title).toBe(SHARE_TITLE);
    // The payload is empty because the record is already in the store.
    expect(showSheet).toHaveBeenCalledWith("as_share", {});
  });
});

describe("a tapped target", () => {
  // Runs after the outer reset, which would otherwise wipe the record. runShareTarget gets only
  // the target, so the content must be in the store.
  beforeEach(() => coreSet("shareConfig", record));

  it("Copy Link puts title, message and link on three lines and says so", async () => {
    expect(await runShareTarget(target("copy"))).toBe("close");
    expect(doubles.state.clipboardText).toBe("T\nM\nhttps://x.test/?invite_code=AB12");
    expect(showToast).toHaveBeenCalledWith({ type: "success", text2: COPIED_TEXT });
  });

  it("a refused clipboard is reported as a failed share, not as copied", async () => {
    // The clipboard has to answer before the success toast may show; a toast sent earlier would
    // fail this test.
    doubles.state.clipboardFails = true;
    await runShareTarget(target("copy"));
    expect(showToast).not.toHaveBeenCalled();
    expect(doubles.state.dialogs).toEqual([
      expect.objectContaining({ title: "Tips", message: SHARE_FAILED_TEXT }),
    ]);
  });

  it("a service whose app is missing stays open with the not-installed toast", async () => {
    // No package is installed after the reset, so the tap ends before any share is tried, and the
    // player can choose another target.
    expect(await runShareTarget(target("telegram"))).toBe("stay");
    expect(showToast).toHaveBeenCalledWith({ type: "error", text2: NOT_INSTALLED_TEXT });
    expect(doubles.state.shares).toEqual([]);
  });

  // The event's method is the message from the service when there is one, otherwise the service
  // name, here twitter.
  it.each([
    ["a message", { success: true, message: "com.twitter.android" }, "com.twitter.android"],
    ["no message", { success: true, message: "" }, "twitter"],
  ])("a direct share with %s logs the share event", async (_case, answer, method) => {
    doubles.state.shareSingleAnswer = answer;
    expect(await runShareTarget(target("twitter"))).toBe("close");
    expect(doubles.state.shares).toEqual([{ kind: "single", content: record, service: "twitter" }]);
    // Gives pending promise callbacks a turn before the event log is read.
    await Promise.resolve();
    expect(doubles.state.events).toEqual([
      { name: "share", params: { content_type: "text", item_id: "team", method } },
    ]);
  });

  // Both kinds of failure end alike: the sheet still closes, a dialog tells of the failure, and no
  // share event is counted.
  it.each([
    ["throws", "throw" as const],
    ["answers no success", { success: false }],
  ])("a direct share that %s shows Tips and logs nothing", async (_case, answer) => {
    doubles.state.shareSingleAnswer = answer;
    expect(await runShareTarget(target("facebook"))).toBe("close");
    expect(doubles.state.dialogs).toEqual([
      expect.objectContaining({ title: "Tips", message: SHARE_FAILED_TEXT }),
    ]);
    expect(doubles.state.events).toEqual([]);
  });

  it("e-mail adds the title as subject; MORE opens the system sheet", async () => {
    doubles.state.installedPackages = ["com.google.android.gm"];
    await runShareTarget(target("email"));
    await runShareTarget(target("more"));
    // The second entry has no subject, which shows that the e-mail share adds it to a copy and
    // leaves the stored record as it was.
    expect(doubles.state.shares).toEqual([
      { kind: "single", content: { ...record, subject: "T" }, service: "email" },
      { kind: "open", content: record },
    ]);
  });
});
