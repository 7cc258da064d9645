// The tutorial's game steps as the shell hands them over: which elements to highlight, when
// (the condition keys against the game's own state) and where the text goes (the layout
// hints). Pure functions; the game draws the result.
export type Rect = { x: number; y: number; width: number; height: number };

export type GuideCondition = { k: string; v: unknown };

export type GuideInfo = {
  description: string;
  elements: string[];
  conditions: GuideCondition[];
  originY: number;
  offsetY: number;
  isDescriptionUp: boolean | null;
  isGameLayer: boolean;
  isElementLayout: boolean;
};

export type GuideStep = { step: number; info: GuideInfo };

// What the condition keys read.
export type GuideState = { voIsUIVisible: boolean; voIsUITweening: boolean; voIsHookBottom: boolean };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

const truth = (v: unknown): boolean | null =>
  v === true || v === "true" || v === 1 ? true : v === false || v === "false" || v === 0 ? false : null;

// `null`, or anything that is not a step record, clears the step.
export function parseGuideStep(args: unknown): GuideStep | null {
  if (!isRecord(args) || !isRecord(args.info)) return null;
  const step = Number(args.step);
  if (!Number.isFinite(step)) return null;
  const info = args.info;
  const element = info.element;
  const elements = (Array.isArray(element) ? element : typeof element === "string" ? [element] : []).filter(
    (e): e is string => typeof e === "string" && e !== "",
  );
  const conditions = Array.isArray(info.conditions)
    ? info.conditions.filter((c): c is GuideCondition => isRecord(c) && typeof c.k === "string")
    : [];
  const num = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);
  return {
    step,
    info: {
      description: typeof info.description === "string" ? info.description : "",
      elements,
      conditions,
      originY: Math.min(1, Math.max(0, num(info.descriptionOriginY, 1))),
      offsetY: num(info.descriptionOffsetY, 24),
      isDescriptionUp: truth(info.isDescriptionUp),
      isGameLayer: truth(info.isGameLayer) === true,
      isElementLayout: truth(info.isElementLayout) === true,
    },
  };
}

// Every known key must hold the wanted value; keys the game does not know do not hold it back.
export function conditionsMet(conditions: GuideCondition[], state: GuideState): boolean {
  return conditions.every((c) => {
    if (!(c.k in state)) return true;
    const want = truth(c.v);
    return want === null || state[c.k as keyof GuideState] === want;
  });
}

export function unionRect(rects: Rect[]): Rect | null {
  if (rects.length === 0) return null;
  const x0 = Math.min(...rects.map((r) => r.x));
  const y0 = Math.min(...rects.map((r) => r.y));
  const x1 = Math.max(...rects.map((r) => r.x + r.width));
  const y1 = Math.max(...rects.map((r) => r.y + r.height));
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

// Places the text box: anchored at `originY` of the highlighted area (0 its top, 1 its bottom),
// `offsetY` design units away, above it when `isDescriptionUp` says so and below otherwise.
// A box that would leave the screen goes to the other side, then is clamped into view.
// With `isElementLayout` it lines up with the element horizontally, else it is centred.
export function placeText(
  target: Rect | null,
  box: { width: number; height: number },
  info: Pick<GuideInfo, "originY" | "offsetY" | "isDescriptionUp" | "isElementLayout">,
  view: { width: number; height: number; top: number; bottom: number },
  u: number,
): { left: number; top: number; isUp: boolean } {
  const margin = 8 * u;
  const minTop = view.top + margin;
  const maxTop = view.height - view.bottom - margin - box.height;
  const centreLeft = (view.width - box.width) / 2;
  if (!target) return { left: centreLeft, top: Math.max(minTop, (view.height - box.height) / 2), isUp: false };
  const gap = info.offsetY * u;
  const anchor = target.y + target.height * info.originY;
  let isUp = info.isDescriptionUp === true;
  let top = isUp ? anchor - gap - box.height : anchor + gap;
  if (top < minTop || top > maxTop) {
    // On the other side the box keeps clear of the whole element.
    const other = isUp ? target.y + target.height + gap : target.y - gap - box.height;
    if (other >= minTop && other <= maxTop) {
      top = other;
      isUp = !isUp;
    }
  }
  top = Math.min(Math.max(top, minTop), Math.max(minTop, maxTop));
  let left = centreLeft;
  if (info.isElementLayout) {
    left = target.x + target.width / 2 - box.width / 2;
    left = Math.min(Math.max(left, margin), view.width - margin - box.width);
  }
  return { left, top, isUp };
}
