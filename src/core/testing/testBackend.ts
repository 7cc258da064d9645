// The one backend of the jest tests, at the fetch seam: every request goes through the real
// client (envelope, cipher, time-out, stale reads) and is answered from a route table. It records
// what was sent, the toasts and in-app alerts shown, and can wait until everything has settled.
//
//   const backend = installTestBackend({ [Routes.URI_GET_MINER_INFO]: { level: 3 } });
//   ...
//   await backend.settled();
//   expect(backend.to(Routes.URI_POST_BUY_HOOK)).toEqual([{ id: 2 }]);
//   expect(backend.toasts.map((t) => t.text2)).toEqual(["[12011] no gems"]);
//
// A route answers a plain value (the data of a success), a reply made by the helpers below, or
// a function of the request giving either (or a promise of either). Paths not in the table get
// the dev backend's unknown-route failure unless `otherwise` says else.
import { act } from "@testing-library/react-native";

import { makeCipher } from "@wire/cipher";

import { queryClient } from "../cache/queryClient";
import { toastStore, type ShownToast } from "../notices/toast";
import { buildSettings } from "../state/buildSettings";
import type { AlertRecord } from "../state/coreState";
import { store, storeCurrent } from "../state/store";

const { decodeStr } = makeCipher(buildSettings.httpEncryption);

export type SentRequest = {
  url: string;
  path: string;
  /** The body as sent: the caller's fields, the envelope and `enc`. */
  body: Record<string, unknown>;
  /** The caller's own fields, read from the decrypted `enc` (envelope fields left out). */
  fields: Record<string, unknown>;
  signal?: AbortSignal;
};

const REPLY = Symbol("reply");

type ReplyKind =
  | { kind: "body"; status: number; json: () => Promise<unknown> }
  | { kind: "refused"; reason: unknown }
  | { kind: "never" }
  | { kind: "held"; released: Promise<RouteReply> };
export type Reply = { readonly [REPLY]: true } & ReplyKind;

/** The data of a success. */
export type ReplyData = string | number | boolean | null | undefined | readonly unknown[] | object;
/** What a route answers: a reply, or else the data of a success. */
export type RouteReply = Reply | ReplyData;
export type RouteAnswer = RouteReply | ((req: SentRequest) => RouteReply | Promise<RouteReply>);
export type RouteTable = Record<string, RouteAnswer>;

const reply = (r: ReplyKind): Reply => ({ [REPLY]: true, ...r });
const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && REPLY in v;

/** A 200 whose body is `body` as it stands (an envelope or anything else). */
export const replyBody = (body: unknown): Reply =>
  reply({ kind: "body", status: 200, json: async () => body });
export const ok = (data: unknown = {}): Reply => replyBody({ error: 0, message: "", data });
/** A backend failure code. */
export const fail = (error: number, message: string, link?: string): Reply =>
  replyBody(link === undefined ? { error, message } : { error, message, link });
/** An HTTP status other than 200. */
export const httpStatus = (status: number): Reply =>
  reply({ kind: "body", status, json: async () => undefined });
/** No connection: fetch itself fails. */
export const refused = (reason: unknown = new TypeError("Network request failed")): Reply =>
  reply({ kind: "refused", reason });
/** Never answers; only the request's own time-out or cancellation ends it. */
export const never = (): Reply => reply({ kind: "never" });
/** A 200 whose body read never ends. */
export const stalledBody = (): Reply =>
  reply({ kind: "body", status: 200, json: () => new Promise<never>(() => undefined) });
/** A 200 whose body is cut off. */
export const cutOffBody = (): Reply =>
  reply({ kind: "body", status: 200, json: async () => JSON.parse('{"error":0,"data":{"na') });

/** A reply the test hands over later with `release`; until then the request counts as held. */
export function held(): { reply: Reply; release: (answer?: RouteReply) => void } {
  let resolve: (answer: RouteReply) => void = () => undefined;
  const released = new Promise<RouteReply>((r) => (resolve = r));
  return { reply: reply({ kind: "held", released }), release: (answer = ok()) => resolve(answer) };
}

/** Replies that never reach the caller as a reply: each is the transport failure (-1). */
export const transportFailures: readonly (readonly [string, Reply])[] = [
  ["HTTP 500", httpStatus(500)],
  ["a cut-off reply", cutOffBody()],
  ["an enc that does not decrypt", ok({ enc: "bm90IGl0" })],
  ["no connection", refused()],
  // Past the request time-out: tests using these shorten config.HTTP_TIMEOUT_SECONDS.
  ["a body that stalls", stalledBody()],
  ["no answer at all", never()],
];

export const UNKNOWN_ROUTE = 1004;

const ENVELOPE_KEYS = new Set(["ts", "platform", "version", "lang", "deviceID", "token", "enc"]);

function readFields(body: Record<string, unknown>): Record<string, unknown> {
  let decoded: unknown = body;
  if (typeof body.enc === "string") {
    try {
      decoded = JSON.parse(decodeStr(body.enc));
    } catch {
      decoded = body;
    }
  }
  const fields: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
    if (!ENVELOPE_KEYS.has(k)) fields[k] = v;
  }
  return fields;
}

export type ToastSeen = Pick<ShownToast, "type" | "text1" | "text2"> & { position?: "top" };

