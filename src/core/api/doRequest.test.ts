/*
 * Drives doRequest from the caller's fields to the final answer, mostly against a scripted backend
 * that records what was sent, and against a local HTTP server where the timing of headers and body
 * matters. The checks follow a request's path: the envelope and its encryption going out, the
 * decrypted result or failure coming back, then the refresh of stale reads and the message to the
 * game's web view. Store, invalidator and web view reference are module state, set anew before
 * each test; tests that change config put it back themselves.
 */
import http from "node:http";

import { cbc } from "@noble/ciphers/aes.js";

import { bytesToBase64 } from "@wire/base64";
import { cipherKey, makeCipher } from "@wire/cipher";
import { Routes } from "@wire/routes";

import { doRequest } from "./doRequest";
import { registerInvalidator } from "../cache/invalidation";
import { formatWebViewFunc, setWebViewRef } from "../ports/webViewBridge";
import { buildSettings } from "../state/buildSettings";
import { config } from "../state/config";
import { coreSet, resetStoreForTests } from "../state/store";
import { nodeFetch, type NodeFetchLog } from "../testing/nodeFetch";
import {
  httpStatus,
  installTestBackend,
  never,
  refused,
  replyBody,
  type Reply,
  type SentRequest,
} from "../testing/testBackend";

const { encodeStr, decodeStr } = makeCipher(buildSettings.httpEncryption);

/**
 * Encrypts the text as it stands, where encodeStr would turn it into JSON first. This way
 * decryption succeeds and the JSON parsing after it is what fails.
 */
function encryptRaw(text: string): string {
  const key = cipherKey(buildSettings.httpEncryption);
  return bytesToBase64(cbc(key, key).encrypt(new TextEncoder().encode(text)));
}

let sent: SentRequest[] = [];

function answerAll(answer: Reply) {
  sent = installTestBackend(() => answer).sent;
}

const injected: string[] = [];
beforeEach(() => {
  injected.length = 0;
  resetStoreForTests();
  // Drops the invalidator of the test before. One whose promises are no longer finished by anybody
  // would leave a later successful change waiting.
  registerInvalidator(null);
  setWebViewRef({ current: { injectJavaScript: (s) => injected.push(s) } });
  answerAll(replyBody({ error: 0, message: "", data: {} }));
});
afterAll(() => setWebViewRef(null));

describe("request envelope", () => {
  it("puts the caller's fields first, the envelope after, and enc over both", async () => {
    coreSet("userToken", "user-token");
    coreSet("languageCode", "fr");
    coreSet("deviceID", "dev-1");
    // Three of these fields collide with the envelope. The caller's platform is overwritten but
    // keeps its second place, the empty token is filled from the store, and the caller's enc is
    // dropped, so that the real one can come last.
    await doRequest(Routes.URI_POST_FEEDBACK, {
      content: "hi",
      platform: "mine",
      token: "",
      enc: "caller's own",
      kind: 2,
    });
    const body = sent[0].body;
    expect(Object.keys(body)).toEqual([
      "content",
      "platform",
      "token",
      "kind",
      "ts",
      "version",
      "lang",
      "deviceID",
      "enc",
    ]);
    expect(body).toMatchObject({
      content: "hi",
      platform: "ios",
      token: "user-token",
      kind: 2,
      version: "ios.1.0.3",
      lang: "fr",
      deviceID: "dev-1",
    });
    expect(Number.isInteger(body.ts)).toBe(true);
    // The encrypted text must match the remaining fields character for character, so their order
    // counts too; taking enc out this way leaves that order unchanged.
    const { enc, ...plain } = body;
    expect(decodeStr(enc as string)).toBe(JSON.stringify(plain));
  });

  it("keeps a caller's non-empty token and sends an empty one when signed out", async () => {
    coreSet("userToken", "user-token");
    await doRequest(Routes.URI_GET_USER_INFO, { token: "firebase-token" });
    coreSet("userToken", "");
    await doRequest(Routes.URI_GET_USER_INFO);
    expect(sent.map((s) => s.body.token)).toEqual(["firebase-token", ""]);
    // Without a caller's token the envelope's own fields start the body, so the token is not in
    // front here.
    expect(Object.keys(sent[1].body)[0]).toBe("ts");
  });

  it("sends to the host IS_DEBUG names at each request", async () => {
    await doRequest(Routes.URI_GET_USER_INFO);
    config.IS_DEBUG = true;
    await doRequest(Routes.URI_GET_USER_INFO);
    config.IS_DEBUG = false;
    expect(sent.map((s) => s.url)).toEqual([
      config.HOST_URL_RELEASE + Routes.URI_GET_USER_INFO,
      config.HOST_URL_DEBUG + Routes.URI_GET_USER_INFO,
    ]);
  });
});

