/**
 * Contract both analytics targets fulfil; parameter values stay flat: text, numbers or booleans.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;
export type AnalyticsEvent = { name: string; params: AnalyticsParams };

export type AnalyticsPort = {
  logEvent: (name: string, params?: AnalyticsParams) => Promise<void>;
  logScreenView: (screenName: string) => Promise<void>;
};
