// The game page inside the shell, for tests that drive the shell through the game's own messages.
//   gameFrame(page)                 the game frame's page (once the game is loaded)
//   postFromGame(frame, message)    posts a bridge message exactly as the game's code does
//   openScreen(page, name)          the game's open-screen message for a native screen
import type { Frame, Page } from "playwright-core";

import { byId } from "./ui";

export async function gameFrame(page: Page): Promise<Frame> {
  const frame = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!frame) throw new Error("the game frame has no page");
  return frame;
}

export const postFromGame = (frame: Frame, message: object): Promise<void> =>
  frame.evaluate((text) => window.parent.postMessage(text, "*"), JSON.stringify(message));

export async function openScreen(page: Page, screen: string): Promise<void> {
  await postFromGame(await gameFrame(page), { type: "navigate", screen });
}
