/*
 * Exercises the core store through its change functions and through a component that selects some
 * keys. Changes go through one reducer, and subscribers hear of them only when the record's
 * identity changes, so most checks here are about which objects stay the same and which are new.
 * The record is module state shared by the tests, so it is put back before each one.
 */
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import {
  coreAppendKeyOfArray,
  coreRemoveKeyOfArray,
  coreSet,
  coreSetKeyOfMap,
  nextSerial,
  guideStepInc,
  resetStoreForTests,
  selectCore,
  storeCurrent,
} from "./store";

beforeEach(resetStoreForTests);

/**
 * Reports each render through onDraw, so the length of the caller's list is the number of draws.
 */
function Probe({
  keys,
  onDraw,
}: {
  keys: ("isReview" | "uiAlerts" | "isPrivacyAgreed")[];
  onDraw: (v: unknown) => void;
}) {
  const picked = selectCore(keys);
  onDraw(picked);
  return <Text>{JSON.stringify(picked)}</Text>;
}

describe("core state store", () => {
  it("starts with the initial record", () => {
    const core = storeCurrent();
    expect(core).toMatchObject({
      version: "1.0.3",
      runningUpdateLabel: "0",
      isReview: true,
      guideStep: -1,
      uiAlerts: [],
      dynamicLinksCode: { code: "", at: 0 },
      updateLabels: { currentLabel: "0", pendingLabel: "0", latestLabel: "0" },
    });
    expect("isPrivacyAgreed" in core).toBe(false);
  });

  it("redraws only when a selected key changes identity", () => {
    const draws: unknown[] = [];
    render(
      <Probe keys={["isReview", "uiAlerts", "isPrivacyAgreed"]} onDraw={(v) => draws.push(v)} />,
    );
    expect(draws).toHaveLength(1);
    expect(draws[0]).toEqual({ isReview: true, uiAlerts: [] });
    // toEqual treats a key holding undefined like a missing one, so absence needs its own check.
    expect("isPrivacyAgreed" in (draws[0] as object)).toBe(false);

    act(() => coreSet("isReview", true)); // equal primitive: no change
    act(() => coreSet("languageCode", "fr")); // a key not selected
    expect(draws).toHaveLength(1);

    act(() => coreSet("isReview", false));
    expect(draws).toHaveLength(2);
    // The key goes from absent to present, which the selector counts as a change alongside a
    // change of value.
    act(() => coreSet("isPrivacyAgreed", true));
    expect(draws).toHaveLength(3);
    act(() => coreSet("uiAlerts", [])); // a new list always counts
    expect(draws).toHaveLength(4);
  });

  it("makes a new record per change and keeps untouched containers", () => {
    const before = storeCurrent();
    coreSetKeyOfMap("guideTargetPosMap", "hook", { x: 1, y: 2, width: 3, height: 4 });
    const after = storeCurrent();
    expect(after).not.toBe(before);
    expect(after.guideTargetPosMap).not.toBe(before.guideTargetPosMap);
    expect(after.uiAlerts).toBe(before.uiAlerts);
    // The earlier record's map is still empty because the reducer spreads it into a new one
    // instead of writing to it.
    expect(before.guideTargetPosMap).toEqual({});
    expect(after.guideTargetPosMap.hook.width).toBe(3);
  });

  it("keeps alert order and removes every match of an id", () => {
    coreAppendKeyOfArray("uiAlerts", { id: 1, message: "a", buttons: [] });
    coreAppendKeyOfArray("uiAlerts", { id: 2, message: "b", buttons: [] });
    coreAppendKeyOfArray("uiAlerts", { id: 1, message: "c", buttons: [] });
    coreRemoveKeyOfArray("uiAlerts", 1);
    expect(storeCurrent().uiAlerts.map((a) => a.message)).toEqual(["b"]);
  });

  it("adds to the guide step and counts serials from 0", () => {
    guideStepInc(1);
    guideStepInc(2);
    // The step starts at -1, so adding 1 and then 2 gives 2.
    expect(storeCurrent().guideStep).toBe(2);
    const first = nextSerial();
    // The reset before each test does not touch the serial counter; 0 holds only while no earlier
    // test in this run of the module takes a serial.
    expect(first).toBe(0);
    expect(nextSerial()).toBe(1);
  });
});
