// What a screen waits for before it can show anything: the reads its first drawing makes (and, on
// the web, its own script). Each read hook says it is there to the screen around it; the screen's
// layer shows one loading view, then one failure with "Try again", until all of them have data.
import {
  hashKey,
  type QueryKey,
  useQuery,
  type UseQueryOptions,
  type UseQueryResult,
} from "@tanstack/react-query";
import { createContext, useContext, useEffect, useRef } from "react";

import { queryClient } from "./queryClient";

/** Where the screen stands: waiting, failed with nothing to show, or showing. */
export type ScreenStatus = "loading" | "failed" | "ready";

/** One read of the screen, as its hook holds it. */
export type ScreenReadHandle = {
  /** After each drawing of the hook's component: whether it drew the read's data. */
  drawn: (hasData: boolean) => void;
  remove: () => void;
};

export type ScreenReads = {
  add: (queryHash: string) => ScreenReadHandle;
  status: () => ScreenStatus;
  /** Called on every change of the status. */
  subscribe: (listener: () => void) => () => void;
  /** Fetches again every read of the screen that has nothing to show. */
  retry: () => Promise<void>;
  /** Called by the screen's layer once its first drawing is in (every first read has said so). */
  start: () => void;
};

/**
 * The reads one screen waits for. A read counts as come only once its component has drawn its
 * data, so a screen whose script has just arrived still waits for the reads that script makes.
 * Only the reads before the screen first showed count: after that, a read that fails or loads
 * (another tab, a refresh) is the screen's own business and is told as every read failure is (a
 * toast), over what the screen shows.
 */
export function createScreenReads(): ScreenReads {
  type Entry = { hash: string; hasDrawnData: boolean };
  const entries = new Set<Entry>();
  const listeners = new Set<() => void>();
  let isStarted = false;
  let isShown = false;
  let last: ScreenStatus | undefined;

  const compute = (): ScreenStatus => {
    if (isShown) return "ready";
    const cache = queryClient.getQueryCache();
    let result: ScreenStatus = "ready";
    for (const entry of entries) {
      if (entry.hasDrawnData) continue;
      const state = cache.get(entry.hash)?.state;
      const hasFailed =
        state?.status === "error" && state.fetchStatus === "idle" && state.data === undefined;
      if (!hasFailed) return "loading";
      result = "failed";
    }
    return result;
  };
  const update = () => {
    const now = compute();
    if (now === "ready" && isStarted && !isShown) {
      isShown = true;
      entries.clear();
    }
    if (now === last) return;
    last = now;
    for (const l of [...listeners]) l();
  };
  let endWatch: (() => void) | undefined;
  const hashes = () => new Set([...entries].map((e) => e.hash));

  return {
    add(hash) {
      if (isShown) return { drawn: () => undefined, remove: () => undefined };
      const entry: Entry = { hash, hasDrawnData: false };
      entries.add(entry);
      update();
      return {
        drawn(hasData) {
          if (entry.hasDrawnData === hasData) return;
          entry.hasDrawnData = hasData;
          update();
        },
        remove() {
          if (entries.delete(entry)) update();
        },
      };
    },
    status() {
      last ??= compute();
      return last;
    },
    subscribe(listener) {
      listeners.add(listener);
      endWatch ??= queryClient.getQueryCache().subscribe((event) => {
        if (!isShown && hashes().has(event.query.queryHash)) update();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        endWatch?.();
        endWatch = undefined;
      };
    },
    async retry() {
      const waited = hashes();
      await queryClient.refetchQueries({
        predicate: (q) => waited.has(q.queryHash) && q.state.data === undefined,
      });
    },
    start() {
      isStarted = true;
      update();
    },
  };
}

export const ScreenReadsContext = createContext<ScreenReads | null>(null);

/**
 * Tells the screen around the caller (if any) that it waits for this read while it is enabled,
 * and whether the caller has drawn its data.
 */
export function useScreenRead(queryKey: QueryKey, isEnabled: boolean, hasData: boolean): void {
  const reads = useContext(ScreenReadsContext);
  const hash = hashKey(queryKey);
  const handle = useRef<ScreenReadHandle | undefined>(undefined);
  useEffect(() => {
    if (!reads || !isEnabled) return;
    const added = reads.add(hash);
    handle.current = added;
    return () => {
      added.remove();
      handle.current = undefined;
    };
  }, [reads, hash, isEnabled]);
  // After every drawing, so the screen hears of data only once it is on screen.
  useEffect(() => handle.current?.drawn(hasData));
}

/** A read of the query cache that the screen around it waits for. */
export function useRead<TQueryFnData = unknown, TData = TQueryFnData>(
  options: UseQueryOptions<TQueryFnData, Error, TData, QueryKey>,
): UseQueryResult<TData> {
  const result = useQuery(options, queryClient);
  const isEnabled = typeof options.enabled === "boolean" ? options.enabled : true;
  useScreenRead(options.queryKey, isEnabled, result.data !== undefined);
  return result;
}
