// Web: a screen of the main navigator whose module comes in a script of its own, fetched when a
// screen is first opened. The web build turns each screens table's `getComponent: () =>
// require("./X").X` into this (babel.config.js), so the entry script carries none of the screens.
import { type ComponentType, createElement, useEffect, useState } from "react";

import { componentFetcher } from "./onDemand";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type Screen = ComponentType<any>;

/**
 * Draws nothing until the module is in. A failed fetch goes to the screen's error boundary, whose
 * "Try again" draws the screen anew and so fetches again.
 */
export function lazyScreen(load: () => Promise<object>, name: string): () => Screen {
  const fetcher = componentFetcher<Screen>(load, name);
  function LazyScreen(props: object) {
    const [state, setState] = useState<{ screen?: Screen; error?: unknown }>(() => ({
      screen: fetcher.loaded(),
    }));
    useEffect(() => {
      if (state.screen || state.error) return;
      let isLive = true;
      fetcher.fetch().then(
        (screen) => isLive && setState({ screen }),
        (error: unknown) => isLive && setState({ error }),
      );
      return () => {
        isLive = false;
      };
    }, [state]);
    if (state.error) throw state.error;
    return state.screen ? createElement(state.screen, props) : null;
  }
  return () => LazyScreen;
}
