// The game inside the shell, for e2e files that drive it: a signed-in guest with the game
// loaded, messages posted from inside the game page, and the calls the shell makes into it.
import assert from "node:assert/strict";

import type { Frame, Page } from "playwright-core";

import { saveStep, TUTORIAL_DONE } from "./guide";
import { routeGameBackend, type OpenApp, type OpenOptions, type Stack } from "./stack";
import { byId, closeAlerts, waitForGameLoaded } from "./ui";

/**
 * Signed in as a guest with a stored token, the game loaded, the start-up announcements closed.
 * The guest has finished the tutorial, whose steps would hold the game's other buttons.
 */
export async function openGame(
  stack: Stack,
  open: (options?: OpenOptions) => Promise<OpenApp>,
  deviceNo: string,
  { isReview = false, ...options }: OpenOptions & { isReview?: boolean } = {},
): Promise<{ page: Page; game: Frame }> {
  const token = await stack.guestToken(deviceNo);
  await saveStep(stack, token, TUTORIAL_DONE);
  const app = await open({
    ...options,
    token,
    beforeOpen: async (page) => {
      await routeGameBackend(page, stack);
      await options.beforeOpen?.(page);
    },
  });
  const { page } = app;
  await waitForGameLoaded(page);
  await closeAlerts(page, { isReview });
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  assert.ok(
    game.url().includes("/tidelark-docs/www/?token="),
    "the game comes from the game server",
  );
  return { page, game };
}

/** Posts a message from inside the game page, exactly as the game's own code does. */
export const postFromGame = (game: Frame, message: object) =>
  game.evaluate((text) => window.parent.postMessage(text, "*"), JSON.stringify(message));

declare function callsOf(type: string): { type: string; args?: unknown }[];

/** Keeps every call the shell makes into the game page, readable with gameCalls(game, type). */
export const recordCalls = (game: Frame) =>
  game.evaluate(`(() => {
    const calls = [];
    const original = window.callFromRN;
    window.callFromRN = (text) => { calls.push(JSON.parse(text)); original(text); };
    window.callsOf = (type) => calls.filter((c) => c.type === type);
  })()`);

export const gameCalls = (game: Frame, type: string) => game.evaluate((t) => callsOf(t), type);

/** Waits until the shell made at least `count` calls of `type` into the game. */
export const waitForGameCalls = (game: Frame, type: string, count: number, timeout: number) =>
  game.waitForFunction(
    ([t, n]) => callsOf(t as string).length >= (n as number),
    [type, count] as const,
    {
      timeout,
    },
  );
