/*
 * Runs the app's one query cache against a scripted backend and checks what reaches the wire, the
 * toasts and the alerts. Reads start either through fetchQuery or through an observer that stands
 * in for a mounted screen, and the recorded requests and cached results are compared afterwards.
 * The cases share that cache, the store and the library's global focus and online managers, so
 * whatever a case wires or subscribes has to be undone before the next one.
 */
import { focusManager, onlineManager, QueryObserver } from "@tanstack/react-query";

import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { queryClient, ReadError, wireAppState, wireNetState } from "./queryClient";
import { doRequest } from "../api/doRequest";
import { resetStoreForTests, storeCurrent } from "../state/store";
import {
  currentBackend,
  fail,
  httpStatus,
  installTestBackend,
  ok,
  replyBody,
} from "../testing/testBackend";

// The toasts the backend of this case has seen.
const toasts = () => currentBackend().toasts;
const unsubscribers: (() => void)[] = [];

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
});
// Observers go first, so that clearing the cache leaves none attached to a removed query;
// splice(0) also empties the list for the next case. Installing a listener that does nothing makes
// each manager drop the port wired by the case. The explicit online state is needed because
// wireNetState starts offline, and undefined lifts the forced focus value.
afterEach(() => {
  unsubscribers.splice(0).forEach((u) => u());
  queryClient.clear();
  jest.useRealTimers();
  onlineManager.setEventListener(() => undefined);
  onlineManager.setOnline(true);
  focusManager.setEventListener(() => undefined);
  focusManager.setFocused(undefined);
});

/** Subscribes like a screen showing the read. */
function watch(queryKey: readonly unknown[], options: Record<string, unknown> = {}) {
  const observer = new QueryObserver(queryClient, { queryKey, ...options });
  unsubscribers.push(observer.subscribe(() => undefined));
  return observer;
}

