// Tutorial helpers: the game's own view of the step, its element presses and trips, the native
// steps' overlay, and the step the backend keeps.
//   await gameGuideStep(game)                       the step the game shows (null: none)
//   await waitForGameStep(game, 5)                  until the game shows step 5
//   await pressGameElement(page, game, "btnShop")   a press on a game element, as a finger does
//   await waitForNativeStep(page, hasCopy)          the overlay of a native step is up
//   await savedStep(stack, token) / saveStep(stack, token, 12)
import type { Frame, Page } from "playwright-core";

import { postAsApp } from "./nodeClient";
import { type Stack } from "./stack";
import { byId, TIMEOUT } from "./ui";
import { backendRead } from "./wallet";
import { Routes } from "../../wire/routes";

type GameSnapshot = {
  mode: string;
  power: number;
  info: unknown;
  guide: { step: number; shown: boolean } | null;
  trip: { phase: string; hookX: number } | null;
};

type GameWindow = Window & {
  __game: { state: () => GameSnapshot; elementRect: (n: string) => DOMRect | null };
};

export const gameState = (game: Frame): Promise<GameSnapshot> =>
  game.evaluate(() => (window as unknown as GameWindow).__game.state());

/** The step the game is showing right now, or null. */
export async function gameGuideStep(game: Frame): Promise<number | null> {
  const { guide } = await gameState(game);
  return guide?.shown ? guide.step : null;
}

export async function waitFor<T>(
  read: () => Promise<T>,
  isDone: (v: T) => boolean,
  what: string,
  timeout = TIMEOUT,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (isDone(v)) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const waitForGameStep = (game: Frame, step: number) =>
  waitFor(() => gameGuideStep(game), (s) => s === step, `game step ${step}`);

/**
 * A press on a game element. The click is dispatched inside the game's page: a pointer aimed at
 * the cross-origin frame from the app's page does not reach the game in headless Chromium.
 */
export async function pressGameElement(game: Frame, name: string): Promise<void> {
  await game.locator(`#${name}`).dispatchEvent("click");
}

/** A sideways slide across the middle of the game, as a player steers the hook. */
export async function slideHook(game: Frame): Promise<void> {
  // A script text: the test runner's compiled helpers do not exist inside the page.
  await game.evaluate(`(async () => {
    const y = window.innerHeight * 0.6;
    const from = window.innerWidth / 2;
    const at = (type, x) =>
      window.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
    at("pointerdown", from);
    for (let i = 1; i <= 6; i++) {
      at("pointermove", from - (i * window.innerWidth) / 24);
      await new Promise((r) => setTimeout(r, 30));
    }
    at("pointerup", from - window.innerWidth / 4);
  })()`);
}

/** Waits out the trip under way and closes its result card; the game is idle again after. */
export async function finishTrip(game: Frame): Promise<void> {
  await waitFor(() => gameState(game), (s) => s.mode === "result", "the trip's result", 40000);
  await game.locator("#result").dispatchEvent("click");
  await waitFor(() => gameState(game), (s) => s.mode === "idle", "the game idle again");
}

/**
 * Headless Chromium paints the game's cross-origin frame only a frame or two a second while the
 * app's own page asks for none, which slows the game's clock to a crawl; an idle animation-frame
 * loop in the app's page keeps both at full rate.
 */
export async function keepFramesRunning(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const tick = () => requestAnimationFrame(tick);
    tick();
  })()`);
}

/** A native step's overlay is up; with a target, its copy too. */
export async function waitForNativeStep(page: Page, hasCopy: boolean): Promise<void> {
  await byId(page, "guide-overlay").waitFor({ timeout: TIMEOUT });
  if (hasCopy) await byId(page, "guide-copy").waitFor({ timeout: TIMEOUT });
}

/** The tutorial step the backend keeps for this player (-1: none saved or unreadable). */
export async function savedStep(stack: Stack, token: string): Promise<number> {
  const { guide } = await backendRead(stack, token, Routes.URI_GET_GUIDE_STEP);
  if (typeof guide !== "string") return -1;
  const step = (JSON.parse(guide) as { fishStep?: unknown }).fishStep;
  return typeof step === "number" ? step : 0;
}

/** The first step past the tutorial's table: the tutorial is over. */
export const TUTORIAL_DONE = 17;

export async function saveStep(stack: Stack, token: string, step: number): Promise<void> {
  const reply = await postAsApp(
    stack.backendURL,
    Routes.URI_POST_SET_GUIDE_STEP,
    { content: JSON.stringify({ fishStep: step }) },
    token,
  );
  if (reply.error !== 0) throw new Error(`guide/set: ${reply.error} ${reply.message}`);
}

/** How a copy is found inside the overlay and the element it stands for on the screen. */
export type CopyMatch = { copyPrefix: string; original?: string };

/** The native steps, the screen each shows on, and how its copy is matched to the element. */
export const guideStepShots: { step: number; screen: string; original?: CopyMatch }[] = [
  { step: 3, screen: "FishGameHooks", original: { copyPrefix: "hook-" } },
  { step: 4, screen: "FishGameHooks" },
  {
    step: 10,
    screen: "Team",
    original: { copyPrefix: "invite-button-copy", original: "invite-button" },
  },
  { step: 13, screen: "GemMiner", original: { copyPrefix: "miner-receive" } },
  { step: 14, screen: "GemMiner", original: { copyPrefix: "miner-get-cards" } },
  { step: 15, screen: "GemMinerBuy" },
  { step: 16, screen: "GemMiner", original: { copyPrefix: "slot-0" } },
];

/** How far the copy's element sits from the element it stands for, in page pixels. */
export async function copyMisplacement(
  page: Page,
  match: CopyMatch,
): Promise<{ dx: number; dy: number }> {
  const off = await page.evaluate(`(() => {
    const copyRoot = document.querySelector('[data-testid="guide-copy"]');
    const match = ${JSON.stringify(match)};
    if (!copyRoot) return null;
    const copy = [...copyRoot.querySelectorAll("[data-testid]")].find((el) =>
      el.getAttribute("data-testid").startsWith(match.copyPrefix));
    if (!copy) return null;
    const name = match.original || copy.getAttribute("data-testid");
    const original = [...document.querySelectorAll('[data-testid="' + name + '"]')].find(
      (el) => !copyRoot.contains(el));
    if (!original) return null;
    const a = copy.getBoundingClientRect();
    const b = original.getBoundingClientRect();
    return { dx: Math.round((a.x - b.x) * 10) / 10, dy: Math.round((a.y - b.y) * 10) / 10 };
  })()`);
  if (!off) throw new Error(`no copy or original for ${JSON.stringify(match)}`);
  return off as { dx: number; dy: number };
}
