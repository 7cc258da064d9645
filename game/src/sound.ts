// The game's sound effects. One audio element per file; muting pauses whatever plays, and
// nothing starts while muted or paused. Playback failures (no audio device, autoplay rules)
// are ignored: sound is decoration.
export const SOUNDS = [
  "snd_button",
  "snd_cast",
  "snd_splash",
  "snd_catch",
  "snd_coin",
  "snd_reel",
  "snd_upgrade",
  "snd_treasure",
  "snd_fail",
] as const;

export type SoundName = (typeof SOUNDS)[number];

const MUSIC = "bgm_harbour";
const MUSIC_VOLUME = 0.35;

export class SoundBoard {
  private readonly audio = new Map<SoundName, HTMLAudioElement>();
  private music: HTMLAudioElement | null = null;
  private musicWanted = false;
  private on: boolean;
  private held = false;

  constructor(initiallyOn: boolean, base = "assets/sound/") {
    this.on = initiallyOn;
    if (typeof Audio === "undefined") return;
    for (const name of SOUNDS) {
      const a = new Audio(`${base}${name}.mp3`);
      // Fetched by fetchAll once the game stands, not while its first picture is being made.
      a.preload = "none";
      a.muted = !initiallyOn;
      this.audio.set(name, a);
    }
    const m = new Audio(`${base}${MUSIC}.mp3`);
    m.loop = true;
    m.preload = "none";
    m.volume = MUSIC_VOLUME;
    m.muted = !initiallyOn;
    this.music = m;
  }

  /** Starts fetching every sound; one asked to play before then fetches itself. */
  fetchAll(): void {
    for (const a of [...this.audio.values(), ...(this.music ? [this.music] : [])]) {
      if (a.preload === "auto") continue;
      a.preload = "auto";
      if (a.paused && a.readyState === 0) a.load();
    }
  }

  // Background music plays whenever the game is audible; browsers may hold it back until the
  // first touch, so the game asks again then.
  startMusic(): void {
    this.musicWanted = true;
    this.apply();
  }

  get isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  get isOn(): boolean {
    return this.on;
  }

  get isAudible(): boolean {
    return this.on && !this.held;
  }

  setOn(on: boolean): void {
    this.on = on;
    this.apply();
  }

  // While the game is not in front it stays silent whatever the switch says.
  setHeld(held: boolean): void {
    this.held = held;
    this.apply();
  }

  play(name: SoundName): void {
    if (!this.isAudible) return;
    const a = this.audio.get(name);
    if (!a) return;
    try {
      a.currentTime = 0;
      const p = a.play();
      if (p && typeof p.catch === "function") p.catch(() => undefined);
    } catch {
      // ignored, see above
    }
  }

  private apply(): void {
    const audible = this.isAudible;
    for (const a of this.audio.values()) {
      a.muted = !audible;
      if (!audible && !a.paused) a.pause();
    }
    const m = this.music;
    if (!m) return;
    m.muted = !audible;
    if (!audible) {
      if (!m.paused) m.pause();
    } else if (this.musicWanted && m.paused) {
      try {
        const p = m.play();
        if (p && typeof p.catch === "function") p.catch(() => undefined);
      } catch {
        // ignored, see above
      }
    }
  }
}
