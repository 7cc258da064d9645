import { config } from "@/core/config";
import { storage } from "@/core/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import {
  afterConfig,
  afterUserInfo,
  beforeUserInfo,
  isReviewVersion,
  reviewVersionsOf,
} from "./startupReads";

const reply = (config: Record<string, unknown>) => ({ error: 0, data: { config } });
// The same list on both platforms, so afterConfig's answer does not depend on the test's face.
const listing = (list: string) => reply({ android_review_ver: list, ios_review_ver: list });

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  config.IS_DEBUG = false;
});

describe("review mode from the configuration", () => {
  it.each([
    // platform, android list, ios list, app version, in review
    ["ios", "", " 1.2.0 , 1.3.0 ", "1.3.0", true],
    ["android", "", " 1.2.0 , 1.3.0 ", "1.3.0", false],
    ["android", "1.0.3", "", "1.0.3", true],
    ["ios", "1.3.0", "", "1.3", false],
    ["android", "1.3.0", "", "1.3", false],
    ["android", "", "", "1.0.3", false],
    ["ios", "1.0.30,11.0.3", "", "1.0.3", false],
  ] as const)("%s, android %j, ios %j, version %s → %s", (platform, android, ios, version, on) => {
    const versions = reviewVersionsOf(
      reply({ android_review_ver: android, ios_review_ver: ios }).data,
      platform,
    );
    expect(isReviewVersion(versions, version)).toBe(on);
  });

  it("afterConfig follows each reply and answers it unchanged", async () => {
    // The test doubles report app version 1.0.3.
    const listed = listing("1.0.2, 1.0.3");
    expect(storeCurrent().isReview).toBe(true);
    await expect(afterConfig(listed)).resolves.toBe(listed);
    expect(storeCurrent().isReview).toBe(true);

    await afterConfig(listing("1.0.2"));
    expect(storeCurrent().isReview).toBe(false);

    await afterConfig(listed);
    expect(storeCurrent().isReview).toBe(true);
  });

  it.each([
    ["a failed reply", { error: -1, message: "http error: down" }],
    ["a reply without the field", reply({ share_uri: "https://x/" })],
    ["a reply without data", { error: 0 }],
  ])("%s switches review mode off", async (_, resp) => {
    await afterConfig(resp);
    expect(storeCurrent().isReview).toBe(false);
  });

  it("debug mode keeps review mode off whatever the list says", async () => {
    config.IS_DEBUG = true;
    await afterConfig(listing("1.0.3"));
    expect(storeCurrent().isReview).toBe(false);
  });
});

describe("the user read", () => {
  it("answers the placeholder while signed out and makes the request once signed in", async () => {
    await expect(beforeUserInfo()).resolves.toEqual({ error: 0, data: {} });
    coreSet("userToken", "tok");
    await expect(beforeUserInfo()).resolves.toBeUndefined();
  });

  it.each([
    [1000, "Please sign in again", undefined],
    [20001, "Account banned", "Login error: 20001 Account banned"],
    [-1, "http error: timeout", "Login error: -1 http error: timeout"],
  ])("code %i signs out (alert: %j)", async (code, message, alertText) => {
    await storage.save("token", "stored");
    coreSet("userToken", "stored");
    const out = await afterUserInfo({ error: code, message, data: { x: 1 } });
    expect(out).toEqual({ error: 0, message, data: { x: 1 } });
    expect(storeCurrent().userToken).toBe("");
    expect(await storage.load("token")).toBe("");
    if (alertText === undefined) {
      expect(doubles.state.dialogs).toEqual([]);
    } else {
      expect(doubles.state.dialogs).toEqual([
        expect.objectContaining({
          title: "Tips",
          message: alertText,
          options: expect.objectContaining({ cancelable: true }),
        }),
      ]);
      expect(doubles.state.dialogs[0].buttons?.map((b) => b.text)).toEqual(["OK"]);
    }
  });

  it("a good reply passes through and keeps the user signed in", async () => {
    coreSet("userToken", "tok");
    const good = { error: 0, data: { name: "Ana" } };
    await expect(afterUserInfo(good)).resolves.toEqual(good);
    expect(storeCurrent().userToken).toBe("tok");
  });
});