export type TestBackend = {
  /** The live table: a test may add or change routes at any time. */
  routes: RouteTable;
  /** Every request, in the order sent. */
  sent: SentRequest[];
  /** The caller's fields of each request to `path`, in order. */
  to: (path: string) => Record<string, unknown>[];
  /** The paths asked that the table does not hold. */
  unrouted: string[];
  /** Every toast shown since the install. */
  toasts: ToastSeen[];
  /** Every in-app alert queued since the install. */
  alerts: AlertRecord[];
  /** Requests that wait for no answer (never, held) and are still open. */
  open: () => number;
  /**
   * Lets requests, their re-fetches and the redraws after them finish: resolves once no reply is
   * on its way, the cache runs nothing (unless requests are open) and nothing new was sent.
   */
  settled: () => Promise<void>;
};

type Options = { otherwise?: RouteAnswer };

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// One backend at a time; installing another replaces it, so nothing records twice.
let current: TestBackend | null = null;
let watching = false;
let lastToastId = 0;

function watchToastsAndAlerts(): void {
  if (watching) return;
  watching = true;
  toastStore.subscribe(() => {
    const shown = toastStore.current();
    if (!current || !shown || shown.id === lastToastId) return;
    lastToastId = shown.id;
    // Only what the toast says: a title when it has one, the place when it is not the usual.
    const { type, text1, text2, position } = shown;
    const seen: ToastSeen = { type };
    if (text1 !== undefined) seen.text1 = text1;
    if (text2 !== undefined) seen.text2 = text2;
    if (position !== "bottom") seen.position = position;
    current.toasts.push(seen);
  });
  const known = new Set<number>();
  store.subscribe(() => {
    for (const alert of storeCurrent().uiAlerts) {
      if (known.has(alert.id)) continue;
      known.add(alert.id);
      current?.alerts.push(alert);
    }
  });
}

// Fake timers hold setTimeout; a tick then is a step of the fake clock.
const fakeClock = () => "clock" in setTimeout || jest.isMockFunction(setTimeout);
const tick = () =>
  fakeClock() ? jest.advanceTimersByTimeAsync(0) : new Promise<void>((r) => setTimeout(r, 0));

// A read waiting for its retry's timer is left to the test's clock.
const runningReads = () =>
  queryClient
    .getQueryCache()
    .findAll({ fetchStatus: "fetching" })
    .filter((q) => q.state.fetchFailureCount === 0).length;

export function installTestBackend(
  table: RouteTable | ((req: SentRequest) => RouteReply | Promise<RouteReply>) = {},
  { otherwise = fail(UNKNOWN_ROUTE, "unknown route") }: Options = {},
): TestBackend {
  const routes: RouteTable = typeof table === "function" ? {} : table;
  const fallback: RouteAnswer = typeof table === "function" ? table : otherwise;
  let answering = 0;
  let open = 0;

  const answerOf = async (req: SentRequest): Promise<Reply> => {
    const known = own(routes, req.path);
    if (!known) backend.unrouted.push(req.path);
    const answer = known ? routes[req.path] : fallback;
    answering++;
    let value: RouteReply;
    try {
      value = typeof answer === "function" ? await answer(req) : answer;
    } finally {
      answering--;
    }
    if (isReply(value) && value.kind === "held") {
      open++;
      try {
        value = await value.released;
      } finally {
        open--;
      }
    }
    return isReply(value) ? value : ok(value);
  };

  const fetchDouble = async (url: string | URL | Request, init?: RequestInit) => {
    const text = String(url);
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    const signal = init?.signal ?? undefined;
    const req: SentRequest = {
      url: text,
      path: new URL(text).pathname,
      body,
      fields: readFields(body),
      signal,
    };
    backend.sent.push(req);
    const r = await answerOf(req);
    if (r.kind === "refused") throw r.reason;
    if (r.kind === "never") {
      open++;
      return new Promise<Response>((_, reject) => {
        const abort = () => {
          open--;
          reject(new Error("aborted"));
        };
        if (signal?.aborted) abort();
        else signal?.addEventListener("abort", abort);
      });
    }
    if (r.kind !== "body") throw new Error("a held reply cannot release another held reply");
    return { status: r.status, json: r.json } as unknown as Response;
  };

  const backend: TestBackend = {
    routes,
    sent: [],
    to: (path) => backend.sent.filter((s) => s.path === path).map((s) => s.fields),
    unrouted: [],
    toasts: [],
    alerts: [],
    open: () => open,
    async settled() {
      let quiet = 0;
      for (let round = 0; round < 100; round++) {
        const before = backend.sent.length;
        await act(async () => {
          await tick();
        });
        // With a request open, the cache's work may wait on it: quiet rounds decide alone then.
        const cacheBusy = open === 0 && runningReads() + queryClient.isMutating() > 0;
        const busy = answering > 0 || cacheBusy;
        quiet = !busy && backend.sent.length === before ? quiet + 1 : 0;
        if (quiet >= 3) return;
      }
      throw new Error(
        `the test backend did not settle: ${answering} replies on their way, ` +
          `${runningReads()} reads and ${queryClient.isMutating()} changes running, ` +
          `${open} requests open`,
      );
    },
  };
  current = backend;
  watchToastsAndAlerts();
  global.fetch = jest.fn(fetchDouble) as typeof fetch;
  return backend;
}

/** The backend installed last, for helpers and tests that install one per case. */
export function currentBackend(): TestBackend {
  if (!current) throw new Error("no test backend installed");
  return current;
}

export const backendSettled = (): Promise<void> => currentBackend().settled();
