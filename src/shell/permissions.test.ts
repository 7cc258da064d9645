/*
 * Sends app states to requestIosPermission and counts the requests the tracking double receives.
 * The function remembers its progress in module-level flags, so each case loads its own copy of
 * the module, together with the doubles that copy uses.
 */
import type { AppStateName } from "@/platform/appState/types";
import type * as DoublesModule from "@/platform/testing/doubles";

import type * as PermissionsModule from "./permissions";

/**
 * A timer runs after the promise callbacks already queued, so the flags are settled before the
 * next state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fresh run on one platform: the operation and the doubles it talks to. */
function load(platform: "android" | "ios") {
  let request: typeof PermissionsModule.requestIosPermission = () => undefined;
  let state = {} as typeof DoublesModule.doubles.state;
  jest.isolateModules(() => {
    jest.doMock("@/platform/detection", () => ({
      isIOS: platform === "ios",
      isWeb: false,
      playPlatform: platform,
    }));
    request = jest.requireActual<typeof PermissionsModule>("./permissions").requestIosPermission;
    // Taken from the same isolated registry as the function; a doubles object imported at the top
    // would be another instance and would not see its requests.
    state = jest.requireActual<typeof DoublesModule>("@/platform/testing/doubles").doubles.state;
  });
  return { request, state };
}

describe("app-tracking permission", () => {
  it.each([
    // platform, app states in turn → requests made
    ["android", ["active", "background", "active"], 0],
    ["ios", ["background", "inactive"], 0],
    ["ios", ["background", "active", "background", "active"], 1],
  ] as const)("%s through %j asks %d time(s)", async (platform, states, asked) => {
    const { request, state } = load(platform);
    for (const s of states) {
      request(s as AppStateName);
      await flush();
    }
    expect(state.trackingRequests).toBe(asked);
  });

  it("asks once while a request runs, and again after one that failed", async () => {
    const { request, state } = load("ios");
    state.trackingFails = true;
    request("active");
    // Sent before any flush, so the first request is still running and this call is dropped.
    request("active");
    await flush();
    expect(state.trackingRequests).toBe(1);
    state.trackingFails = false;
    request("active");
    await flush();
    // The retry succeeded, so this activation adds nothing: one failed and one completed request
    // make 2.
    request("active");
    await flush();
    expect(state.trackingRequests).toBe(2);
  });
});
