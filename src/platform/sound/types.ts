// The sound player: plays one sound file from an address, once, and forgets it.
export type SoundPort = {
  /** Whether this platform has a player at all. */
  isAvailable(): boolean;
  /** Starts playing the address; resolves when it started, rejects when it could not. */
  play(uri: string): Promise<void>;
};
