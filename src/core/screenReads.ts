// What a screen waits for before it can show anything: the reads its first drawing makes (and, on
// the web, its own script). Each read hook says it is there to the screen around it; the screen's
// layer shows one loading view, then one failure with "Try again", until all of them have data.
import {
  hashKey,
  type Query,
  type QueryKey,
  useQuery,
  type UseQueryOptions,
  type UseQueryResult,
} from "@tanstack/react-query";
import { createContext, useContext, useEffect } from "react";

import { queryClient } from "./queryClient";

/** Where the screen stands: waiting, failed with nothing to show, or showing. */
export type ScreenStatus = "loading" | "failed" | "ready";

export type ScreenReads = {
  /** A read of the screen (by query hash) is there; the answer takes it away again. */
  add: (queryHash: string) => () => void;
  status: () => ScreenStatus;
  /** Called on every change of the status. */
  subscribe: (listener: () => void) => () => void;
  /** Fetches again every read of the screen that has nothing to show. */
  retry: () => Promise<void>;
  /** Called by the screen's layer after each drawing: once all have come, none counts again. */
  markShownIfReady: () => void;
};

function statusOf(query: Query | undefined): ScreenStatus {
  // Not built yet: its hook has drawn, its fetch starts with its subscription.
  if (!query) return "loading";
  const { data, status, fetchStatus } = query.state;
  if (data !== undefined) return "ready";
  if (status === "error" && fetchStatus === "idle") return "failed";
  return "loading";
}

/**
 * The reads one screen waits for. Only those that came before the screen first showed count:
 * after that, a read that fails or loads (another tab, a refresh) is the screen's own business
 * and is told as every read failure is (a toast), over what the screen shows.
 */
export function createScreenReads(): ScreenReads {
  const counts = new Map<string, number>();
  const listeners = new Set<() => void>();
  let isShown = false;
  let last: ScreenStatus | undefined;

  const compute = (): ScreenStatus => {
    if (isShown) return "ready";
    const cache = queryClient.getQueryCache();
    let result: ScreenStatus = "ready";
    for (const hash of counts.keys()) {
      const s = statusOf(cache.get(hash));
      if (s === "loading") return "loading";
      if (s === "failed") result = "failed";
    }
    return result;
  };
  const update = () => {
    const now = compute();
    if (now === last) return;
    last = now;
    for (const l of [...listeners]) l();
  };
  let endWatch: (() => void) | undefined;
  const watch = () => {
    endWatch ??= queryClient.getQueryCache().subscribe((event) => {
      if (counts.has(event.query.queryHash)) update();
    });
  };

  return {
    add(hash) {
      if (isShown) return () => undefined;
      counts.set(hash, (counts.get(hash) ?? 0) + 1);
      watch();
      update();
      return () => {
        const n = (counts.get(hash) ?? 1) - 1;
        if (n > 0) counts.set(hash, n);
        else counts.delete(hash);
        update();
      };
    },
    status() {
      last ??= compute();
      return last;
    },
    subscribe(listener) {
      listeners.add(listener);
      watch();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        endWatch?.();
        endWatch = undefined;
      };
    },
    async retry() {
      const hashes = new Set(counts.keys());
      await queryClient.refetchQueries({
        predicate: (q) => hashes.has(q.queryHash) && q.state.data === undefined,
      });
    },
    markShownIfReady() {
      if (isShown || compute() !== "ready") return;
      isShown = true;
      counts.clear();
      update();
    },
  };
}

export const ScreenReadsContext = createContext<ScreenReads | null>(null);

/** Tells the screen around the caller (if any) that it waits for this read while it is enabled. */
export function useScreenRead(queryKey: QueryKey, isEnabled = true): void {
  const reads = useContext(ScreenReadsContext);
  const hash = hashKey(queryKey);
  useEffect(() => (reads && isEnabled ? reads.add(hash) : undefined), [reads, hash, isEnabled]);
}

/** A read of the query cache that the screen around it waits for. */
export function useRead<TQueryFnData = unknown, TData = TQueryFnData>(
  options: UseQueryOptions<TQueryFnData, Error, TData, QueryKey>,
): UseQueryResult<TData> {
  const result = useQuery(options, queryClient);
  useScreenRead(options.queryKey, typeof options.enabled === "boolean" ? options.enabled : true);
  return result;
}
