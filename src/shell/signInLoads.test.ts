/*
 * Runs the loads of sign-in against a test backend and checks which tutorial step they leave in
 * the store. Only the guide step request gets a special answer; other requests get a plain
 * success.
 */
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { fail, installTestBackend, ok, type RouteReply } from "@/core/testing/testBackend";
import { Routes } from "@wire/routes";

import { runSignInLoads } from "./SignedInRoot";

// Only the loads are under test, not the screens of the signed-in root.
jest.mock("./MainNavigator", () => ({ MainNavigator: () => null }));

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetStoreForTests();
  coreSet("isReview", true);
});

describe("the tutorial step at sign-in", () => {
  it.each<[string, RouteReply, number]>([
    ["a failed load shows no tutorial", fail(500, "down"), -1],
    ["an unreadable saved step shows no tutorial", ok({ guide: "" }), -1],
    ["the new player's own step", ok({ guide: JSON.stringify({ fishStep: 12 }) }), 12],
  ])("%s, whatever the previous player reached", async (_name, answer, expected) => {
    // Seeded with 7, which is neither -1 nor 12, so loads that left the old value in place would
    // fail each case.
    coreSet("guideStep", 7);
    installTestBackend((req) => (req.path === Routes.URI_GET_GUIDE_STEP ? answer : ok()));
    runSignInLoads();
    // Each flush waits for a zero-delay timer, so the promise callbacks queued before it have run.
    for (let i = 0; i < 5; i++) await flush();
    expect(storeCurrent().guideStep).toBe(expected);
  });
});
