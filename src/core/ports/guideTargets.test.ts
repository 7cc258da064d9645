/*
 * Checks when `measureGuideTarget` writes a target's rectangle and props into the store, and that
 * a missing or failing view leaves the record alone. Each test hands over a scripted view, moves
 * fake time past the two measurements and reads `guideTargetPosMap` back.
 */
import { GUIDE_REMEASURE_MS, measureGuideTarget, type Measurable } from "./guideTargets";
import { resetStoreForTests, storeCurrent } from "../state/store";

type Rect = [number, number, number, number];

/** A view that answers the given rectangles in turn (or throws), and counts the questions. */
function viewAnswering(...answers: (Rect | "throw")[]) {
  let asked = 0;
  const view: Measurable = {
    measureInWindow(callback) {
      // The last answer repeats once the list is used up: with one rectangle, the second question
      // takes index min(1, 0) = 0.
      const answer = answers[Math.min(asked++, answers.length - 1)];
      if (answer === "throw") throw new Error("view is gone");
      callback(...answer);
    },
  };
  return { ref: { current: view as Measurable | null }, asked: () => asked };
}

// Fake timers run animation frames every 16 ms.
const nextFrame = () => jest.advanceTimersByTime(16);
const target = (name: string) => storeCurrent().guideTargetPosMap[name];

beforeEach(() => {
  resetStoreForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("measureGuideTarget", () => {
  it("measures on the next frame, then again after the delay, replacing the record", () => {
    const { ref, asked } = viewAnswering([10, 20, 100, 40], [10, 60, 100, 40]);
    measureGuideTarget(ref, "GemMinerSlot", { slots: 3 });
    expect(asked()).toBe(0);

    nextFrame();
    expect(target("GemMinerSlot")).toEqual({
      x: 10,
      y: 20,
      width: 100,
      height: 40,
      itemProps: { slots: 3 },
    });

    // 16 + 580 = 596 ms is still short of 600, so no second question yet. The next 20 ms pass the
    // delay, and the extra frame covers the animation frame requested there.
    jest.advanceTimersByTime(GUIDE_REMEASURE_MS - 20);
    expect(asked()).toBe(1);
    jest.advanceTimersByTime(20);
    nextFrame();
    expect(asked()).toBe(2);
    expect(target("GemMinerSlot")).toMatchObject({ y: 60 });
  });

  it.each<[string, (Rect | "throw")[], boolean]>([
    ["a measurement without numbers stores nothing", [[Number.NaN, 0, 10, 10]], false],
    ["a failed second measurement keeps the first", [[1, 2, 3, 4], "throw"], true],
  ])("%s", (_name, answers, isStored) => {
    const { ref } = viewAnswering(...answers);
    measureGuideTarget(ref, "HookItemElement", {});
    // An error thrown in a timer callback would surface from this call, so it shows that the
    // delayed measurement catches its own.
    expect(() => jest.advanceTimersByTime(GUIDE_REMEASURE_MS + 100)).not.toThrow();
    expect(target("HookItemElement") !== undefined).toBe(isStored);
    if (isStored) expect(target("HookItemElement")).toMatchObject({ x: 1, y: 2 });
  });

  it("an element gone before its delayed measurement leaves its record as it was", () => {
    const { ref, asked } = viewAnswering([5, 6, 7, 8]);
    measureGuideTarget(ref, "GemValueInfoElement", {});
    nextFrame();
    // The delayed run reads `ref.current` afresh, finds null and returns before asking.
    ref.current = null;
    jest.advanceTimersByTime(GUIDE_REMEASURE_MS + 100);
    expect(asked()).toBe(1);
    expect(target("GemValueInfoElement")).toMatchObject({ x: 5, height: 8 });
  });
});
