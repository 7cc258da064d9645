/*
 * Sends events and screen views to Firebase Analytics, fetching the default instance on each call.
 */
import { getAnalytics } from "@react-native-firebase/analytics";

import type { AnalyticsPort } from "./types";

export const analytics: AnalyticsPort = {
  logEvent: (name, params = {}) => getAnalytics().logEvent(name, params),
  logScreenView: (screenName) =>
    getAnalytics().logEvent("screen_view", { screen_name: screenName, screen_class: screenName }),
};