describe("replies", () => {
  it.each([
    ["an encrypted result", { enc: encodeStr({ coins: 5, name: "é" }) }, { coins: 5, name: "é" }],
    ["a result without enc", { coins: 7 }, { coins: 7 }],
    ["an empty enc", { enc: "", coins: 8 }, { enc: "", coins: 8 }],
    ["a list", [1, 2], [1, 2]],
  ])("passes on %s", async (_, data, expected) => {
    answerAll(replyBody({ error: 0, message: "", data }));
    expect((await doRequest(Routes.URI_GET_MINER_INFO)).data).toEqual(expected);
  });

  it("answers a failure code unchanged", async () => {
    answerAll(replyBody({ error: 12011, message: "no gems", link: "https://x" }));
    expect(await doRequest(Routes.URI_POST_BUY_HOOK)).toEqual({
      error: 12011,
      message: "no gems",
      link: "https://x",
    });
  });

  // These failures must resolve to an answer with error -1 instead of rejecting, so callers handle
  // them like a backend failure code such as 12011.
  it.each<[string, Reply]>([
    ["a garbage enc", replyBody({ error: 0, data: { enc: "bm90IGNpcGhlcnRleHQ=" } })],
    ["an enc that is not Base64", replyBody({ error: 0, data: { enc: "%%%" } })],
    [
      "an enc that decrypts to no JSON",
      replyBody({ error: 0, data: { enc: encryptRaw("not json {") } }),
    ],
    ["status 500", httpStatus(500)],
    ["a body that is not an envelope", replyBody("hello")],
    ["no connection", refused(new TypeError("Network request failed"))],
  ])("turns %s into the transport failure", async (_, answer) => {
    answerAll(answer);
    const r = await doRequest(Routes.URI_GET_USER_INFO);
    expect(r.error).toBe(-1);
    expect(r.message).toMatch(/^http error: /);
  });

  it("gives up after 5000 ms and on cancellation", async () => {
    // The fake clock has to be in place before the request starts, because the transport sets its
    // time-out timer when it posts.
    jest.useFakeTimers();
    answerAll(never());
    let settled = false;
    const slow = doRequest(Routes.URI_GET_USER_INFO).then((r) => ((settled = true), r));
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    // The limit is 1000 times HTTP_TIMEOUT_SECONDS, here 5: still open at 4999 ms, answered at
    // 5000.
    await jest.advanceTimersByTimeAsync(1);
    expect(await slow).toEqual({
      error: -1,
      message: "http error: TimeoutError: timeout of 5000ms exceeded",
    });
    jest.useRealTimers();

    const cancel = new AbortController();
    const read = doRequest(Routes.URI_GET_USER_INFO, {}, cancel.signal);
    cancel.abort();
    expect((await read).error).toBe(-1);
  });
});

