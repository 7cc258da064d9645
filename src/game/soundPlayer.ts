// The sound player: the game package's sound files, streamed from the local game server.
import { storeCurrent } from "@/core/state/store";
import { sound } from "@/platform/sound";

/** The address of a sound file on the local game server. */
export function soundAddress(localHostURI: string, name: string): string {
  return `${localHostURI.replace(/\/+$/, "")}/assets/sound/${encodeURIComponent(name)}`;
}

/** Plays a sound file once; silent while the sound switch is off, and when playing fails. */
export function play(name: string): void {
  const { isSoundOn, localHostURI } = storeCurrent();
  if (!isSoundOn || !localHostURI || !sound.isAvailable()) return;
  sound.play(soundAddress(localHostURI, name)).catch(() => {
    // A sound that cannot play is left out; the effect goes on without it.
  });
}
