// The DOM layer over the canvas: balances, side buttons, the power meter, skills and the play
// button. Every element the tutorial or a test must find carries its element name as its id.
import { icons, type IconName } from "./icons";
import { type TextKey } from "./texts";

type Tr = (key: TextKey, params?: Record<string, string | number>) => string;

/**
 * Builds a detached element: attributes go through `setAttribute`, so keys are HTML names such as
 * `class` and `aria-label`, not DOM property names. Strings in `children` are appended as text
 * nodes, so a translated label containing `<` shows as typed and isn't parsed as markup. The tag
 * name decides the return type, which is how `h("canvas")` fits `guideVeil` without a cast.
 */
const h = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] => {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  for (const c of children) el.append(c);
  return el;
};

/**
 * Markup is parsed here through `innerHTML`, so the source must stay the constant `icons` table
 * and not become caller text. Passing "" for `cls` drops the `ico` class, as the cost and gain
 * rows do.
 */
const icon = (name: IconName, cls = "ico"): HTMLElement => {
  const i = h("i", { class: cls });
  i.innerHTML = icons[name];
  return i;
};

/**
 * Handles to the nodes that change after the build, so updates need no lookup by id. The `*Val`
 * fields are the text spans inside the pills, not the pills themselves. Of the buttons only
 * `soundBtn` is kept; the others, such as `playBtn`, are reached through their ids.
 */
export type Hud = {
  root: HTMLElement;
  coinVal: HTMLElement;
  diamondVal: HTMLElement;
  energyVal: HTMLElement;
  countLevel: HTMLElement;
  countCost: HTMLElement;
  deepLevel: HTMLElement;
  deepCost: HTMLElement;
  playCost: HTMLElement;
  meter: HTMLElement;
  meterPointer: HTMLElement;
  soundBtn: HTMLButtonElement;
  tripHud: HTMLElement;
  tripDepth: HTMLElement;
  tripCatch: HTMLElement;
  hint: HTMLElement;
  result: HTMLElement;
  resultTitle: HTMLElement;
  resultFish: HTMLElement;
  resultGains: HTMLElement;
  guide: HTMLElement;
  guideVeil: HTMLCanvasElement;
  guideText: HTMLElement;
  guideHand: HTMLElement;
  toast: HTMLElement;
  hookTrack: HTMLElement;
  lineTrack: HTMLElement;
};

/**
 * Needs an element with id `hud` already in the page, because the cast does not check for one.
 * Meant to run once: each call appends a whole new set of nodes with the same ids. Attaches no
 * listeners.
 */
