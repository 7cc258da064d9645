// The page-to-shell half of the game bridge: every message type the game posts, and what the
// shell does for it. Each message starts its own flow; none waits for an earlier one.
import { prefetchScreenScripts, whenIdle } from "@/core/nav/lazyScreen";
import { parseScreenRequest } from "@/core/nav/screenParams";
import { isRecord } from "@/core/resources/parse";
import type { DialogButton, DialogOptions } from "@/platform/dialog";
import type { WebViewMessageEvent } from "@/platform/webview";
import { isGameMessageType, type GameMessageType } from "@wire/gameMessages";
import { Routes } from "@wire/routes";

import { LINK_OPEN_GAP_MS, webAddressOf } from "./gameLinks";
import { isFromGameServer } from "./gameOrigin";
import { bridgeServices as s } from "./services";

type Fields = Record<string, unknown>;
// A message of a type the game sends; its other fields are still unchecked.
type Message = Fields & { type: GameMessageType };

const textOr = (v: unknown, fallback: string) => (typeof v === "string" ? v : fallback);

function parseMessage(data: string): Message | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) && isGameMessageType(parsed.type) ? (parsed as Message) : undefined;
  } catch {
    return undefined;
  }
}

const BUTTON_STYLES: readonly string[] = ["default", "cancel", "destructive"];

let lastLinkOpenAt = Number.NEGATIVE_INFINITY;

// Each open is a window (on a phone, another app in front): a page asking in a loop must not
// open one per message.
function openGameLink(address: string): void {
  const now = s.now();
  // A clock set back does not hold links back until it catches up.
  if (now >= lastLinkOpenAt && now - lastLinkOpenAt < LINK_OPEN_GAP_MS) return;
  lastLinkOpenAt = now;
  s.openLinkAndLog(address);
}

// Only the fields the dialog draws, with their types checked: a message is data, never code, so
// no press or dismiss action comes from it; a button with a link gets ours.
function gameDialogButton(b: unknown): DialogButton {
  if (!isRecord(b)) return {};
  const button: DialogButton = {};
  if (typeof b.text === "string") button.text = b.text;
  if (typeof b.style === "string" && BUTTON_STYLES.includes(b.style)) {
    button.style = b.style as DialogButton["style"];
  }
  const link = webAddressOf(b.link);
  if (link) button.onPress = () => openGameLink(link);
  return button;
}

function gameDialogOptions(v: unknown): DialogOptions | undefined {
  if (!isRecord(v)) return undefined;
  return typeof v.cancelable === "boolean" ? { cancelable: v.cancelable } : {};
}

// The platform dialog with the game's own texts; a button carrying a link opens it when pressed.
function showGameAlert(msg: Message) {
  if (!Array.isArray(msg.buttons)) return;
  const buttons = msg.buttons.map(gameDialogButton);
  s.showDialog(
    textOr(msg.title, ""),
    textOr(msg.message, ""),
    buttons,
    gameDialogOptions(msg.options),
  );
}

// The game moves the tutorial on by one step at a time; anything but a small whole count is noise.
export const MAX_GUIDE_STEPS = 10;
const isGuideStepCount = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= MAX_GUIDE_STEPS;

async function switchSound() {
  const next = !s.core().isSoundOn;
  // Saved first: a failed save leaves the switch as it was.
  await s.storage.save("isSoundOn", next);
  s.coreSet("isSoundOn", next);
}

function showTips(msg: Message) {
  s.showToast({
    type: msg.tipType === "success" ? "success" : "error",
    text1: textOr(msg.text1, s.t("Tips")),
    text2: textOr(msg.text2, ""),
  });
}

const tellEnergyGranted = () =>
  s.showToast({ type: "success", text2: s.t("Get energy successfully") });

function tellDiamondGranted() {
  s.callWebViewFunc("refreshUser");
  s.showToast({ type: "success", text2: s.t("Successful get diamond") });
}

// The energy offer in the alert queue, if any: a second "+" tap while it waits or shows adds none.
let energyOfferId: number | undefined;

/** The energy offer: a rewarded video whose reward nonce buys energy. */
export function queueEnergyOffer(): void {
  const queued = energyOfferId;
  if (queued !== undefined && s.core().uiAlerts.some((a) => a.id === queued)) return;
  energyOfferId = s.showAlert({
    message: s.t("Did you gain extra energy by watching incentivized advertisements?"),
    isCanceled: true,
    buttons: [
      {
        text: s.t("GET MORE ENERGY"),
        isShowAd: true,
        adGrant: "energy",
        onPress: (nonce: string, adID: string) =>
          s.sendChange(Routes.URI_POST_WATCH_AD_GET_ENERGY, { nonce, ad_id: adID }, () => {
            tellEnergyGranted();
            void s.pendingReward.clear(nonce);
          }),
      },
      { text: s.t("Close"), isText: true },
    ],
  });
}

