// The rewarded-video operations the alert overlay, the game bridge and helpers need from the ad
// manager. The ad manager installs itself with setAdPort; until then every request answers
// "no video" and none is open.
export type AdResult = {
  /** A video could be shown. */
  isReady: boolean;
  /** The user earned the reward. */
  isReward: boolean;
  /** The reward nonce carried by the video; "" when none. */
  nonce: string;
  adID: string;
  ext?: unknown;
  isIgnore?: boolean;
  /** Answered at once because another video request was still open; nothing was shown. */
  isBusy?: boolean;
};

/** What a rewarded video's nonce is to be exchanged for. */
export type RewardGrant = "diamond" | "energy";

export type AdPort = {
  /**
   * isTips: the ad manager tells the user itself when no video is available. grant: what the
   * caller exchanges the nonce for; the video is then remembered until that grant is claimed.
   */
  showToponAdRewardVideo: (
    isTips: boolean,
    isGem: boolean,
    grant?: RewardGrant,
  ) => Promise<AdResult>;
  /** A video request is waiting for its video to close. */
  isRewardRequestOpen: () => boolean;
};

export const noVideo = (): AdResult => ({ isReady: false, isReward: false, nonce: "", adID: "" });

const defaultPort: AdPort = {
  showToponAdRewardVideo: async () => noVideo(),
  isRewardRequestOpen: () => false,
};
let current: AdPort = defaultPort;

/** Installs the ad manager's operations; what a port leaves out keeps its default. */
export function setAdPort(port: Partial<AdPort> | null): void {
  current = { ...defaultPort, ...port };
}

export function adPort(): AdPort {
  return current;
}
