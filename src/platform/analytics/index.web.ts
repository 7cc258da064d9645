// The web target reports nowhere; events stay in memory so development tools can show them.
import type { AnalyticsEvent, AnalyticsPort } from "./types";

const MAX_EVENTS = 500;
export const webAnalyticsEvents: AnalyticsEvent[] = [];

function keep(event: AnalyticsEvent) {
  webAnalyticsEvents.push(event);
  if (webAnalyticsEvents.length > MAX_EVENTS) webAnalyticsEvents.shift();
}

export const analytics: AnalyticsPort = {
  async logEvent(name, params = {}) {
    keep({ name, params });
  },
  async logScreenView(screenName) {
    keep({ name: "screen_view", params: { screen_name: screenName, screen_class: screenName } });
  },
};
