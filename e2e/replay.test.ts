// A reply lost on the way back: the connection drops after the backend acted, Chromium sends the
// same POST again by itself, and the backend must answer it with the first reply instead of
// acting twice. The app reaches the backend over real connections through a proxy that resets
// the browser's connection once the backend has answered.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { startResetProxy, type ResetProxy } from "./support/resetProxy";
import { BAKED_BACKEND_URL } from "./support/stack";
import { byId, TIMEOUT } from "./support/ui";
import { backendBalances, backendUser, openScreen, waitForToast } from "./support/wallet";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

let proxy: ResetProxy;
before(async () => {
  const baked = new URL(BAKED_BACKEND_URL);
  proxy = await startResetProxy((url) => {
    if (url.host !== baked.host) return url;
    const real = new URL(url.href);
    real.port = new URL(stack().backendURL).port;
    return real;
  });
});
after(() => proxy.close());

describe("a lost reply", () => {
  it("Exchange sent again by the browser costs its coins once and reports success", async () => {
    const token = await stack().guestToken("e2e-replay-exchange");
    const before = await backendUser(stack(), token);
    const { page } = await openScreen(
      stack(),
      (options) => open({ ...options, proxy: proxy.url }),
      token,
      "FishGameExchange",
    );
    await byId(page, "exchange-option-1").click();
    for (let i = 0; i < 3; i++) await byId(page, "exchange-plus").click();
    proxy.resetAfterReply(Routes.URI_POST_EXCHANGE_TOKEN_FISH);
    await byId(page, "exchange-submit").click();
    await waitForToast(page, "success", "Exchange success");

    // The fault happened as meant: the backend got the POST, the browser lost the reply and
    // sent the same request again on a new connection.
    const posts = proxy.seen.filter(
      (r) => r.method === "POST" && r.path === Routes.URI_POST_EXCHANGE_TOKEN_FISH,
    );
    assert.deepEqual(
      posts.map((r) => r.isReset),
      [true, false],
    );
    assert.equal(posts[0].isReusedConnection, true);

    const coins = before.user_assets.ticket - 30;
    assert.equal((await backendUser(stack(), token)).user_assets.ticket, coins);
    assert.equal((await backendBalances(stack(), token)).dfish, 3);
    await page.getByTestId("exchange-coins").getByText(String(coins)).waitFor({ timeout: TIMEOUT });
  });
});