describe("a real server", () => {
  // The body is sent in pieces; `stallAfter` pieces go out, then nothing more.
  let server: http.Server;
  let pieces: string[];
  let stallAfter: number;
  const log: NodeFetchLog = { headersAt: [] };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, { "content-type": "application/json" });
      // Node otherwise holds the headers back until the first body write, and the case with no
      // body piece would stall before its headers.
      res.flushHeaders();
      const send = (i: number) => {
        // Tested before the end of the list, so a stalled reply is never ended. With stallAfter 1,
        // piece 0 goes out and the call for piece 1 returns, leaving the connection open.
        if (i >= stallAfter) return;
        if (i === pieces.length) return void res.end();
        res.write(pieces[i]);
        setTimeout(() => send(i + 1), 20);
      };
      send(0);
    });
    // Port 0 lets the system pick a free port, which is read back before each test.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  });
  afterAll(async () => {
    // The stalled replies keep their connections open, and close waits for open connections, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    const { port } = server.address() as { port: number };
    config.HOST_URL_RELEASE = `http://127.0.0.1:${port}`;
    config.HTTP_TIMEOUT_SECONDS = 0.5;
    log.headersAt = [];
    // Set before each test, not once, because the outer hook installs the scripted backend first
    // and this fetch has to replace it.
    global.fetch = nodeFetch(log);
  });
  afterAll(() => {
    config.HOST_URL_RELEASE = buildSettings.hostRelease;
    config.HTTP_TIMEOUT_SECONDS = 5;
  });

  it.each([
    ["headers, then nothing", 0],
    ["headers and half the body, then nothing", 1],
  ])(
    "gives up on %s once the time-out has passed",
    async (_, sent) => {
      pieces = ['{"error":0,', '"data":{}}'];
      stallAfter = sent;
      const started = Date.now();
      const r = await doRequest(Routes.URI_GET_USER_INFO);
      expect(r).toEqual({
        error: -1,
        message: "http error: TimeoutError: timeout of 500ms exceeded",
      });
      expect(log.headersAt).toHaveLength(1);
      // Headers that came within the 500 ms prove that the time-out struck while the body was
      // being read, not while waiting for the server to answer.
      expect(log.headersAt[0] - started).toBeLessThan(500);
    },
    10000,
  );

  it("takes a body that arrives in pieces within the time-out", async () => {
    pieces = ['{"error":0,', '"message":"",', '"data":{"id":7}}'];
    // No index reaches Infinity, so the reply ends normally: three pieces about 20 ms apart, well
    // inside the 500 ms.
    stallAfter = Infinity;
    expect(await doRequest(Routes.URI_GET_USER_INFO)).toEqual({
      error: 0,
      message: "",
      data: { id: 7 },
    });
  });
});

describe("stale reads after a change", () => {
  // Registers an invalidator that finishes nothing by itself: started lists the paths in call
  // order, and finish[i] completes the refresh of started[i].
  function deferredInvalidator() {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    registerInvalidator(
      (path) =>
        new Promise<void>((resolve) => {
          started.push(path);
          finish.push(resolve);
        }),
    );
    return { started, finish };
  }
  // A zero timer fires after the promise steps already queued, which gives the request time to
  // reach its refreshes.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("starts them in list order, waits for all, then tells the game", async () => {
    const { started, finish } = deferredInvalidator();
    let done = false;
    const pending = doRequest(Routes.URI_POST_REQ_INVITE_ENERGY).then((r) => ((done = true), r));
    await tick();
    // The three paths are listed before one of them has finished, so the refreshes run side by
    // side and not one after another.
    expect(started).toEqual([
      Routes.URI_GET_TEAM_INFO,
      Routes.URI_GET_TEAM_RECORDS,
      Routes.URI_GET_USER_INFO,
    ]);
    finish[0]();
    finish[2]();
    await tick();
    // The first and third refresh are done but the second is not: the request must still wait, and
    // the game must not be told to reload yet.
    expect(done).toBe(false);
    expect(injected).toEqual([]);
    finish[1]();
    expect((await pending).error).toBe(0);
    expect(injected).toEqual([formatWebViewFunc("refreshUser")]);
  });

  it.each([
    ["only the feedback list", Routes.URI_POST_FEEDBACK, 0, [Routes.URI_GET_FEEDBACK_LIST]],
    ["nothing for a change without an entry", Routes.URI_POST_DELETE_ACCOUNT, 0, []],
    ["nothing for a read", Routes.URI_GET_USER_INFO, 0, []],
    ["nothing on a failure code", Routes.URI_POST_BUY_HOOK, 3, []],
  ])("refreshes %s and sends no refreshUser", async (_, path, error, expected) => {
    answerAll(replyBody({ error, message: "" }));
    const { started, finish } = deferredInvalidator();
    const pending = doRequest(path);
    await tick();
    // Completes whatever refreshes were started, since the request would otherwise never answer;
    // for the rows that expect none, this does nothing.
    finish.forEach((f) => f());
    await pending;
    expect(started).toEqual(expected);
    expect(injected).toEqual([]);
  });
});
