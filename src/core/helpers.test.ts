/*
 * Covers small helpers that reach the platform: opening links, signing out, delayed calls and the
 * location permission. Each case scripts the platform doubles through their shared state, runs the
 * helper, then reads back what the doubles recorded. The doubles, the store and the location
 * module all keep state between calls, so all three are reset before each case.
 */
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { delayCall } from "./delayCall";
import { requestLocationPermission, resetLocationForTests } from "./location";
import { openLinkAndLog } from "./nav/links";
import { logout } from "./state/logout";
import { storage } from "./state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "./state/store";

beforeEach(() => {
  resetDoubles();
  resetStoreForTests();
  resetLocationForTests();
});

describe("openLinkAndLog", () => {
  it("logs the event, then opens the address; failures of either are ignored", async () => {
    await openLinkAndLog("https://friend.test/app", 12);
    // The failure switches stay on once set: the second address opens without an event, and the
    // third neither logs nor opens, yet the call still resolves. That is why one event and two
    // addresses remain.
    doubles.state.analyticsFails = true;
    await openLinkAndLog("https://friend.test/b");
    doubles.state.openURLFails = true;
    await expect(openLinkAndLog("https://friend.test/c")).resolves.toBeUndefined();
    expect(doubles.state.events).toEqual([
      {
        name: "open_friend_app",
        params: { promotion_name: "https://friend.test/app", promotion_id: "12" },
      },
    ]);
    expect(doubles.state.openedURLs).toEqual(["https://friend.test/app", "https://friend.test/b"]);
  });

  it("does nothing for an empty address", async () => {
    await openLinkAndLog("", 3);
    expect(doubles.state.events).toEqual([]);
    expect(doubles.state.openedURLs).toEqual([]);
  });
});

describe("logout", () => {
  it("removes the stored token, signs out and empties userToken, even when signed out", async () => {
    await storage.save("token", "secret");
    coreSet("userToken", "secret");
    // Differs from the initial true, so finding false afterwards shows that logout leaves the rest
    // of the store alone.
    coreSet("isReview", false);
    // Stays on for both logouts; the token must go even though the platform's sign-out fails.
    doubles.state.signOutFails = true;
    await logout();
    expect(doubles.secureStorage.data.has("token")).toBe(false);
    expect(await storage.load("token")).toBe("");
    expect(storeCurrent()).toMatchObject({ userToken: "", isReview: false });
    await logout();
    expect(storeCurrent().userToken).toBe("");
    // Counts attempts, including the failing ones, so the second logout asked the platform again.
    expect(doubles.state.signOuts).toBe(2);
  });
});

describe("delayCall", () => {
  it("starts its timer at the next frame", () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    delayCall(fn);
    delayCall(fn, 50);
    // A fake frame takes 16 ms, so the 50 ms call is due at 66 ms and the default one only at 16 +
    // 1000 = 1016 ms. The later advance reaches 1066 ms.
    jest.advanceTimersByTime(16 + 50);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe("requestLocationPermission", () => {
  const logged = () => doubles.state.events.map((e) => e.params.x_result);

  // Columns are the scripted check answers, the scripted request answers, the results logged in
  // order, and how often the player was asked. When a request is made, its result is logged before
  // that of the check that led to it.
  it.each([
    ["granted at once", ["granted"], [], ["granted"], 0],
    ["unavailable", ["unavailable"], [], ["unavailable"], 0],
    ["denied, then granted when asked", ["denied"], ["granted"], ["granted", "denied"], 1],
    ["denied twice", ["denied"], ["denied"], ["denied", "denied"], 1],
    ["denied, then blocked", ["denied"], ["blocked"], ["blocked", "denied"], 1],
  ] as const)("%s", async (_, checks, requests, results, asked) => {
    doubles.state.locationChecks = [...checks];
    doubles.state.locationRequests = requests.length ? [...requests] : ["denied"];
    await requestLocationPermission();
    expect(logged()).toEqual(results);
    expect(doubles.state.locationAsked).toHaveLength(asked);
    // Settled for the rest of the run.
    await requestLocationPermission();
    expect(logged()).toEqual(results);
  });

  it("asks with the explanation and tries again after a failure", async () => {
    // Only the first check rejects; later ones fall through to the double's own scripted answers.
    const check = jest
      .spyOn(doubles.location, "check")
      .mockRejectedValueOnce(new Error("no service"));
    // The rejection is swallowed and nothing is logged, but the matter is not settled either, so
    // the next call checks again.
    await requestLocationPermission();
    expect(logged()).toEqual([]);
    doubles.state.locationChecks = ["denied"];
    doubles.state.locationRequests = ["granted"];
    await requestLocationPermission();
    expect(doubles.state.locationAsked).toEqual([
      "In order to better serve you, we need your authorization for location services, otherwise it may affect your earnings",
    ]);
    check.mockRestore();
  });
});
