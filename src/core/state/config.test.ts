/*
 * Checks records built fresh for a named platform, then the one shared record that hostURL reads.
 * Expected ad ids come from buildSettings rather than literals, so the checks hold whatever values
 * the build supplies.
 */
import { buildSettings } from "./buildSettings";
import { buildConfig, config, hostURL } from "./config";

describe("configuration record", () => {
  it("swaps in the iOS ad ids on iOS and nothing else", () => {
    const android = buildConfig("android");
    const ios = buildConfig("ios");
    const adKeys = ["ToponAppID", "ToponPlacementVideoReward", "ToponPlacementSplashID"] as const;
    expect(adKeys.map((k) => android[k])).toEqual([
      buildSettings.toponAndroid.appID,
      buildSettings.toponAndroid.videoReward,
      buildSettings.toponAndroid.splash,
    ]);
    expect(adKeys.map((k) => ios[k])).toEqual([
      buildSettings.toponIOS.appID,
      buildSettings.toponIOS.videoReward,
      buildSettings.toponIOS.splash,
    ]);
    // Sets the three ad fields to 0 and compares the remainder as text, so another serialised
    // field that differed by platform would fail here.
    const rest = (c: ReturnType<typeof buildConfig>) =>
      JSON.stringify({
        ...c,
        ToponAppID: 0,
        ToponPlacementVideoReward: 0,
        ToponPlacementSplashID: 0,
      });
    expect(rest(ios)).toBe(rest(android));
  });

  it("builds the support-site addresses and link prefixes", () => {
    const c = buildConfig("android");
    expect(c.PrivacyPolicyURI.endsWith("/apps/tidelark/privacy")).toBe(true);
    expect(c.TermsConditionsURI.endsWith("/apps/tidelark/terms")).toBe(true);
    expect(c.DynLinkPrefix[1]).toBe("tidelark://");
    expect(c.AppTheme.colors.background).toBe("#02F8E0");
  });

  it("picks the backend host by IS_DEBUG at each call", () => {
    expect(config.IS_DEBUG).toBe(false);
    expect(hostURL()).toBe(config.HOST_URL_RELEASE);
    config.IS_DEBUG = true;
    expect(hostURL()).toBe(config.HOST_URL_DEBUG);
    // config is a single object shared across the module, so the flag goes back to false for later
    // callers.
    config.IS_DEBUG = false;
  });
});
