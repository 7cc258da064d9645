// The browser's async clipboard; it needs a secure context (https or loopback) and a user gesture.
import type { ClipboardPort } from "./types";

export const clipboard: ClipboardPort = {
  setText: async (text) => {
    if (typeof navigator === "undefined" || !navigator.clipboard) {
      throw new Error("no clipboard in this browser");
    }
    await navigator.clipboard.writeText(text);
  },
};
