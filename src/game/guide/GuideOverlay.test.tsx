/*
 * Runs the real overlay against the real store, with recorders standing in for the game page, the
 * navigator, the back key and the backend. A test puts a step and a route into the store, the
 * overlay reacts, and the test reads what was drawn, which calls reached the game and which
 * requests were sent. The recorders are shared variables renewed before each test, so an assertion
 * counts only what its own test caused.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { BackHandler, Pressable, StyleSheet, Text } from "react-native";

import { registerGuideCopy, type GuideCopyProps } from "@/core/ports/guideTargets";
import { setNavigate, setNavStack } from "@/core/ports/navPort";
import { setWebViewRef } from "@/core/ports/webViewBridge";
import type { GuideTargetPos } from "@/core/state/coreState";
import { coreSet, coreSetKeyOfMap, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { installTestBackend, ok, type SentRequest } from "@/core/testing/testBackend";
import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { getAdaptationValue } from "@/ui/style";
import { Routes } from "@wire/routes";

import { GUIDE_TARGET_WAIT_MS, GuideOverlay } from "./GuideOverlay";
import { GuideSteps } from "./guideSteps";

type Call = { type: string; args?: unknown };
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let calls: Call[];
let sent: SentRequest[];
let opened: string[];
let wentBack: number;
let ownPresses: string[];
let backHandlers: Set<BackListener>;

// Every target draws the same small copy; its own action only records that it ran.
function FixtureCopy({ itemProps, onGuidePress }: GuideCopyProps<{ label: string }>) {
  // The press passes its own action to `onGuidePress` instead of running it, so the step's record
  // decides. An empty `ownPresses` after a press means the step withheld the action.
  return (
    <Pressable
      testID="fixture-copy"
      accessibilityRole="button"
      accessibilityLabel={itemProps.label}
      onPress={() => onGuidePress(() => void ownPresses.push(itemProps.label))}
    >
      <Text>{itemProps.label}</Text>
    </Pressable>
  );
}

/**
 * These must equal the `element` names of native steps 3, 10, 13, 14 and 16: the overlay looks a
 * copy up by that name and draws none when nothing is registered under it.
 */
const targets = [
  "HookItemElement",
  "TeamScreen.InviteBtn",
  "GemValueInfoElement",
  "GemMinerBuyButton",
  "GemMinerSlot",
];
// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

beforeAll(() => targets.forEach((name) => registerGuideCopy(name, FixtureCopy)));

// The call script carries the call's JSON text as a string literal.
function parseCall(script: string): Call {
  // The capture keeps the surrounding quotes, so the text is parsed twice: `"{\"type\":\"x\"}"`
  // first becomes `{"type":"x"}`, then the object. Escaped quotes are stepped over, so the match
  // doesn't end inside the text.
  const literal = /callFromRN\(("(?:[^"\\]|\\.)*")\)/.exec(script)?.[1];
  if (!literal) throw new Error(`not a call script: ${script}`);
  return JSON.parse(JSON.parse(literal) as string) as Call;
}

