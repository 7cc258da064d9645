// Web: a screen of the main navigator whose module comes in a script of its own, fetched when the
// screen is first opened. The web build turns each screens table's `getComponent: () =>
// require("./X").X` into this (babel.config.js), so the entry script carries none of the screens.
import { type ComponentType, createElement, lazy, Suspense } from "react";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type Screen = ComponentType<any>;

export function lazyScreen(load: () => Promise<object>, name: string): () => Screen {
  let screen: Screen | undefined;
  return () => {
    if (screen) return screen;
    const Loaded = lazy(async () => {
      const found: unknown = Object.getOwnPropertyDescriptor(await load(), name)?.value;
      if (typeof found !== "function" && (typeof found !== "object" || found === null)) {
        throw new Error(`the screen module has no ${name}`);
      }
      return { default: found as Screen };
    });
    screen = function LazyScreen(props: object) {
      return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
    };
    return screen;
  };
}
