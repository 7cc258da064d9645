/*
 * Drives the /dev routes that steer a running server, namely injected faults, announced versions
 * and a full reset, and then checks when those routes answer at all. Two conditions guard them:
 * the devControls setting, read from the environment, and the address of the connecting peer. Most
 * tests share one server whose state carries over, so the fault test clears its faults before it
 * ends, and a token obtained before a reset is useless after it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { startServer } from "../app";
import { isLoopbackPeer } from "../devRoutes";
import { seedSummary } from "../seed";
import { readServerSettings } from "../settings";
import { envelopeBody, type Harness, startHarness } from "./harness";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Returns the bare Response, so that a test can see the HTTP status and the still encrypted
 * data.enc, which h.post decodes.
 */
const send = (path: string, fields: Record<string, unknown> = {}, token = "") =>
  fetch(h.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(envelopeBody(fields, token)),
  });

describe("fault injection", () => {
  test("each kind of fault reaches the client as configured, then clears", async () => {
    const token = await h.guest();
    const info = "/api/v1/user/info";

    // times limits the fault to one request: the first call gets 502 and the second reaches the
    // route again.
    await h.dev("/dev/fault", { path: info, kind: "status", status: 502, times: 1 });
    assert.equal((await send(info, {}, token)).status, 502);
    assert.equal((await send(info, {}, token)).status, 200, "times: 1 ends after one request");

    await h.dev("/dev/fault", { path: info, kind: "garbage_enc" });
    const garbage = await (await send(info, {}, token)).json();
    // The envelope reports success, so a client meets this fault only when it tries to read the
    // data.
    assert.equal(garbage.error, 0);
    assert.throws(() => JSON.parse(Buffer.from(garbage.data.enc, "base64").toString()));

    await h.dev("/dev/fault", {
      path: "/api/v1/miner/receive",
      kind: "error",
      error: 4321,
      message: "Maintenance",
      link: "https://status.example.test",
    });
    // The comparison covers the whole envelope, so the configured code, message and link must
    // arrive unchanged and with nothing added.
    assert.deepEqual(await h.post("/api/v1/miner/receive", {}, token), {
      error: 4321,
      message: "Maintenance",
      data: null,
      link: "https://status.example.test",
    });
    // An error fault may leave out message and link; the code alone is enough.
    await h.dev("/dev/fault", { path: "/api/v1/fishing/buy_hook", kind: "error", error: 12011 });
    assert.equal((await h.post("/api/v1/fishing/buy_hook", { hook_id: 2 }, token)).error, 12011);

    await h.dev("/dev/fault", { path: "/api/v1/config/app_config", kind: "delay", ms: 300 });
    const t0 = Date.now();
    assert.equal((await h.post("/api/v1/config/app_config")).error, 0);
    // The bound lies 10 ms under the requested 300, because timers and Date.now() needn't agree to
    // the millisecond.
    assert.ok(Date.now() - t0 >= 290);

    const cleared = await h.dev("/dev/faults/clear");
    assert.deepEqual(cleared.data.faults, []);
    assert.equal((await h.post(info, {}, token)).error, 0);
    // 13010 is the route's own answer to this guest. Getting it instead of the injected 4321 shows
    // that requests reach the handler again.
    assert.equal((await h.post("/api/v1/miner/receive", {}, token)).error, 13010);
  });

  test("a fault for an unknown path or kind is refused", async () => {
    assert.equal((await h.dev("/dev/fault", { path: "/nope", kind: "status" })).error, 1003);
    assert.equal(
      (await h.dev("/dev/fault", { path: "/api/v1/user/info", kind: "explode" })).error,
      1003,
    );
    // Error 0 means success in the envelope, so a fault of kind error can't use it.
    assert.equal(
      (await h.dev("/dev/fault", { path: "/api/v1/user/info", kind: "error", error: 0 })).error,
      1003,
    );
  });
});

