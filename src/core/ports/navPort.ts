// Core operations that open a screen by name (the no-diamonds alert) reach the navigator through
// this port; the navigation module installs its navigate function when the navigator is ready.
// Until then, and for names the navigator does not know, nothing happens.
import type { NavigateArgs, ScreenName, ScreenRequest } from "../nav/screenParams";

export type Navigate = (screen: ScreenName, params?: object) => void;

let navigate: Navigate | null = null;

export function setNavigate(fn: Navigate | null): void {
  navigate = fn;
}

/** Opens a screen with the parameters its entry in the screen lists names. */
export function navigateTo<N extends ScreenName>(...[screen, params]: NavigateArgs<N>): void {
  navigate?.(screen, params);
}

/** Opens the screen of a request checked by parseScreenRequest. */
export function openScreenRequest(request: ScreenRequest): void {
  navigate?.(request.name, request.params);
}

/** The stack below the current screen, for flows that return to where they came from. */
export type NavStack = { goBack(): void; previousRouteName(): string | undefined };

let navStack: NavStack | null = null;

export function setNavStack(stack: NavStack | null): void {
  navStack = stack;
}

export function navigateBack(): void {
  navStack?.goBack();
}

/** Name of the screen below the current one in the navigator's stack, if any. */
export function previousRouteName(): string | undefined {
  return navStack?.previousRouteName();
}