/** The diamond offer: one rewarded video, credited by its nonce; the game always hears onAdCb. */
export async function runDiamondVideoFlow(): Promise<void> {
  let nonce = "";
  try {
    const result = await s.showToponAdRewardVideo(true, true, "diamond");
    if (result.isReward && result.nonce) {
      const granted = result.nonce;
      nonce = granted;
      s.sendChange(Routes.URI_POST_WATCH_AD_GET_DIAMOND, { nonce, ad_id: result.adID }, () => {
        tellDiamondGranted();
        void s.pendingReward.clear(granted);
      });
    } else if (result.isReady) {
      s.showToast({
        type: "error",
        text2: s.t("An error occurred while retrieving information. Please try again later"),
      });
    }
  } finally {
    // Sent once the grant has been started, without waiting for the server; the game must hear
    // it even when the video request failed, or it would never offer a video again.
    s.callWebViewFunc("onAdCb", nonce);
  }
}

const GRANT_ROUTES = {
  diamond: Routes.URI_POST_WATCH_AD_GET_DIAMOND,
  energy: Routes.URI_POST_WATCH_AD_GET_ENERGY,
} as const;

// Answers that say nothing of the nonce: a lost reply (-1), signed out, a request refused for
// its envelope (1001, or 1006 for the device's clock) and a server fault; and 13023, a nonce
// confirmed for another player (the one who watched may sign in here again). The record waits
// for the next start.
const TRY_AGAIN_LATER: ReadonlySet<number> = new Set([-1, 1000, 1001, 1006, 1099, 13023]);

let isLeftRewardChecked = false;

/**
 * Claims, once per run, the reward of each video that an earlier run watched but never claimed (the
 * app ended before the video closed or before the grant was answered), told as the normal path
 * tells it. The server's answer about the nonce ends the record: one granted already, never
 * confirmed or over the daily cap is owed nothing.
 */
export async function claimLeftReward(): Promise<void> {
  if (isLeftRewardChecked || s.isRewardRequestOpen()) return;
  isLeftRewardChecked = true;
  for (const left of await s.pendingReward.load()) {
    const reply = await s.doRequest(GRANT_ROUTES[left.grant], {
      nonce: left.nonce,
      ad_id: left.adID,
    });
    if (TRY_AGAIN_LATER.has(reply.error)) continue;
    await s.pendingReward.clear(left.nonce);
    if (reply.error !== 0) continue;
    if (left.grant === "diamond") tellDiamondGranted();
    else tellEnergyGranted();
  }
}

export function resetLeftRewardForTests(): void {
  isLeftRewardChecked = false;
}

async function act(msg: Message): Promise<void> {
  switch (msg.type) {
    case "logout":
      return s.logout();
    case "alert":
      return showGameAlert(msg);
    case "loaded":
      s.coreSet("isSplashClosed", true);
      s.callWebViewFunc("setSoundStatue", s.core().isSoundOn);
      // The game hears refreshUser from here on, so a late credit reaches its balances.
      void claimLeftReward();
      // The game is up: the screens' scripts come while the player looks at it.
      whenIdle(() => void prefetchScreenScripts());
      return;
    case "openUrl": {
      const address = webAddressOf(msg.url);
      if (address) openGameLink(address);
      return;
    }
    case "switchSound":
      return switchSound();
    case "navigate": {
      // By name alone: the game passes no parameters.
      const request = parseScreenRequest(msg.screen, undefined);
      if (request) s.navNavigate(request);
      return;
    }
    case "vibration":
      return s.vibrate(msg.args as number | number[]);
    case "gameResult":
      s.coreSet("isGameResulting", msg.args);
      return;
    case "guideNextStep":
      if (isGuideStepCount(msg.args)) s.guideStepInc(msg.args);
      return;
    case "tips":
      return showTips(msg);
    case "alertBuyEnergy":
      return queueEnergyOffer();
    case "showAd":
      return runDiamondVideoFlow();
    case "log":
      return;
    default:
      // Every type the game sends has its case above.
      return msg.type satisfies never;
  }
}

/** Acts on one message of the game page; anything not from our own game server is ignored. */
export async function onWebViewMessage(event: WebViewMessageEvent): Promise<void> {
  if (!isFromGameServer(event.url, s.core().localHostURI)) return;
  const msg = parseMessage(event.data);
  if (!msg) return;
  try {
    await act(msg);
  } catch {
    // A handler that fails midway leaves its later steps undone; the page is not told.
  }
}