export function buildHud(tr: Tr): Hud {
  const root = document.getElementById("hud") as HTMLElement;

  // A pill is no button itself: its own action (when it has one) is a button laid over it, and
  // its "+" a second button beside that one, never inside it. Both reach the pill's listener.
  // `addLabel` names the "+" for a screen reader (it shows no text).
  const pill = (
    id: string,
    iconName: IconName,
    addId: string | null,
    label: string | null,
    addLabel = "",
  ) => {
    // The ellipsis stands until the first balance is written into `val`.
    const val = h("span", { class: "val outline" }, ["…"]);
    const el = h("div", { class: "pill", id }, [icon(iconName), val]);
    if (label) el.append(h("button", { class: "hit", "aria-label": label }));
    if (addId) {
      const add = h("button", { class: "add", id: addId, "aria-label": addLabel });
      add.innerHTML = icons.plus;
      el.append(add);
    }
    return { el, val };
  };
  // Shows only a picture, so `label` becomes the accessible name. The icon is the button's whole
  // content, which lets `setSoundIcon` swap it in one assignment.
  const round = (id: string, iconName: IconName, label: string) => {
    const b = h("button", { class: "round", id, "aria-label": label });
    b.innerHTML = icons[iconName];
    return b;
  };

  // The three pills cover the different cases: coins get only the overlay button, diamonds only
  // the "+", and energy both.
  const coin = pill("resCoin", "coin", null, tr("coins"));
  const diamond = pill("resDiamond", "diamond", "btnDiamondAdd", null, tr("moreDiamonds"));
  const energy = pill("resEnergy", "energy", "btnEnergyAdd", tr("energy"), tr("moreEnergy"));
  const soundBtn = round("btnSound", "soundOn", tr("sound"));
  const topBar = h("div", { id: "topBar" }, [
    round("btnProfile", "profile", tr("profile")),
    coin.el,
    diamond.el,
    energy.el,
    soundBtn,
  ]);

  const sideBtn = (id: string, iconName: IconName, label: string) =>
    h("button", { class: "sideBtn outline", id }, [icon(iconName), h("span", {}, [label])]);
  const left = h("div", { class: "side", id: "leftSide" }, [
    sideBtn("btnShop", "hook", tr("hooks")),
    sideBtn("btnInvite", "friends", tr("invite")),
  ]);
  const right = h("div", { class: "side", id: "rightSide" }, [
    sideBtn("btnOpenBox", "miner", tr("miner")),
    sideBtn("btnHelp", "help", tr("help")),
  ]);

  const meterPointer = h("div", { id: "meterPointer" });
  const meter = h("div", { id: "meter" }, [
    h("div", { id: "meterBar" }, [h("div", { id: "meterMax", class: "outline" }, [tr("max")])]),
    meterPointer,
  ]);
  // `cost` must stay a direct child of the button, since `setCost` puts the `maxed` class on its
  // parent.
  const skill = (id: string, iconName: IconName, label: string) => {
    const level = h("span", { class: "lvl" });
    const cost = h("span", { class: "cost" });
    const el = h("button", { class: "skill", id }, [icon(iconName), h("span", {}, [label]), level, cost]);
    return { el, level, cost };
  };
  const count = skill("btnSkillCount", "count", tr("catch"));
  const deep = skill("btnSkillDeep", "depth", tr("depth"));
  const playCost = h("small", {});
  const play = h("button", { id: "playBtn", class: "outline" }, [h("span", {}, [tr("play")]), playCost]);
  const bottom = h("div", { id: "bottom" }, [meter, h("div", { id: "skills" }, [count.el, play, deep.el])]);

  const tripDepth = h("span", { class: "chip outline" });
  const tripCatch = h("span", { class: "chip outline" });
  const tripHud = h("div", { id: "tripHud" }, [tripDepth, tripCatch]);
  const hint = h("div", { id: "hint", class: "outline" });

  const resultTitle = h("div", { id: "resultTitle" });
  const resultFish = h("div", { id: "resultFish" });
  const resultGains = h("div", { id: "resultGains" });
  const result = h("div", { id: "result" }, [
    h("div", { id: "resultCard" }, [resultTitle, resultFish, resultGains, h("div", { id: "resultGo" }, [tr("tapToContinue")])]),
  ]);

  const guideVeil = h("canvas", { id: "guideVeil" });
  const guideText = h("div", { id: "guideText" });
  // `icon` takes no id, so it is set afterwards.
  const guideHand = icon("hand");
  guideHand.id = "guideHand";
  const guide = h("div", { id: "guide" }, [guideVeil, guideText, guideHand]);

  const toast = h("div", { id: "toast", class: "outline" });
  const hookTrack = h("div", { id: "hookPhy", class: "track" });
  const lineTrack = h("div", { id: "fishLineGraphics", class: "track" });

  root.append(hookTrack, lineTrack, topBar, left, right, bottom, tripHud, hint);
  // These sit on the body, outside `root`, so hiding `root` leaves the result card, guide and
  // toast unaffected.
  document.body.append(result, guide, toast);

  return {
    root,
    coinVal: coin.val,
    diamondVal: diamond.val,
    energyVal: energy.val,
    countLevel: count.level,
    countCost: count.cost,
    deepLevel: deep.level,
    deepCost: deep.cost,
    playCost,
    meter,
    meterPointer,
    soundBtn,
    tripHud,
    tripDepth,
    tripCatch,
    hint,
    result,
    resultTitle,
    resultFish,
    resultGains,
    guide,
    guideVeil,
    guideText,
    guideHand,
    toast,
    hookTrack,
    lineTrack,
  };
}

/**
 * Shows the price of the next level, or `maxText` when `amount` is null. Only null means maxed: 0
 * still draws the coin and "0". The class is cleared again on a number, so the same element can go
 * back and forth between the two states.
 */
export function setCost(el: HTMLElement, amount: number | null, maxText: string): void {
  el.replaceChildren();
  if (amount === null) {
    el.append(maxText);
    el.parentElement?.classList.add("maxed");
    return;
  }
  el.parentElement?.classList.remove("maxed");
  el.append(icon("coin", ""), String(amount));
}

/**
 * The minus sign is added here, so pass a positive cost: 5 shows as the energy icon and "-5".
 */
export function setPlayCost(el: HTMLElement, cost: number): void {
  el.replaceChildren(icon("energy", ""), `-${cost}`);
}

export function gainRow(iconName: IconName, text: string): HTMLElement {
  return h("div", { class: "gain" }, [icon(iconName, ""), text]);
}

/**
 * Replaces only the button's content, so its id, label and listeners survive. `data-on` holds the
 * string "true" or "false", and is absent until the first call because `buildHud` sets only the
 * picture.
 */
export function setSoundIcon(btn: HTMLButtonElement, on: boolean): void {
  btn.innerHTML = on ? icons.soundOn : icons.soundOff;
  btn.dataset.on = String(on);
}
