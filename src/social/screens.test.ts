/*
 * Checks the navigator's table of social screens: that each entry loads the right component, and
 * which title and header parts its options give. optionsOf looks an entry up by name and works out
 * its options, so the tests compare plain values without drawing a navigator. Options that depend
 * on the store are worked out again on each call, which the review mode test relies on.
 */
import { coreSet, resetStoreForTests } from "@/core/state/store";

import { socialScreens } from "./screens";

// Loading the screens pulls in their icons, so the icon module is replaced by a plain element
// name.
jest.mock("@expo/vector-icons/FontAwesome5", () => "FontAwesome5");

type Options = {
  title?: string;
  headerTitle?: unknown;
  headerRight?: unknown;
  headerStyle?: { backgroundColor?: string };
};

/**
 * Options may be a function or a plain object; both end up as one object here. An unknown name
 * throws, so a renamed screen fails under its own name.
 */
const optionsOf = (name: string): Options => {
  const entry = socialScreens.find((s) => s.name === name);
  if (!entry) throw new Error(name);
  const { options } = entry;
  return (
    typeof options === "function" ? options({ navigation: {}, route: { name } }) : (options ?? {})
  ) as Options;
};

// The review mode set by one test must not reach the next.
beforeEach(resetStoreForTests);

describe("the social screens", () => {
  it("each loads a component of its own name when first opened", () => {
    for (const entry of socialScreens) {
      const component = entry.getComponent();
      // The function's own name is compared with the entry's name, which catches an entry that
      // requires the wrong screen. The name stands first so that a failure shows which entry it
      // was.
      expect([entry.name, typeof component, component.name]).toEqual([
        entry.name,
        "function",
        entry.name,
      ]);
    }
  });

  it.each([
    ["Team", "Affiliate", true],
    ["TeamRank", "Ranking", false],
    ["FirendAppList", "More Diamonds", false],
    ["FishNoticeList", "Announcement", false],
    ["FeedbackList", "Feedback", true],
    ["FeedbackCreate", "Feedback", false],
    ["FeedbackDetail", "Feedback", false],
    ["RedDetails", "Red Envelope", false],
  ])("%s has the title %j", (name, title, hasRight) => {
    const options = optionsOf(name);
    expect([options.title, options.headerRight !== undefined]).toEqual([title, hasRight]);
  });

  it("RedDetails and Home name the page but draw their header without a title", () => {
    for (const name of ["RedDetails", "Home"]) {
      const options = optionsOf(name);
      // Both fields are needed: title names the page, while the empty headerTitle keeps that name
      // out of the header.
      expect([name, options.title !== "", options.headerTitle]).toEqual([name, true, ""]);
    }
  });

  it("RedDetails has the red header; Home shows the mail button outside review mode only", () => {
    expect(optionsOf("RedDetails").headerStyle?.backgroundColor).toBe("#B0392A");
    coreSet("isReview", true);
    expect(optionsOf("Home").headerRight).toBeUndefined();
    coreSet("isReview", false);
    expect(optionsOf("Home").headerRight).toBeDefined();
  });
});
