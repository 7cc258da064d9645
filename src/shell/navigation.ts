// One navigation reference for both navigators, screen-view reporting and link intake.
import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";

import {
  parseScreenRequest,
  type NavigateArgs,
  type ScreenName,
  type ScreenParamList,
} from "@/core/nav/screenParams";
import { startScreenReads } from "@/core/nav/screenPrefetch";
import { setNavigate, setNavStack } from "@/core/ports/navPort";
import { config } from "@/core/state/config";
import { coreSet } from "@/core/state/store";
import { analytics } from "@/platform/analytics";
import { linking } from "@/platform/linking";

export const navigationRef = createNavigationContainerRef<ScreenParamList>();

let lastReportedName = "";

function isRegistered(name: string): boolean {
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}

// Names and parameters are checked where they are written (navNavigate's signature) or where they
// come in (parseScreenRequest); the navigator's own overloads do not take a name of a union.
function openRegistered(name: ScreenName, params?: object): void {
  if (!navigationRef.isReady() || !isRegistered(name)) return;
  startScreenReads(name, params);
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

/** Opens a screen by name; before the navigator is ready, or for a name it lacks, does nothing. */
export function navNavigate<N extends ScreenName>(...[name, params]: NavigateArgs<N>): void {
  openRegistered(name, params);
}

// Core operations (the no-diamonds alert) open screens through the same function.
setNavigate(openRegistered);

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

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * A link path's screens with their query parameters, each checked as a screen request; a path
 * naming no screen of ours, or with parameters its screen cannot take, opens nothing.
 */
export const linkStateFromPath: typeof getStateFromPath = (path, options) => {
  const state: LinkState = getStateFromPath(path, options);
  if (!state) return undefined;
  const routes = [];
  for (const route of state.routes) {
    const request = parseScreenRequest(route.name, route.params);
    if (!request) return undefined;
    routes.push({ ...route, params: request.params });
  }
  return { ...state, routes } as LinkState;
};

export const mainLinking: LinkingOptions<ScreenParamList> = {
  prefixes: [...config.DynLinkPrefix],
  config: { initialRouteName: "Game", screens: { ...linkedScreens } },
  getStateFromPath: linkStateFromPath,
  getInitialURL: navLinkGetInitialURL,
  subscribe: navLinkSubscribe,
};

/** Only for tests. */
export function resetNavigationForTests(): void {
  lastReportedName = "";
}
