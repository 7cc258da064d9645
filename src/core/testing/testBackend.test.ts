/*
 * Tests the fetch double that other tests rely on, by sending requests through the real doRequest
 * and showing real toasts and alerts. Installing a backend replaces global.fetch and makes that
 * backend the one that records, so each test installs its own. The core store and the query cache
 * are shared between tests and are cleaned around each one.
 */
import { Routes } from "@wire/routes";

import {
  fail,
  held,
  httpStatus,
  installTestBackend,
  never,
  ok,
  refused,
  UNKNOWN_ROUTE,
} from "./testBackend";
import { doRequest } from "../api/doRequest";
import { queryClient } from "../cache/queryClient";
import { showAlert } from "../notices/alertQueue";
import { showToast } from "../notices/toast";
import { config } from "../state/config";
import { coreSet, resetStoreForTests } from "../state/store";

beforeEach(() => resetStoreForTests());
afterEach(() => queryClient.clear());

describe("the test backend", () => {
  it("answers by path from the live table and records the caller's fields, not the envelope", async () => {
    coreSet("userToken", "tok");
    const backend = installTestBackend({
      [Routes.URI_GET_MINER_INFO]: { level: 3 },
      [Routes.URI_POST_BUY_HOOK]: (req) => ok({ echoed: req.fields.hook_id }),
    });
    expect(await doRequest(Routes.URI_GET_MINER_INFO, { type: 2 })).toEqual({
      error: 0,
      message: "",
      data: { level: 3 },
    });
    expect((await doRequest(Routes.URI_POST_BUY_HOOK, { hook_id: 7 })).data).toEqual({ echoed: 7 });
    // The table passed in is kept as the live object and looked up on each request, so this
    // replaces the answer from the next request on.
    backend.routes[Routes.URI_GET_MINER_INFO] = fail(12011, "no gems", "https://x");
    expect(await doRequest(Routes.URI_GET_MINER_INFO)).toEqual({
      error: 12011,
      message: "no gems",
      link: "https://x",
    });
    expect(await doRequest(Routes.URI_GET_NOTICE)).toMatchObject({ error: UNKNOWN_ROUTE });
    // The second request passed no fields of its own, so once the envelope keys are dropped an
    // empty record remains.
    expect(backend.to(Routes.URI_GET_MINER_INFO)).toEqual([{ type: 2 }, {}]);
    expect(backend.to(Routes.URI_POST_BUY_HOOK)).toEqual([{ hook_id: 7 }]);
    expect(backend.unrouted).toEqual([Routes.URI_GET_NOTICE]);
    expect(backend.sent[0].body).toMatchObject({ type: 2, token: "tok" });
  });

  it.each([
    ["an HTTP status", httpStatus(503), "http error: status 503"],
    ["no connection", refused(), "http error: TypeError: Network request failed"],
    ["no answer at all", never(), "http error: TimeoutError: timeout of 100ms exceeded"],
  ])("fails the transport on %s", async (_, reply, message) => {
    // Only the unanswered case needs this: 0.1 seconds gives the 100ms in its message, and the
    // test does not wait out the normal limit.
    config.HTTP_TIMEOUT_SECONDS = 0.1;
    try {
      const backend = installTestBackend({ [Routes.URI_GET_MINER_INFO]: reply });
      expect(await doRequest(Routes.URI_GET_MINER_INFO)).toEqual({ error: -1, message });
      // The unanswered request was counted as open until the time-out aborted its signal, which
      // brings the count back to 0.
      expect(backend.open()).toBe(0);
    } finally {
      // config is shared, so the limit is put back even when an expectation throws.
      config.HTTP_TIMEOUT_SECONDS = 5;
    }
  });

  it("settles around a held reply, which answers once released", async () => {
    const page = held();
    const backend = installTestBackend({ [Routes.URI_GET_MINER_INFO]: page.reply });
    // Not awaited here, since it cannot resolve before the release below.
    const reply = doRequest(Routes.URI_GET_MINER_INFO);
    // Resolves although a request is still open: with one open, the cache's work is ignored and
    // three quiet rounds in a row are enough.
    await backend.settled();
    expect([backend.sent.length, backend.open()]).toEqual([1, 1]);
    page.release(ok({ level: 4 }));
    await backend.settled();
    expect(backend.open()).toBe(0);
    expect((await reply).data).toEqual({ level: 4 });
  });

  it("records every toast and alert shown since its install, and only the latest backend does", async () => {
    // The toast and alert watchers are subscribed once and write to whichever backend is current,
    // so this one stops recording as soon as the next is installed.
    const earlier = installTestBackend();
    const backend = installTestBackend();
    showToast({ type: "error", text2: "[7] bad things" });
    showToast({ type: "success", text1: "Title", text2: "Done", position: "top" });
    showAlert({ message: "Sure?", buttons: [] });
    expect(backend.toasts).toEqual([
      { type: "error", text2: "[7] bad things" },
      { type: "success", text1: "Title", text2: "Done", position: "top" },
    ]);
    // A partial match, because the queued record also carries an id.
    expect(backend.alerts).toMatchObject([{ message: "Sure?" }]);
    expect([earlier.toasts, earlier.alerts]).toEqual([[], []]);
  });

  it("says so when requests never stop coming", async () => {
    const backend = installTestBackend({ [Routes.URI_GET_MINER_INFO]: {} });
    let polling = true;
    const poll = async () => {
      while (polling) {
        await doRequest(Routes.URI_GET_MINER_INFO);
        // Yields to the timer queue between requests, so the rounds of settled can run while new
        // requests keep setting its quiet count back to 0 until its 100 rounds are used up.
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    void poll();
    await expect(backend.settled()).rejects.toThrow("the test backend did not settle");
    // Ends the loop, which would otherwise keep sending requests during later tests.
    polling = false;
  });
});
