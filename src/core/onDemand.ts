// A view whose module loads when it is first drawn, not at program start. Phones require it then
// (their bundle is one file, and the require already defers evaluation). Web builds turn
// `onDemand(() => require("./X").X)` into `onDemand(fetchedView(() => import("./X"), "X"))`
// (babel.config.js), so the view comes in a script of its own, fetched on first drawing, and the
// entry script carries none of it.
import { createElement, useEffect, useState, type ComponentType } from "react";

import { t } from "@/i18n/translate";

import { ToastShow } from "./toast";

export function onDemand<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  return function OnDemand(props: P) {
    return createElement(load(), props);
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
  let view: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    pending ??= load()
      .then((mod) => {
        const found: unknown = Object.getOwnPropertyDescriptor(mod, name)?.value;
        if (typeof found !== "function" && (typeof found !== "object" || found === null)) {
          throw new Error(`the fetched module has no ${name}`);
        }
        view = found as ComponentType<P>;
        return view;
      })
      .catch((err: unknown) => {
        // Tried again the next time the view is drawn.
        pending = undefined;
        throw err;
      });
    return pending;
  };
  // One component for the whole run, so the view keeps its state once its module is in.
  function Fetched(props: P) {
    const [loaded, setLoaded] = useState(() => view);
    useEffect(() => {
      if (loaded) return;
      let isLive = true;
      fetchView().then(
        (found) => isLive && setLoaded(() => found),
        () => {
          if (isLive) {
            ToastShow({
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
