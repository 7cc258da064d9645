// Sounds through an audio element; the browser streams the address.
import type { SoundPort } from "./types";

export const sound: SoundPort = {
  isAvailable: () => typeof globalThis.Audio === "function",
  async play(uri) {
    const audio = new globalThis.Audio(uri);
    // A browser may refuse to play before the page has been touched; that rejects here.
    await audio.play();
  },
};
