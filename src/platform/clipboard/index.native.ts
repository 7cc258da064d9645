/*
 * Reads and writes the system clipboard through Expo.
 */
import * as Clipboard from "expo-clipboard";

import type { ClipboardPort } from "./types";

export const clipboard: ClipboardPort = {
  async setString(text) {
    // Awaited without returning, so Expo's boolean result is dropped.
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};
