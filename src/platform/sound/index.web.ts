// Sounds through an audio element. The game's files are served to the game's own pages only, so
// a sound of the game folder plays from its bytes, read once through the game files port.
import { gameFiles } from "@/platform/localServer";

import type { SoundPort } from "./types";

/** Address → what the audio element plays: the file's bytes, or the address itself. */
const sources = new Map<string, Promise<string>>();

function sourceOf(uri: string): Promise<string> {
  const { readServed } = gameFiles;
  if (!readServed) return Promise.resolve(uri);
  let source = sources.get(uri);
  if (!source) {
    source = readServed(uri).then((blob) => {
      // Not a served file: the address as given, asked again next time.
      if (!blob) {
        sources.delete(uri);
        return uri;
      }
      return URL.createObjectURL(blob);
    });
    source.catch(() => sources.delete(uri));
    sources.set(uri, source);
  }
  return source;
}

export const sound: SoundPort = {
  isAvailable: () => typeof globalThis.Audio === "function",
  async play(uri) {
    const audio = new globalThis.Audio(await sourceOf(uri));
    // A browser may refuse to play before the page has been touched; that rejects here.
    await audio.play();
  },
};