/**
 * Lets queued promise callbacks run for one timer turn. Under jest's fake timers it would hang, so
 * the retry case advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("default read function", () => {
  it("sends the key's path and argument record and resolves to data", async () => {
    const sent = installTestBackend(() => ok({ level: 3 })).sent;
    const data = await queryClient.fetchQuery({
      queryKey: [Routes.URI_GET_MINER_RANK, { type: 2 }],
    });
    expect(data).toEqual({ level: 3 });
    expect(sent[0].path).toBe(Routes.URI_GET_MINER_RANK);
    expect(sent[0].body.type).toBe(2);
  });

  it("answers beforeReq's value without a request, and a success without data as null", async () => {
    const sent = installTestBackend(() => replyBody({ error: 0 })).sent;
    const placeholder = { error: 0, data: {} };
    const early = await queryClient.fetchQuery({
      queryKey: [Routes.URI_GET_USER_INFO],
      meta: { beforeReq: () => placeholder },
    });
    // The early value skips the envelope handling entirely, so the result is the placeholder
    // object itself and not its data field.
    expect(early).toBe(placeholder);
    expect(sent).toHaveLength(0);
    const late = await queryClient.fetchQuery({
      queryKey: [Routes.URI_GET_NOTICE],
      meta: { beforeReq: () => undefined },
    });
    expect(late).toBeNull();
    expect(sent).toHaveLength(1);
  });

  // The hook runs before the error check in defaultQueryFn, so code 1000 rewritten to 0 never
  // throws.
  it("lets afterResp replace the envelope, turning a refusal into a success", async () => {
    installTestBackend(() => fail(1000, "expired"));
    const seen: unknown[] = [];
    const data = await queryClient.fetchQuery({
      queryKey: [Routes.URI_GET_USER_INFO],
      meta: { afterResp: (e: { error: number }) => (seen.push(e), { ...e, error: 0, data: "x" }) },
    });
    expect(seen).toEqual([{ error: 1000, message: "expired" }]);
    expect(data).toBe("x");
  });

  it("fails with the compact JSON of error, message and link, in that order", () => {
    // The order comes from how ReadError builds its record, not from the input, which is shuffled
    // here; the extra data field is dropped.
    expect(
      new ReadError({ link: "https://l", message: "m", error: 4, data: 1 } as never).message,
    ).toBe('{"error":4,"message":"m","link":"https://l"}');
    expect(new ReadError({ error: 4, message: "m" }).message).toBe('{"error":4,"message":"m"}');
  });
});

describe("read-failure handler", () => {
  it("shows one toast after the last retry, not one per try", async () => {
    jest.useFakeTimers();
    const sent = installTestBackend(() => fail(7, "bad things")).sent;
    const observer = watch([Routes.URI_GET_MINER_INFO]);
    // The retry waits are 1000 * 2^0 = 1000 ms and 1000 * 2^1 = 2000 ms, so 60000 ms covers them
    // with room to spare.
    await jest.advanceTimersByTimeAsync(60000);
    // One first try plus two retries.
    expect(sent).toHaveLength(3);
    expect(observer.getCurrentResult().status).toBe("error");
    expect(toasts()).toEqual([
      // Exact: a toast placed anywhere but the bottom would show its position here.
      { type: "error", text2: "[7] bad things" },
    ]);
  });

  it("offers the reply's link in an alert instead of a toast", async () => {
    installTestBackend(() => fail(9, "update needed", "https://example.test/get"));
    // Without retries the first refusal is final, so the alert appears without waiting out the
    // 1000 ms delay.
    watch([Routes.URI_GET_CHECK_VERSION], { retry: false });
    await settle();
    await settle();
    expect(toasts()).toEqual([]);
    const [alert] = storeCurrent().uiAlerts;
    expect(alert).toMatchObject({ message: "[9] update needed", isCanceled: true });
    expect(alert.buttons.map((b) => [b.text, !!b.isText])).toEqual([
      ["GO", false],
      ["Close", true],
    ]);
    await alert.buttons[0].onPress?.("", "");
    expect(doubles.state.openedURLs).toEqual(["https://example.test/get"]);
  });

  // onReadError ignores messages that are not a JSON record, so a toast here means the failure
  // arrived as a record with error -1.
  it("shows the transport failure with code -1", async () => {
    installTestBackend(() => httpStatus(502));
    watch([Routes.URI_GET_NOTICE], { retry: false });
    await settle();
    await settle();
    expect(toasts().map((t) => t.text2)).toEqual(["[-1] http error: status 502"]);
  });
});

describe("invalidation after a change", () => {
  it("reaches every argument record under the path and waits for the refetches", async () => {
    let cards = 1;
    const sent = installTestBackend((req) =>
      req.path === Routes.URI_POST_DRAW_CARD ? ok() : ok({ cards, path: req.path }),
    ).sent;
    const plain = watch([Routes.URI_GET_ALL_CARDS]);
    const filtered = watch([Routes.URI_GET_ALL_CARDS, { quality: 2 }]);
    const other = watch([Routes.URI_GET_MINER_RANK]);
    await settle();
    await settle();
    // The server's figure changes only after the first loads. Truncating the array in place keeps
    // the one the backend records into, leaving just the requests caused by the change.
    cards = 2;
    sent.length = 0;
    await doRequest(Routes.URI_POST_DRAW_CARD);
    // Already refetched when doRequest answers.
    expect(plain.getCurrentResult().data).toMatchObject({ cards: 2 });
    expect(filtered.getCurrentResult().data).toMatchObject({ cards: 2 });
    // Still the first answer: this read lies under another path and stays fresh.
    expect(other.getCurrentResult().data).toMatchObject({ cards: 1 });
    expect(sent.map((s) => [s.path, s.body.quality])).toEqual(
      expect.arrayContaining([
        [Routes.URI_GET_ALL_CARDS, undefined],
        [Routes.URI_GET_ALL_CARDS, 2],
      ]),
    );
    expect(sent.some((s) => s.path === Routes.URI_GET_MINER_RANK)).toBe(false);
  });
});

describe("app-state and network signals", () => {
  // The app's QueryClientProvider does the same.
  beforeEach(() => queryClient.mount());
  // Inner hooks run before the outer afterEach, so the client has stopped listening by the time
  // the managers are reset.
  afterEach(() => queryClient.unmount());

  it("starts no fetch before the first network state, and holds due reads while offline", async () => {
    const sent = installTestBackend(() => ok({ n: 1 })).sent;
    // Wiring reports offline at once, so the read below is paused rather than failed and uses up
    // no retries.
    wireNetState(doubles.netState);
    watch([Routes.URI_GET_TEAM_INFO]);
    await settle();
    expect(sent).toHaveLength(0);
    doubles.emitNet(true);
    await settle();
    await settle();
    expect(sent).toHaveLength(1);
    doubles.emitNet(false);
    watch([Routes.URI_GET_TEAM_RECORDS]);
    await settle();
    expect(sent).toHaveLength(1);
    doubles.emitNet(true);
    await settle();
    await settle();
    // The first read appears once although the network returned twice: its data is still within
    // FRESH_MS, so reconnecting does not refetch it.
    expect(sent.map((s) => s.path)).toEqual([
      Routes.URI_GET_TEAM_INFO,
      Routes.URI_GET_TEAM_RECORDS,
    ]);
  });

  it("refetches stale reads on screen when the app returns to the foreground", async () => {
    const sent = installTestBackend(() => ok()).sent;
    wireAppState(doubles.appState);
    watch([Routes.URI_GET_FEEDBACK_LIST], { staleTime: 0 });
    watch([Routes.URI_GET_RED_LIST]);
    await settle();
    await settle();
    expect(sent).toHaveLength(2);
    // The focus manager signals only a change, so the app must leave the foreground before
    // "active" counts as a return.
    doubles.emitAppState("background");
    expect(focusManager.isFocused()).toBe(false);
    doubles.emitAppState("active");
    await settle();
    await settle();
    // Only the stale one; the other is still fresh.
    expect(sent.map((s) => s.path)).toEqual([
      Routes.URI_GET_FEEDBACK_LIST,
      Routes.URI_GET_RED_LIST,
      Routes.URI_GET_FEEDBACK_LIST,
    ]);
  });
});
