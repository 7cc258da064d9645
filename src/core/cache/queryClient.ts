// The one query cache of the app. Reads are keyed [path] or [path, args]; the default read
// function calls the request client; a read that fails for good tells the user once.
import {
  focusManager,
  onlineManager,
  QueryCache,
  QueryClient,
  useIsMutating,
} from "@tanstack/react-query";
import type { QueryFunctionContext, QueryKey } from "@tanstack/react-query";

import { appState as platformAppState, type AppStatePort } from "@/platform/appState";
import { netState as platformNetState, type NetStatePort } from "@/platform/netState";

import { defaultMutationFn } from "./defaultMutationFn";
import { registerInvalidator } from "./invalidation";
import { doRequest, type RequestFields, type ResponseEnvelope } from "../api/doRequest";
import { showFailure, type FailureRecord } from "../notices/failureNotice";
import { isRecord } from "../resources/parse";

export const FRESH_MS = 300000;

/** What a read may carry in its `meta`. */
export type ReadMeta = {
  /** Answers a value to use as the result without a request; undefined (or null) makes the request. */
  beforeReq?: () => unknown;
  /** Given the reply envelope; what it answers is used in its place. */
  afterResp?: (envelope: ResponseEnvelope) => ResponseEnvelope | Promise<ResponseEnvelope>;
  pageSize?: number;
  respName?: string;
  maxPage?: number;
};

export type ReadKey = readonly [string] | readonly [string, RequestFields];

/** A read's failure; its message is the compact JSON of error, message and (when sent) link. */
export class ReadError extends Error {
  constructor(envelope: ResponseEnvelope) {
    const record: FailureRecord = { error: envelope.error, message: envelope.message };
    if (envelope.link !== undefined) record.link = envelope.link;
    super(JSON.stringify(record));
    this.name = "ReadError";
  }
}

export function readKeyParts(queryKey: QueryKey): { path: string; args: RequestFields } {
  const [path, args] = queryKey as unknown as [string, RequestFields | undefined];
  return { path, args: args ?? {} };
}

export async function defaultQueryFn({
  queryKey,
  signal,
  meta,
}: QueryFunctionContext): Promise<unknown> {
  const { beforeReq, afterResp } = (meta ?? {}) as ReadMeta;
  if (beforeReq) {
    const early = await beforeReq();
    if (early !== undefined && early !== null) return early;
  }
  const { path, args } = readKeyParts(queryKey);
  let envelope = await doRequest(path, args, signal);
  if (afterResp) envelope = await afterResp(envelope);
  if (envelope.error !== 0) throw new ReadError(envelope);
  // The cache refuses undefined as a result; a success without data reads as null.
  return envelope.data ?? null;
}

/** Runs once for each read that failed for good (after its retries). */
export function onReadError(error: unknown): void {
  let record: unknown;
  try {
    record = JSON.parse(error instanceof Error ? error.message : String(error));
  } catch {
    return;
  }
  if (!isRecord(record) || !("error" in record)) return;
  showFailure(record as FailureRecord);
}

export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError: onReadError }),
  defaultOptions: {
    queries: {
      queryFn: defaultQueryFn,
      staleTime: FRESH_MS,
      retry: 2,
      retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
      gcTime: 30 * 60 * 1000,
    },
    mutations: {
      mutationFn: defaultMutationFn as (variables: unknown) => Promise<unknown>,
      // A change runs even when the network state says offline: it then ends in the transport
      // failure toast instead of waiting unseen under the busy overlay.
      networkMode: "always",
    },
  },
});

export type RefreshOptions = {
  /** Also fetch again the cached reads not on screen now (a filter picked later shows fresh figures). */
  offScreen?: boolean;
};

/**
 * Marks each read stale, with every read whose key starts with it (a bare path reaches all its
 * argument records), and waits for those on screen (with `offScreen`, all of them) to load again.
 */
export async function refreshReads(
  keys: readonly ReadKey[],
  { offScreen = false }: RefreshOptions = {},
): Promise<void> {
  const refetchType = offScreen ? "all" : "active";
  await Promise.all(
    keys.map((key) =>
      queryClient.invalidateQueries({ queryKey: key as unknown as QueryKey, refetchType }),
    ),
  );
}

/** Marks every read under the path stale (all argument records), refetches those on screen, waits. */
export function invalidateReadPath(path: string): Promise<void> {
  return refreshReads([[path]]);
}

registerInvalidator(invalidateReadPath);

/** Foreground exactly while the app state is active; stale reads on screen refetch on return. */
export function wireAppState(port: AppStatePort = platformAppState): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(port.current() === "active");
    return port.subscribe((state) => setFocused(state === "active"));
  });
}

/** Online exactly while the network state reports a connection, so not before it is first known. */
export function wireNetState(port: NetStatePort = platformNetState): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(false);
    return port.subscribe((isConnected) => setOnline(isConnected));
  });
}

/** Number of changes running now (drives the busy overlay). */
export function runningChanges(): number {
  return queryClient.isMutating();
}

/** The same count for a component; it redraws when the count changes. */
export function useRunningChanges(): number {
  return useIsMutating({}, queryClient);
}
