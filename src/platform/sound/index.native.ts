// Sounds through expo-audio, streamed from the address; each player is released when it ends.
import { createAudioPlayer } from "expo-audio";

import type { SoundPort } from "./types";

export const sound: SoundPort = {
  isAvailable: () => true,
  async play(uri) {
    const player = createAudioPlayer({ uri });
    const sub = player.addListener("playbackStatusUpdate", (status) => {
      if (!status.didJustFinish) return;
      sub.remove();
      player.remove();
    });
    player.play();
  },
};