beforeEach(() => {
  // The reset comes before the other store writes, which it would otherwise undo. Review mode is
  // then turned off because it hides every step.
  resetStoreForTests();
  changeLanguage("en");
  coreSet("isReview", false);
  calls = [];
  setWebViewRef({ current: { injectJavaScript: (s) => void calls.push(parseCall(s)) } });
  sent = installTestBackend(() => ok()).sent;
  opened = [];
  setNavigate((name) => void opened.push(name));
  wentBack = 0;
  setNavStack({ goBack: () => void wentBack++, previousRouteName: () => undefined });
  ownPresses = [];
  backHandlers = new Set();
  // Keeps the handlers in a set so `pressBack` can call them. `remove` has to delete its handler,
  // or a back key released by the overlay would still look held.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
});
afterEach(() => {
  setWebViewRef(null);
  setNavigate(null);
  setNavStack(null);
  // Some tests install fake timers; a later test that waits for a request needs the real clock
  // again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The arguments are null when the game is told to forget its step, and `{ step, info }` when it is
 * given one.
 */
const guideCalls = () => calls.filter((c) => c.type === "guideStepSet").map((c) => c.args);
const savedSteps = () =>
  sent
    .filter((r) => r.path === Routes.URI_POST_SET_GUIDE_STEP)
    .map((r) => JSON.parse(String(r.body.content)) as unknown);
/**
 * A handler returns true to claim the back key, so one true answer means the press went no
 * further.
 */
const pressBack = () =>
  [...backHandlers].some((h) => h({} as Parameters<BackListener>[0]) === true);
/**
 * Both values change within one `act`, so assertions see the overlay only after the new route and
 * the new step are applied.
 */
const at = (step: number, route: string) =>
  act(() => {
    coreSet("currentRouteName", route);
    coreSet("guideStep", step);
  });
/**
 * The label defaults to the target's name, which lets a test compare `ownPresses` directly with
 * target names.
 */
const measured = (name: string, pos: Omit<GuideTargetPos, "itemProps">, label = name) =>
  act(() => coreSetKeyOfMap("guideTargetPosMap", name, { ...pos, itemProps: { label } }));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("visibility", () => {
  // Step 4's condition names FishGameHooks, so on Game it is hidden and nothing is sent, while
  // game step 12 is sent even on Team. Step 17 lies past the last record, 16, and counts as over.
  it.each<[string, number, string, boolean, boolean, number | null]>([
    // name, step, route, review, native layer drawn, step sent to the game
    ["not loaded", -1, "Game", false, false, null],
    ["a game step on the game", 0, "Game", false, false, 0],
    ["a game step while on a native screen", 12, "Team", false, false, 12],
    ["a native step on its screen", 4, "FishGameHooks", false, true, null],
    ["a native step on another screen", 4, "Game", false, false, null],
    ["the tutorial over", 17, "Game", false, false, null],
    ["review mode, game step", 0, "Game", true, false, null],
    ["review mode, native step", 4, "FishGameHooks", true, false, null],
  ])("%s", (_name, step, route, isReview, isDrawn, sentStep) => {
    coreSet("isReview", isReview);
    render(<GuideOverlay />);
    // Mounting has already sent a null, so the list is emptied to leave only the calls caused by
    // the new step and route.
    calls = [];
    at(step, route);
    expect(screen.queryByTestId("guide-overlay") !== null).toBe(isDrawn);
    const last = guideCalls().at(-1) as { step: number } | null;
    // The game always forgets the old step first.
    expect(guideCalls()[0]).toBeNull();
    expect(last === null ? null : last.step).toBe(sentStep);
    // The back key is held whenever a step stands, drawn or not.
    expect(pressBack()).toBe(!isReview && (isDrawn || sentStep !== null));
  });

  it("a game step goes to the game with its hints unchanged and its text in English", () => {
    changeLanguage("fr");
    render(<GuideOverlay />);
    at(1, "Game");
    const rest = { ...GuideSteps[1] };
    expect(guideCalls().slice(-2)).toEqual([null, { step: 1, info: rest }]);
    // Each re-evaluation (here the game page reloading) starts again with null.
    calls = [];
    // The sending effect lists `isGameRunning` as a dependency without reading it, so a change
    // sends the same step again.
    act(() => coreSet("isGameRunning", true));
    expect(guideCalls()).toEqual([null, { step: 1, info: rest }]);
  });

  it("step texts stay in English and step 4's button reads OK in every language", () => {
    changeLanguage("pt");
    render(<GuideOverlay />);
    at(4, "FishGameHooks");
    expect(screen.getByTestId("guide-text")).toHaveTextContent(
      "Go ahead and give fishing another try",
    );
    expect(screen.getByTestId("guide-button")).toHaveTextContent("OK");
  });
});

describe("saving", () => {
  it("saves every change but -1, the step past the table included, never the mount value", async () => {
    // Set before the render, 9 is the value the overlay remembers as already seen. The later
    // changes each get their own `act`, so the saving effect meets every value and not just the
    // last.
    coreSet("guideStep", 9);
    render(<GuideOverlay />);
    act(() => coreSet("guideStep", -1));
    act(() => coreSet("guideStep", 12));
    act(() => coreSet("guideStep", 16));
    act(() => coreSet("guideStep", 17));
    await waitFor(() => expect(savedSteps()).toHaveLength(3));
    expect(savedSteps()).toEqual([{ fishStep: 12 }, { fishStep: 16 }, { fishStep: 17 }]);
  });
});

describe("native steps", () => {
  it("draws the copy on the measured spot, with the text below", () => {
    render(<GuideOverlay />);
    at(3, "FishGameHooks");
    expect(screen.queryByTestId("guide-copy")).toBeNull();
    measured("HookItemElement", { x: 12, y: 300, width: 360, height: 96 }, "Hook row");

    // The overlay's origin is still 0, 0 here, and step 3 has no vertical offset, so the copy's
    // left and top equal the measured 12 and 300.
    expect(styleOf("guide-copy")).toMatchObject({ left: 12, top: 300, width: 360, height: 96 });
    expect(screen.getByTestId("fixture-copy")).toHaveTextContent("Hook row");
    expect(styleOf("guide-text-block")).toMatchObject({ top: 300 + 96 + getAdaptationValue(20) });
    expect(styleOf("guide-text")).toMatchObject({
      fontSize: getAdaptationValue(24),
      maxWidth: getAdaptationValue(380),
    });
  });

  it("before its target is measured, a step shows its text alone in the middle", () => {
    render(<GuideOverlay />);
    at(14, "GemMiner");
    expect(screen.queryByTestId("guide-copy")).toBeNull();
    expect(styleOf("guide-text-block")).toMatchObject({ justifyContent: "center" });
    expect(screen.queryByTestId("guide-button")).toBeNull();
  });

  // Step 10 moves on and then runs the own action, giving 11 and one entry. Step 13 ignores that
  // action, giving 14 and none. Step 3 only passes it on, and since the fixture merely records it,
  // the step stays 3.
  it.each<[string, number, string, "copy" | "button" | "veil", number, string[], string[], number]>(
    [
      // name, step, route, pressed, step after, own actions run, screens opened, backs
      ["3: the hook row's own press", 3, "FishGameHooks", "copy", 3, ["HookItemElement"], [], 0],
      ["3: the veil does nothing", 3, "FishGameHooks", "veil", 3, [], [], 0],
      ["4: OK goes back", 4, "FishGameHooks", "button", 5, [], [], 1],
      ["10: on, then the share", 10, "Team", "copy", 11, ["TeamScreen.InviteBtn"], [], 0],
      ["13: claims nothing", 13, "GemMiner", "copy", 14, [], [], 0],
      ["14: opens the draw", 14, "GemMiner", "copy", 15, [], ["GemMinerBuy"], 0],
      ["15: anywhere goes back", 15, "GemMinerBuy", "veil", 16, [], [], 1],
      ["16: a slot only moves on", 16, "GemMiner", "copy", 17, [], [], 0],
    ],
  )("%s", (_name, step, route, pressed, stepAfter, own, screens, backs) => {
    render(<GuideOverlay />);
    for (const name of targets) measured(name, { x: 0, y: 100, width: 200, height: 50 });
    at(step, route);
    const id = { copy: "fixture-copy", button: "guide-button", veil: "guide-veil" }[pressed];
    fireEvent.press(screen.getByTestId(id));
    expect(storeCurrent().guideStep).toBe(stepAfter);
    expect(ownPresses).toEqual(own);
    expect(opened).toEqual(screens);
    expect(wentBack).toBe(backs);
  });

  it("step 15 shows both its lines", () => {
    render(<GuideOverlay />);
    at(15, "GemMinerBuy");
    // Compares the raw string, so the line break between the two sentences is checked as well.
    expect(screen.getByTestId("guide-text").props.children).toBe(
      "You can draw cards here.\nClick to go back to the previous step, and you can choose a card to change equipment.",
    );
  });
});

describe("a step whose target never appears", () => {
  it("offers Skip after the wait, which moves the tutorial on", () => {
    // Fake timers go in before the render, because the wait starts as soon as the step mounts. At
    // 2999 ms there is no button; one more millisecond completes the 3000.
    jest.useFakeTimers();
    render(<GuideOverlay />);
    at(3, "FishGameHooks");
    act(() => jest.advanceTimersByTime(GUIDE_TARGET_WAIT_MS - 1));
    expect(screen.queryByTestId("guide-button")).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId("guide-button")).toHaveTextContent("Skip");
    fireEvent.press(screen.getByTestId("guide-button"));
    // Step 4 has its own button and no target, so no Skip is needed there.
    expect(storeCurrent().guideStep).toBe(4);
    expect(screen.getByTestId("guide-button")).toHaveTextContent("OK");
  });

  it("a target measured within the wait gets no Skip; leaving and coming back waits anew", () => {
    jest.useFakeTimers();
    render(<GuideOverlay />);
    at(16, "GemMiner");
    act(() => jest.advanceTimersByTime(GUIDE_TARGET_WAIT_MS / 2));
    // Measured at 1500 ms, the target ends the waiting and its timer is cleared, so a further 3000
    // ms brings no Skip.
    measured("GemMinerSlot", { x: 0, y: 500, width: 400, height: 160 });
    act(() => jest.advanceTimersByTime(GUIDE_TARGET_WAIT_MS));
    expect(screen.getByTestId("guide-copy")).toBeTruthy();
    expect(screen.queryByTestId("guide-button")).toBeNull();

    act(() => coreSet("guideStep", 13));
    act(() => jest.advanceTimersByTime(GUIDE_TARGET_WAIT_MS));
    expect(screen.getByTestId("guide-button")).toHaveTextContent("Skip");
    // Leaving the screen unmounts the native step and its elapsed wait with it; coming back mounts
    // a new one that starts from zero.
    at(13, "Game");
    at(13, "GemMiner");
    expect(screen.queryByTestId("guide-button")).toBeNull();
  });

  it("the Skip text is translated", () => {
    jest.useFakeTimers();
    changeLanguage("fr");
    render(<GuideOverlay />);
    at(10, "Team");
    act(() => jest.advanceTimersByTime(GUIDE_TARGET_WAIT_MS));
    // Only the difference from the English word is checked, so the test doesn't depend on the
    // French wording.
    expect(screen.getByTestId("guide-button")).not.toHaveTextContent("Skip");
  });
});
