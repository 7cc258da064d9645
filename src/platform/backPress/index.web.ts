// Browsers have no back key of their own: the web stack hands the browser's Back step here
// first (pressBack), so an open sheet or a prompt takes it as it takes Android's back key.
import type { BackPressPort } from "./types";

const handlers: (() => boolean)[] = [];

export const backPress: BackPressPort = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

/** Asks the handlers, newest first; true when one took the press. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
