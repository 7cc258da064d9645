// Web: a screen of the main navigator whose module comes in a script of its own, fetched when a
// screen is first opened. The web build turns each screens table's `getComponent: () =>
// require("./X").X` into this (babel.config.js), so the entry script carries none of the screens.
import { type ComponentType, createElement } from "react";

import { moduleExport } from "./onDemand";
import { queryClient } from "../cache/queryClient";
import { useRead } from "../cache/screenReads";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type Screen = ComponentType<any>;

/** The cache key of a screen's script; not a backend route, so no invalidation reaches it. */
export const screenModuleKey = (name: string) => ["screen-module", name] as const;

const fetchers = new Map<string, () => Promise<{ mod: object }>>();

/**
 * Fetches the scripts of every on-demand screen ahead of its first opening, so a player's first
 * tap waits for the screen's reads only. A fetch that fails here is tried again on opening.
 */
export async function prefetchScreenScripts(): Promise<void> {
  await Promise.all(
    [...fetchers].map(([name, queryFn]) =>
      queryClient.prefetchQuery({
        queryKey: screenModuleKey(name),
        queryFn,
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
      }),
    ),
  );
}

type IdleHost = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/** Runs `task` in the page's next quiet moment (within `timeoutMs`), never in the caller's turn. */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback) host.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}

/**
 * The script is a read of the screen like its server reads: the screen's layer shows it loading,
 * then failed with "Try again"; offline it waits for the network, and a failed fetch is tried again
 * when the network returns. A module without the screen is a build fault for the error boundary.
 */
export function lazyScreen(load: () => Promise<object>, name: string): () => Screen {
  const key = screenModuleKey(name);
  const fetchModule = async () => ({ mod: await load() });
  fetchers.set(name, fetchModule);
  function LazyScreen(props: object) {
    const { data } = useRead({
      queryKey: key,
      queryFn: fetchModule,
      staleTime: Infinity,
      gcTime: Infinity,
    });
    return data ? createElement(moduleExport<Screen>(data.mod, name), props) : null;
  }
  return () => LazyScreen;
}
