/*
 * Checks how a configuration reply turns into the store's isReview flag. The table drives the two
 * pure helpers, parsing and then comparing, for a given platform; the other tests go through
 * afterConfig, which takes platform, app version and debug flag from shared state. That state is
 * reset before each test.
 */
import { config } from "@/core/state/config";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { resetDoubles } from "@/platform/testing/doubles";

import { afterConfig, isReviewVersion, reviewVersionsOf } from "./startupReads";

const reply = (config: Record<string, unknown>) => ({ error: 0, data: { config } });
// The same list on both platforms, so afterConfig's answer does not depend on the test's face.
const listing = (list: string) => reply({ android_review_ver: list, ios_review_ver: list });

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  // The debug test changes this shared object, so the flag is put back here before each test.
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
    // Spaces around an entry are dropped, the other platform's list is ignored, and 1.0.3 must not
    // match inside 1.0.30 or 11.0.3.
    const versions = reviewVersionsOf(
      reply({ android_review_ver: android, ios_review_ver: ios }).data,
      platform,
    );
    expect(isReviewVersion(versions, version)).toBe(on);
  });

  it("afterConfig follows each reply and answers it unchanged", async () => {
    // The test doubles report app version 1.0.3.
    const listed = listing("1.0.2, 1.0.3");
    // The reset store is already in review mode, so only the later change to 1.0.2 and back shows
    // that afterConfig writes both values.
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
    // The listed 1.0.3 is the version the doubles report, so only the debug flag can make the
    // result false.
    config.IS_DEBUG = true;
    await afterConfig(listing("1.0.3"));
    expect(storeCurrent().isReview).toBe(false);
  });
});
