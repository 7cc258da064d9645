// The first-run tutorial: seventeen steps, 0 to 16. Game steps are drawn by the game from the
// record it is handed; native steps are drawn by the guide overlay over the named screen.
import { navigateBack, navigateTo } from "@/core/ports/navPort";
import { guideStepInc } from "@/core/state/store";
import type { TutorialText } from "@/i18n/asWritten";

export type GuideCondition = { k: string; v: unknown };

export type GameGuideStep = {
  isGame: true;
  description: TutorialText;
  conditions: GuideCondition[];
  /** The game's element names to highlight. */
  element: string[];
  // Layout hints for the game's own drawing, handed over unchanged.
  descriptionOriginY?: number;
  descriptionOffsetY?: number;
  isDescriptionUp?: boolean;
  isGameLayer?: boolean;
  isElementLayout?: boolean;
};

export type NativeGuideStep = {
  isGame?: false;
  description: TutorialText;
  /** `currentRouteName` conditions name the screen the step shows on. */
  conditions: GuideCondition[];
  /** The registered element whose copy is drawn. */
  element?: string;
  elementOffsetY?: number;
  /** A press on the copy; it is given the element's usual action. */
  onElementPress?: (ownPress: () => void) => void;
  /** A button under the text; its title is shown as written. */
  btn?: { title: string; onPress: () => void };
  /** A press anywhere on the veil. */
  onPress?: () => void;
};

export type GuideStepRecord = GameGuideStep | NativeGuideStep;

// Unless a step says otherwise the game waits until its interface is up and still.
const uiSettled: GuideCondition[] = [
  { k: "voIsUIVisible", v: true },
  { k: "voIsUITweening", v: false },
];

const onRoute = (route: string): GuideCondition[] => [{ k: "currentRouteName", v: route }];

const next = () => guideStepInc(1);

export const GuideSteps: Readonly<Record<number, GuideStepRecord>> = {
  0: {
    isGame: true,
    description:
      "When the pointer rests within the MAX region, you can attain the greatest depth and a higher quantity of gold coins as well",
    conditions: uiSettled,
    element: ["playBtn"],
    descriptionOriginY: 0.5,
    descriptionOffsetY: 40,
  },
  1: {
    isGame: true,
    description:
      "Hold the screen and slide the hook left or right along with the movement of your fingertip",
    conditions: [...uiSettled, { k: "voIsHookBottom", v: true }],
    element: ["hookPhy", "fishLineGraphics"],
    isGameLayer: true,
    descriptionOriginY: 1,
    descriptionOffsetY: 40,
  },
  2: {
    isGame: true,
    description: "Only special fishing hooks can hook the treasure chests and token fish",
    conditions: uiSettled,
    element: ["btnShop"],
    isDescriptionUp: false,
    descriptionOriginY: 1,
    isElementLayout: true,
  },
  3: {
    description: "Click to use the received hook",
    conditions: onRoute("FishGameHooks"),
    element: "HookItemElement",
    // The hook row itself moves the tutorial on at this step before it equips or buys.
    onElementPress: (ownPress) => ownPress(),
  },
  4: {
    description: "Go ahead and give fishing another try",
    conditions: onRoute("FishGameHooks"),
    btn: {
      title: "OK",
      onPress: () => {
        next();
        navigateBack();
      },
    },
  },
  5: {
    isGame: true,
    description: "Attempt to use specialized fishing hooks to catch more valuable fish",
    conditions: uiSettled,
    element: ["playBtn"],
    descriptionOriginY: 0.5,
    descriptionOffsetY: 40,
  },
  6: {
    isGame: true,
    description: "Each upgrade allows for a greater abundance of fish to be caught",
    conditions: uiSettled,
    element: ["btnSkillCount"],
    isDescriptionUp: true,
    descriptionOriginY: 0,
    descriptionOffsetY: 40,
  },
  7: {
    isGame: true,
    description: "Each upgrade allows you to catch fish from deeper waters every time",
    conditions: uiSettled,
    element: ["btnSkillDeep"],
    isDescriptionUp: true,
    descriptionOriginY: 0,
    descriptionOffsetY: 40,
  },
  8: {
    isGame: true,
    description: "Each fishing trip depletes your energy",
    conditions: uiSettled,
    element: ["resEnergy"],
    descriptionOriginY: 1,
    descriptionOffsetY: 40,
  },
  9: {
    isGame: true,
    description: "Inviting friends to join the game can earn you additional rewards",
    conditions: uiSettled,
    element: ["btnInvite"],
    isDescriptionUp: true,
    isElementLayout: true,
  },
  10: {
    description: "Click to share the game introduction with your friends",
    conditions: onRoute("Team"),
    element: "TeamScreen.InviteBtn",
    onElementPress: (ownPress) => {
      next();
      ownPress();
    },
  },
  11: {
    isGame: true,
    description: "Here, you can exchange gold coins for tokens, just so you know",
    conditions: uiSettled,
    element: ["resCoin"],
    descriptionOriginY: 1,
    descriptionOffsetY: 40,
  },
  12: {
    isGame: true,
    description: "Having a miner's card allows you to continuously obtain diamonds",
    conditions: uiSettled,
    element: ["btnOpenBox"],
    descriptionOriginY: 1,
    descriptionOffsetY: 40,
  },
  13: {
    description: "Click to claim diamonds from the resource pool",
    conditions: onRoute("GemMiner"),
    element: "GemValueInfoElement",
    // The copy's "Receive" only moves the tutorial on; the pool is not claimed.
    onElementPress: next,
  },
  14: {
    description: "Click to draw cards",
    conditions: onRoute("GemMiner"),
    element: "GemMinerBuyButton",
    onElementPress: () => {
      next();
      navigateTo("GemMinerBuy");
    },
  },
  15: {
    description:
      "You can draw cards here.\nClick to go back to the previous step, and you can choose a card to change equipment.",
    conditions: onRoute("GemMinerBuy"),
    onPress: () => {
      next();
      navigateBack();
    },
  },
  16: {
    description: "Clicking on the card slot allows you to switch equipment cards",
    conditions: onRoute("GemMiner"),
    element: "GemMinerSlot",
    onElementPress: next,
  },
};

/** The step's record; none for -1 (not loaded) or for a step past the table (tutorial over). */
export function guideStepRecord(step: number): GuideStepRecord | undefined {
  return Number.isInteger(step) && Object.prototype.hasOwnProperty.call(GuideSteps, step)
    ? GuideSteps[step]
    : undefined;
}

export type GuideView = { isReview: boolean; currentRouteName: string };

/**
 * The step the overlay stands for, or undefined when it is hidden: never in review mode; a game
 * step always; a native step only on the screen its route conditions name.
 */
export function visibleGuideStep(step: number, view: GuideView): GuideStepRecord | undefined {
  if (view.isReview) return undefined;
  const record = guideStepRecord(step);
  if (!record) return undefined;
  if (record.isGame) return record;
  const onItsScreen = record.conditions
    .filter((c) => c.k === "currentRouteName")
    .every((c) => c.v === view.currentRouteName);
  return onItsScreen ? record : undefined;
}

/** What the game receives for a game step: the record, its text already translated. */
export function gameStepCall(
  step: number,
  record: GameGuideStep,
  translate: (key: TutorialText) => string,
): { step: number; info: Omit<GameGuideStep, "description"> & { description: string } } {
  return { step, info: { ...record, description: translate(record.description) } };
}
