// One navigation reference for both navigators, screen-view reporting and link intake.
import { createNavigationContainerRef, type LinkingOptions } from "@react-navigation/native";

import { config } from "@/core/config";
import { setNavigate, setNavStack } from "@/core/navPort";
import { coreSet } from "@/core/store";
import { analytics } from "@/platform/analytics";
import { linking } from "@/platform/linking";

export type ScreenParams = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<ScreenParams>();

let lastReportedName = "";

function isRegistered(name: string): boolean {
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}

/** Opens a screen by name; before the navigator is ready, or for a name it lacks, does nothing. */
export function navNavigate(name: string, params?: object): void {
  if (!navigationRef.isReady() || !isRegistered(name)) return;
  navigationRef.navigate(name, params);
}

// Core operations (the no-diamonds alert) open screens through the same function.
setNavigate(navNavigate);

export function navGoBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function previousRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state || state.index < 1) return undefined;
  return state.routes[state.index - 1]?.name;
}

setNavStack({ goBack: navGoBack, previousRouteName });

function recordCurrentScreen(): void {
  const name = navigationRef.getCurrentRoute()?.name;
  if (!name) return;
  coreSet("currentRouteName", name);
  if (name === lastReportedName) return;
  lastReportedName = name;
  analytics.logScreenView(name).catch(() => {
    // Losing one screen view must not disturb navigation.
  });
}

export const navOnReady = recordCurrentScreen;
export const navOnChange = recordCurrentScreen;

/** The address the app was opened with, if any. */
export async function navLinkGetInitialURL(): Promise<string | null> {
  try {
    return await linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Hands every address the app is opened with to the listener; answers the unsubscribe. */
export function navLinkSubscribe(listener: (url: string) => void): () => void {
  return linking.addURLListener(listener);
}

// The path map keeps its screens in a group the navigator does not have; taken out of it, a link
// path opens its screen, on top of the game (a name the navigator lacks still opens nothing).
const linkedScreens = config.DynLinkConfig.screens.Tab.screens;

export const mainLinking: LinkingOptions<ScreenParams> = {
  prefixes: [...config.DynLinkPrefix],
  config: { initialRouteName: "Game", screens: { ...linkedScreens } },
  getInitialURL: navLinkGetInitialURL,
  subscribe: navLinkSubscribe,
};

/** Only for tests. */
export function resetNavigationForTests(): void {
  lastReportedName = "";
}
