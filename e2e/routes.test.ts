// Routes end with the app they serve: a reply still on its way when a test closes its app is
// dropped there on purpose, and nothing of it fails on after the test.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { routeGameBackend } from "./support/stack";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const DELAY_MS = 800;

// What fails in a route handler once its test is over reaches the process, not the test.
const late: string[] = [];
const onLate = (err: unknown) => late.push(String(err));
before(() => {
  process.on("unhandledRejection", onLate);
  process.on("uncaughtException", onLate);
});
after(() => {
  process.off("unhandledRejection", onLate);
  process.off("uncaughtException", onLate);
});

describe("routes of an open app", () => {
  it("a test's own route that answers while its app closes fails nothing", async () => {
    late.length = 0;
    const path = Routes.URI_GET_USER_INFO;
    // The answer goes out at moments from the close's start to after its end.
    for (const waitMs of [0, 1, 3, 10, 30, 100]) {
      let onFetched = () => {};
      const fetched = new Promise<void>((r) => (onFetched = r));
      let onClosing = () => {};
      const closing = new Promise<void>((r) => (onClosing = r));
      const token = await stack().guestToken(`routes-own-${waitMs}-${Date.now()}`);
      const app = await open({
        token,
        beforeOpen: (page) =>
          page.route(`**${path}`, async (route) => {
            const response = await route.fetch({ url: stack().backendURL + path });
            onFetched();
            await closing;
            await route.fulfill({ response });
          }),
      });
      await fetched;
      const closed = app.close();
      setTimeout(onClosing, waitMs);
      await closed;
      await sleep(150);
      assert.deepEqual(late, [], `answered ${waitMs} ms into the close`);
    }
  });

  it("replies of the harness's routes still on their way when the app closes fail nothing", async () => {
    late.length = 0;
    const cases: [string, string, (page: Page) => Promise<void> | void][] = [
      ["the app's backend", Routes.URI_GET_USER_INFO, () => {}],
      ["the game's backend", "/api/v1/game/info", (page) => routeGameBackend(page, stack())],
    ];
    try {
      for (const [name, path, beforeOpen] of cases) {
        await stack().dev.clearFaults();
        // The backend holds the reply, so the close meets the request half answered.
        await stack().dev.fault(path, { kind: "delay", ms: DELAY_MS });
        const token = await stack().guestToken(`routes-${path}-${Date.now()}`);
        const app = await open({ token, beforeOpen });
        await app.page.waitForRequest((r) => new URL(r.url()).pathname === path, {
          timeout: 60000,
        });
        await app.close();
        await sleep(DELAY_MS + 500);
        assert.deepEqual(late, [], name);
      }
    } finally {
      await stack().dev.clearFaults();
    }
  });
});
