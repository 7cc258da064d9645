// The configuration record of this deployment. Built once at start; only IS_DEBUG changes at run
// time (the hidden debug switch), and that change lasts until the app ends.
import { DefaultTheme, type Theme } from "@react-navigation/native";

import { playPlatform, type PlayPlatform } from "@/platform/detection";
import { setReleaseHost } from "@/platform/releaseHost";

import { buildSettings } from "./buildSettings";

// The style theme colour `screen`; also the navigators' background.
export const SCREEN_COLOUR = "#02F8E0";

export type ShareType = { title: string; target: string; package?: string; icon?: string };

const linkedScreens = {
  Game: "game",
  Team: "team",
  TeamRank: "teamrank",
  FishGameHooks: "fishgamehooks",
  Home: "home",
  FishGameCoinType: "fishgamecointype",
  GemMiner: "gemminer",
  GemMinerRank: "gemminerrank",
  GemMinerBuy: "gemminerbuy",
  GemMinerCatalog: "gemminercatalog",
  GemMinerReinforce: "gemminerreinforce",
  WindowPayUsdt: "windowpayusdt",
  FishGameExchange: "fishgameexchange",
  FirendAppList: "firendapplist",
  FishNoticeList: "fishnoticelist",
  RedDetails: "reddetails",
  FeedbackList: "feedbacklist",
  FeedbackCreate: "feedbackcreate",
  WithdrawSelect: "withdrawselect",
  WithdrawFeed: "withdrawfeed",
  WithdrawLogs: "withdrawlogs",
  WindowPayLogs: "windowpaylogs",
} as const;

function buildConfig(platform: PlayPlatform) {
  const site = buildSettings.supportSite.replace(/\/+$/, "");
  const ads = platform === "ios" ? buildSettings.toponIOS : buildSettings.toponAndroid;
  // Built when a navigator first asks: on the web the navigation library then runs after the
  // first draw instead of with the configuration.
  let theme: Theme | undefined;
  return {
    IS_DEBUG: false as boolean,
    HTTP_TIMEOUT_SECONDS: 5,
    HOST_URL_DEBUG: buildSettings.hostDebug,
    HOST_URL_RELEASE: buildSettings.hostRelease,
    HTTP_Encryption: buildSettings.httpEncryption,
    ToponAppKey: buildSettings.toponAppKey,
    ToponAppID: ads.appID,
    ToponPlacementVideoReward: ads.videoReward,
    ToponPlacementSplashID: ads.splash,
    ToponPlacementSplashDefault: "",
    ToponSplashTimeGap: 900,
    ToponSplashTimeout: 5000,
    PrivacyPolicyURI: `${site}/apps/tidelark/privacy`,
    TermsConditionsURI: `${site}/apps/tidelark/terms`,
    DynLinkPrefix: [`${site}/apps/tidelark/`, "tidelark://"] as readonly string[],
    // Every linked screen sits in a group the main navigator does not have, so a link path
    // resolves to no screen; link codes are handled by the deep-link reader instead.
    DynLinkConfig: { screens: { Tab: { screens: linkedScreens } } },
    get AppTheme(): Theme {
      theme ??= { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: SCREEN_COLOUR } };
      return theme;
    },
    AvatarServiceURI: buildSettings.avatarService.replace(/\/+$/, ""),
    ShareTypes: [
      { title: "TWITTER", target: "twitter" },
      { title: "FACEBOOK", target: "facebook" },
      { title: "TELEGRAM", target: "telegram", package: "org.telegram.messenger" },
      { title: "WHATSAPP", target: "whatsapp" },
      { title: "EMAIL", target: "email", package: "com.google.android.gm", icon: "envelope" },
      { title: "Copy Link", target: "copy", icon: "copy" },
      { title: "MORE", target: "more", icon: "list" },
    ] as readonly ShareType[],
    ADNetworkFirmMap: {
      1: "facebook",
      2: "admob",
      8: "ylh",
      12: "unity",
      15: "csj",
      22: "bqt",
      28: "ks",
      50: "Pangle",
      51: "klein",
    } as Readonly<Record<number, string>>,
  };
}

export type Config = ReturnType<typeof buildConfig>;

export { buildConfig };
export const config: Config = buildConfig(playPlatform);
// The web adapters that stand in for outside services reach them on the release backend.
setReleaseHost(buildSettings.hostRelease);

/** The backend base address for a request made now. */
export function hostURL(): string {
  return config.IS_DEBUG ? config.HOST_URL_DEBUG : config.HOST_URL_RELEASE;
}
