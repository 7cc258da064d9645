// What the simulated ad network does, as the development controls set it, per running server.
// Kept apart from its routes so the backend's own play check can read `can_play` without a cycle.
import { type Services } from "./context";

export type AdNetworkControls = {
  /** Share of loads that get an ad, 0 to 1; the rest are "no fill". */
  fill_rate: number;
  /** How long a load takes. */
  load_delay_ms: number;
  /** Loads fail outright (the network answers HTTP 503). */
  load_fail: boolean;
  /** A shown video plays, fails to play, or never starts. */
  play: "ok" | "fail" | "no_start";
  /** Length of a rewarded video; its end is the reward point. */
  video_seconds: number;
  /** The signed reward callback goes out at once, after callback_delay_ms, or never. */
  callback: "now" | "late" | "missing";
  callback_delay_ms: number;
  /** The backend's play check (`adback/check_ad`) answers this `can_play` (when under the cap). */
  can_play: boolean;
};

export const defaultAdNetworkControls = (): AdNetworkControls => ({
  fill_rate: 1,
  load_delay_ms: 300,
  load_fail: false,
  play: "ok",
  video_seconds: 6,
  callback: "now",
  callback_delay_ms: 10000,
  can_play: true,
});

export type Impression = {
  nonce: string;
  ad_id: string;
  // The player the app named when it showed the video.
  user_id: string;
  started: number;
  seconds: number;
};

type AdNetworkState = { controls: AdNetworkControls; impressions: Map<string, Impression> };

// Keyed by the server's development state, which route contexts share by reference.
const states = new WeakMap<Services["dev"], AdNetworkState>();

export function adNetworkOf(s: Pick<Services, "dev">): AdNetworkState {
  let state = states.get(s.dev);
  if (!state) {
    state = { controls: defaultAdNetworkControls(), impressions: new Map() };
    states.set(s.dev, state);
  }
  return state;
}

export function resetAdNetwork(s: Pick<Services, "dev">): void {
  states.delete(s.dev);
}
