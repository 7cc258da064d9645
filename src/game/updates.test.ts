/*
 * Tests the update labels and the schedule of checks and installs against a double of the update
 * service that counts fetches and installs. The label tests set the running and pending updates
 * and read the result from the store. The schedule tests start the service anew each time, send it
 * app-state changes and steer two clocks: `now`, from which the time away is computed, and Jest's
 * timers, which fire the background install.
 */
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import type { UpdateInfo } from "@/platform/updates";

import {
  MIN_BACKGROUND_MS,
  readRunningUpdate,
  refreshUpdateLabels,
  startUpdateService,
} from "./updates";

/**
 * The empty default label makes `labelOf` fall back to the id.
 */
const update = (id: string, label = "", isMandatory = false): UpdateInfo => ({
  id,
  label,
  isMandatory,
});
/**
 * Lets promise chains run a few steps without moving any timer, so it also works under fake
 * timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
});

describe("update labels", () => {
  // The latest label follows the pending update when there is one: v12 running and v13 pending
  // give 12, 13, 13. With nothing pending it repeats the running one.
  it.each([
    // running, pending → runningUpdateLabel, [current, pending, latest]
    ["no update installed", null, null, "0", ["0", "0", "0"]],
    ["a running update", update("u1", "v12"), null, "12", ["12", "0", "12"]],
    ["a pending one too", update("u1", "v12"), update("u2", "v13"), "12", ["12", "13", "13"]],
    ["an update without a label", update("a1b2"), null, "a1b2", ["a1b2", "0", "a1b2"]],
    ["a label without v", update("u1", "7"), null, "7", ["7", "0", "7"]],
  ])("%s", async (_, running, pending, runningLabel, labels) => {
    doubles.state.runningUpdate = running;
    doubles.state.pendingUpdate = pending;
    await readRunningUpdate();
    await refreshUpdateLabels();
    expect(storeCurrent().runningUpdateLabel).toBe(runningLabel);
    const { currentLabel, pendingLabel, latestLabel } = storeCurrent().updateLabels;
    expect([currentLabel, pendingLabel, latestLabel]).toEqual(labels);
  });

  it("read as none when the service fails", async () => {
    jest.spyOn(doubles.updates, "runningUpdate").mockRejectedValue(new Error("no service"));
    await readRunningUpdate();
    await refreshUpdateLabels();
    expect(storeCurrent().runningUpdateLabel).toBe("0");
    expect(storeCurrent().updateLabels.currentLabel).toBe("0");
  });
});

describe("update schedule", () => {
  let now: number;
  let end: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    // Must not start at 0, because the service reads a `backgroundSince` of 0 as "not in the
    // background" and would ignore the return.
    now = 1_000_000;
    end = startUpdateService({ now: () => now });
  });
  afterEach(() => {
    // Ends the subscription and clears the background timer, so no service lives on into the next
    // test.
    end();
    jest.useRealTimers();
  });

  // With `isTimerRun` false only the clock moves, as when the system suspends the app: the time
  // away is long, but the background timer has not fired by the return.
  const away = async (ms: number, { isTimerRun = true } = {}) => {
    doubles.emitAppState("background");
    await settle();
    now += ms;
    if (isTimerRun) {
      jest.advanceTimersByTime(ms);
      await settle();
    }
    doubles.emitAppState("active");
    await settle();
  };

  it("checks at start and on every return to the foreground", async () => {
    await settle();
    expect(doubles.state.updateFetches).toBe(1);
    await away(1000);
    await away(1000);
    // One fetch at the start and one for each return; with nothing pending, no absence leads to an
    // install.
    expect(doubles.state.updateFetches).toBe(3);
    expect(doubles.state.updateInstalls).toBe(0);
  });

  // The limit is inclusive: 59999 ms installs nothing, 60000 ms does. The optional update is then
  // installed by the timer, and the return adds no second install because `isInstalling` stays set
  // unless the install fails.
  it.each([
    // kind, time away, background timer ran → installs
    ["optional", MIN_BACKGROUND_MS - 1, true, 0],
    ["optional", MIN_BACKGROUND_MS, true, 1],
    ["optional whose background timer never ran", MIN_BACKGROUND_MS + 5000, false, 1],
    ["mandatory", MIN_BACKGROUND_MS - 1, true, 0],
    ["mandatory", MIN_BACKGROUND_MS, true, 1],
  ])(
    "a downloaded %s update after %d ms away (timer ran: %s) installs %d time(s)",
    async (kind, ms, isTimerRun, installs) => {
      doubles.state.pendingUpdate = update("u2", "v2", kind === "mandatory");
      await settle();
      await away(ms, { isTimerRun });
      expect(doubles.state.updateInstalls).toBe(installs);
    },
  );

  it("installs an optional update while still in the background, a mandatory one only on return", async () => {
    doubles.state.pendingUpdate = update("u2", "v2", false);
    doubles.emitAppState("background");
    jest.advanceTimersByTime(MIN_BACKGROUND_MS);
    await settle();
    expect(doubles.state.updateInstalls).toBe(1);

    doubles.state.pendingUpdate = update("u3", "v3", true);
    // `now` was not moved, so the time away counts as 0 and this return only checks.
    doubles.emitAppState("active");
    await settle();
    const installs = doubles.state.updateInstalls;
    doubles.emitAppState("background");
    jest.advanceTimersByTime(MIN_BACKGROUND_MS * 2);
    await settle();
    expect(doubles.state.updateInstalls).toBe(installs);
  });

  it("a download whose signature does not verify leaves nothing to install", async () => {
    doubles.state.updateFetchFails = true;
    doubles.state.serverUpdate = update("bad", "v9");
    await settle();
    await away(MIN_BACKGROUND_MS * 2);
    expect(doubles.state.pendingUpdate).toBeNull();
    expect(doubles.state.updateInstalls).toBe(0);
    // The start and the return each fetch once; a failed fetch does not stop the next check.
    expect(doubles.state.updateFetches).toBe(2);
  });
});