describe("review and version controls", () => {
  test("review versions show in the configuration and a newer version is announced", async () => {
    await h.dev("/dev/review_versions", { android: "1.0.0", ios: "1.0.1" });
    const config = (await h.post("/api/v1/config/app_config")).data.config;
    assert.equal(config.android_review_ver, "1.0.0");
    assert.equal(config.ios_review_ver, "1.0.1");

    await h.dev("/dev/latest_version", { platform: "android", version: "1.2.0", update_type: 2 });
    // The request carries the app's own version, 1.0.0, and the announced 1.2.0 is compared with
    // that.
    const check = (await h.post("/api/v1/config/check_app_version")).data;
    assert.equal(check.has_new_version, true);
    assert.equal(check.version.version, "1.2.0");
    assert.equal(check.version.update_type, 2);
    // The app sends android.1.0.0; the same or an older announced version is no news.
    await h.dev("/dev/latest_version", { platform: "android", version: "1.0.0" });
    assert.equal((await h.post("/api/v1/config/check_app_version")).data.has_new_version, false);
  });

  test("reset empties the database back to the seed", async () => {
    const token = await h.guest("reset-device");
    await h.post("/api/v1/redeem/receive", { code: "LUCKY8" }, token);
    // Moves the server clock first, so that the zero offset checked below is the work of the
    // reset.
    h.advance(3600);
    assert.equal((await h.dev("/dev/reset")).error, 0);
    // The reset removes sessions along with players, so the old token is now unknown.
    assert.equal((await h.post("/api/v1/user/info", {}, token)).error, 1000);
    assert.equal(h.sql<unknown[]>("SELECT * FROM redemptions").length, 0);
    assert.equal(h.server.services.dev.clockOffset, 0);
    // The test before this one set the Android review version to 1.0.0; the empty value shows that
    // configuration is reset too.
    assert.equal((await h.post("/api/v1/config/app_config")).data.config.android_review_ver, "");
    // The tables are seeded again rather than left empty. Adding a redeem code to the seed changes
    // this count.
    assert.equal(h.sql<unknown[]>("SELECT * FROM redeem_codes").length, 3);
  });
});

test("with dev controls off there are no /dev routes", async () => {
  // The shared harness runs with dev controls on, so this test starts its own server, on a free
  // port and with a separate in-memory database.
  const server = await startServer({ port: 0, dbPath: ":memory:", devControls: false });
  try {
    for (const path of ["/dev/reset", "/dev/identity/token", "/dev/fault"]) {
      const r = await fetch(server.url + path, {
        method: "POST",
        body: "{}",
        headers: { "content-type": "application/json" },
      });
      const body = await r.json();
      assert.equal(body.error, 1004, path);
    }
  } finally {
    // Closed even when an assertion fails; a listening server would keep the test process from
    // ending.
    await server.close();
  }
});

test("dev controls are on only when the setting names them", () => {
  // NODE_ENV has no say in either direction: development alone leaves the controls off, and
  // production doesn't override an explicit "on". An empty value and "0" count as off.
  const cases: [Record<string, string>, boolean][] = [
    [{}, false],
    [{ NODE_ENV: "development" }, false],
    [{ NODE_ENV: "test" }, false],
    [{ TIDELARK_DEV_CONTROLS: "" }, false],
    [{ TIDELARK_DEV_CONTROLS: "0" }, false],
    [{ TIDELARK_DEV_CONTROLS: "1" }, true],
    [{ TIDELARK_DEV_CONTROLS: "on", NODE_ENV: "production" }, true],
  ];
  for (const [env, on] of cases) assert.equal(readServerSettings(env as NodeJS.ProcessEnv).devControls, on, JSON.stringify(env));
});

test("dev controls answer loopback peers only, and the banner says so", async () => {
  // Covers the whole 127.x.x.x range, the IPv6 loopback and IPv4 addresses written in IPv6 form.
  // 1127.0.0.1 contains a loopback address as its tail, so a check that searched anywhere in the
  // text would wrongly accept it.
  const peers: [string, boolean][] = [
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.5", false],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.5", false],
    ["fe80::1", false],
    ["1127.0.0.1", false],
  ];
  for (const [address, isLoopback] of peers) {
    assert.equal(isLoopbackPeer(address), isLoopback, address);
    // inject hands the request to the app without a socket, which lets the test choose the peer
    // address. Each loopback row really does reset the shared database.
    const r = await h.server.app.inject({
      method: "POST",
      url: "/dev/reset",
      payload: {},
      remoteAddress: address,
      // A forwarded header changes nothing: the socket's peer decides.
      headers: { "x-forwarded-for": "127.0.0.1" },
    });
    // Other peers get 1004, the same code as when the routes don't exist.
    assert.equal(r.json().error, isLoopback ? 0 : 1004, address);
  }
  // The app's own routes answer everyone.
  const info = await h.server.app.inject({
    method: "POST",
    url: "/api/v1/config/app_config",
    payload: envelopeBody({}),
    remoteAddress: "10.0.0.5",
  });
  assert.equal(info.json().error, 0);

  assert.match(seedSummary(h.server.services, h.url), /Dev controls \(\/dev\/…\): on, for loopback clients only/);
  // Copies both the services and the nested settings, so the running server keeps its own
  // devControls value.
  const off = { ...h.server.services, settings: { ...h.server.services.settings, devControls: false } };
  assert.match(seedSummary(off, h.url), /Dev controls \(\/dev\/…\): off; TIDELARK_DEV_CONTROLS=1 turns them on/);
});
