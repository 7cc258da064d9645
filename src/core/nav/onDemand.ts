// A view whose module loads when it is first drawn, not at program start. Phones require it then
// (their bundle is one file, and the require already defers evaluation). Web builds turn
// `onDemand(() => require("./X").X)` into `onDemand(fetchedView(() => import("./X"), "X"))`
// (babel.config.js), so the view comes in a script of its own, fetched on first drawing, and the
// entry script carries none of it.
import { createElement, useEffect, useState, type ComponentType } from "react";

import { t } from "@/i18n/translate";

import { showToast } from "../notices/toast";

export function onDemand<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  return function OnDemand(props: P) {
    return createElement(load(), props);
  };
}

/** The component a fetched module exports as `name`; a module without it is a build fault. */
export function moduleExport<C>(mod: object, name: string): C {
  const found: unknown = Object.getOwnPropertyDescriptor(mod, name)?.value;
  if (typeof found !== "function" && (typeof found !== "object" || found === null)) {
    throw new Error(`the fetched module has no ${name}`);
  }
  return found as C;
}

/** Fetches a module once and takes its export `name`; a failed fetch is tried again next time. */
function componentFetcher<C>(
  load: () => Promise<object>,
  name: string,
): { loaded: () => C | undefined; fetch: () => Promise<C> } {
  let component: C | undefined;
  let pending: Promise<C> | undefined;
  return {
    loaded: () => component,
    fetch() {
      pending ??= load()
        .then((mod) => {
          component = moduleExport<C>(mod, name);
          return component;
        })
        .catch((err: unknown) => {
          pending = undefined;
          throw err;
        });
      return pending;
    },
  };
}

/**
 * The component `name` of a module fetched on first drawing; nothing is drawn meanwhile. A fetch
 * that fails says so in a toast, draws nothing, and is tried again when the view is next drawn.
 */
export function fetchedView<P extends object>(
  load: () => Promise<object>,
  name: string,
): () => ComponentType<P> {
  const fetcher = componentFetcher<ComponentType<P>>(load, name);
  // One component for the whole run, so the view keeps its state once its module is in.
  function Fetched(props: P) {
    const [loaded, setLoaded] = useState(fetcher.loaded);
    useEffect(() => {
      if (loaded) return;
      let isLive = true;
      fetcher.fetch().then(
        (found) => isLive && setLoaded(() => found),
        () => {
          if (isLive) {
            showToast({
              type: "error",
              text2: t("An error occurred while retrieving information. Please try again later"),
            });
          }
        },
      );
      return () => {
        isLive = false;
      };
    }, [loaded]);
    return loaded ? createElement(loaded, props) : null;
  }
  return () => Fetched;
}
