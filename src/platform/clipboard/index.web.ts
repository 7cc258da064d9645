// The page's asynchronous clipboard; a browser without it (or a page without the permission)
// fails, and callers treat that like any other clipboard failure.
import type { ClipboardPort } from "./types";

function browserClipboard(): Clipboard {
  const board = globalThis.navigator?.clipboard;
  if (!board) throw new Error("no clipboard in this browser");
  return board;
}

export const clipboard: ClipboardPort = {
  async setString(text) {
    await browserClipboard().writeText(text);
  },
  getString: () => browserClipboard().readText(),
};
