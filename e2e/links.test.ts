// Links that carry redeem and red-packet codes (the web target's own address and later moves),
// their popups, and the version prompt, checked against the dev backend's figures.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { postAsApp } from "./support/nodeClient";
import { root, routeGameBackend } from "./support/stack";
import {
  byId,
  closeAlerts,
  signInWithGoogle,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

/**
 * The tests read balances from this path on the backend itself, so a credit shown by the page
 * alone would not satisfy them.
 */
const GAME_INFO = "/api/v1/game/info";

const { stack, open } = withStack();

/**
 * Posts as the app with the player's own token, bypassing the page. Each call is a fresh read,
 * which lets a test take one figure before an action and compare another after it.
 */
async function diamondsOf(token: string): Promise<number> {
  const reply = await postAsApp(stack().backendURL, GAME_INFO, {}, token);
  // Checked before `data` is touched, so a refusal fails with the server's message and not with a
  // missing property.
  assert.equal(reply.error, 0, reply.message);
  return (reply.data as { diamonds: number }).diamonds;
}

/** A later link: the page moves to a new address without reloading. */
async function followLink(page: Page, search: string): Promise<void> {
  await page.evaluate((s) => {
    // `pushState` fires no `popstate` by itself, so the event is dispatched by hand. Without it a
    // listener for address changes would hear nothing.
    history.pushState(null, "", `/?${s}`);
    dispatchEvent(new PopStateEvent("popstate"));
  }, search);
}

/** The start-up announcements come a moment after the game; they are pressed away. */
async function closeAnnouncements(page: Page): Promise<void> {
  // An overlay that never comes is no failure: the timeout is swallowed after 5 s and
  // `closeAlerts` runs either way.
  await byId(page, "alert-overlay")
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await closeAlerts(page);
}

/**
 * The guest token is obtained first, so the page opens already signed in. It is returned beside
 * the opened app so that a test can ask the backend about the same player.
 */
async function openSignedIn(deviceNo: string, search = "", { hasClock = false } = {}) {
  const token = await stack().guestToken(deviceNo);
  const app = await open({
    token,
    search,
    beforeOpen: async (p) => {
      await routeGameBackend(p, stack());
      // The fake clock must be in place before the page loads, or the app's first timers and times
      // would come from the real one and `fastForward` would not move them.
      if (hasClock) await p.clock.install();
    },
  });
  await waitForGameLoaded(app.page);
  await closeAnnouncements(app.page);
  return { ...app, token };
}

/**
 * Polls in the test process, for conditions such as the backend's request log that no page locator
 * can await. The condition is tested ahead of the deadline, so one that has come true returns even
 * when time is up.
 */
async function waitUntil(isDone: () => boolean): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!isDone()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits for the element to leave the DOM; one that is merely hidden does not count. It also passes
 * at once for an element that was never there, so callers wait for the popup to show first.
 */
const detached = (page: Page, id: string) =>
  byId(page, id).waitFor({ state: "detached", timeout: TIMEOUT });

describe("redeem links", () => {
  it("signed in: the popup, Yes credits the diamonds once; the same code again reads as used", async () => {
    const { page, token } = await openSignedIn("e2e-redeem", "code=LUCKY8");
    // Taken before Yes is pressed, so the later comparison with `before + 8` measures this code
    // alone.
    const before = await diamondsOf(token);
    const text = byId(page, "redeem-text");
    await text.waitFor({ timeout: TIMEOUT });
    assert.match(
      await text.innerText(),
      /redemption code \[LUCKY8\] to exchange for 8 diamonds\?$/,
    );
    await byId(page, "redeem-yes").click();
    await page.getByText("Redemption done").waitFor({ timeout: TIMEOUT });
    await detached(page, "redeem-popup");
    assert.equal(await diamondsOf(token), before + 8);

    await followLink(page, "code=LUCKY8");
    await text.waitFor({ timeout: TIMEOUT });
    assert.match(
      await text.innerText(),
      /redemption code \[LUCKY8\] to exchange for 8 diamonds is used$/,
    );
    // Comparing the whole list of buttons proves that Yes is gone as well as that Close is there.
    assert.deepEqual(await byId(page, "redeem-popup").getByRole("button").allInnerTexts(), [
      "Close",
    ]);
    await byId(page, "redeem-close").click();
    await detached(page, "redeem-popup");
    // Still one credit: a second one would read `before + 16`.
    assert.equal(await diamondsOf(token), before + 8);
  });

  it("a code from before sign-in waits for it", async () => {
    // No token is passed, so the app starts signed out, with the code already in its address.
    const app = await open({
      search: "code=FISHFEST",
      beforeOpen: (p) => routeGameBackend(p, stack()),
    });
    const { page } = app;
    await waitForWelcome(page);
    // `count()` does not wait, so this samples the page only once the welcome screen is known to
    // be up.
    assert.equal(await byId(page, "redeem-popup").count(), 0);
    await signInWithGoogle(page);
    await waitForGameLoaded(page);
    await closeAnnouncements(page);
    await byId(page, "redeem-yes").click({ timeout: TIMEOUT });
    await page.getByText("Redemption done").waitFor({ timeout: TIMEOUT });
    // Sign-in happened in the page, so the token is taken from its storage. It is stored as JSON,
    // and parsing strips the quotes; the fallback keeps a missing entry from breaking the parse.
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("tidelark.secure.token"))) ?? '""',
    );
    // Ana's seeded 1500 and the code's 50; the code is now used for her.
    assert.equal(await diamondsOf(token), 1550);
    // Sent straight to the backend with the same token, which shows that the use was recorded
    // there and not just in the page.
    const again = await postAsApp(
      stack().backendURL,
      Routes.URI_POST_EXCHANGE_CODE,
      { code: "FISHFEST" },
      token,
    );
    assert.equal(again.error, 13061);
  });

  it("an unknown code shows the server's answer and Close only", async () => {
    const { page } = await openSignedIn("e2e-unknown", "code=NOSUCH");
    const text = byId(page, "redeem-text");
    await text.waitFor({ timeout: TIMEOUT });
    // Exact equality, so the space before the line break is part of what is checked.
    assert.equal(
      await text.innerText(),
      "The redemption code [NOSUCH] status is \n[Invalid redemption code]",
    );
    assert.deepEqual(await byId(page, "redeem-popup").getByRole("button").allInnerTexts(), [
      "Close",
    ]);
  });
});

describe("red-packet links", () => {
  it("OPEN claims once and asks for the claim details", async () => {
    const { page, token } = await openSignedIn("e2e-red", "redcode=REDLUCK");
    const before = await diamondsOf(token);
    const title = byId(page, "red-title");
    await title.waitFor({ timeout: TIMEOUT });
    // Kept while the popup is still up, because the details screen is later searched for the same
    // title.
    const titleText = await title.innerText();
    assert.match(titleText, / Red Envelope$/);
    await byId(page, "red-open").click();
    await detached(page, "red-popup");

    const info = await postAsApp(
      stack().backendURL,
      Routes.URI_GET_RED_INFO,
      { code: "REDLUCK" },
      token,
    );
    // The share is not fixed in the test but read from the backend's own record. With a share of
    // 3, the balance must have risen by exactly 3.
    const got = (info.data as { diamonds: number }).diamonds;
    assert.ok(got > 0, "the player got a share");
    assert.equal(await diamondsOf(token), before + got);
    const logs = await postAsApp(
      stack().backendURL,
      Routes.URI_GET_RED_LIST,
      { code: "REDLUCK", page: 1, size: 20 },
      token,
    );
    // A single entry in the claim list shows that one press of OPEN made one claim.
    assert.equal((logs.data as { list: unknown[] }).list.length, 1);

    // Where the details screen is part of the app, it is what shows now (the popup is gone).
    const hasDetails = /name:\s*"RedDetails"/.test(
      readFileSync(join(root, "src/social/screens.ts"), "utf8"),
    );
    // Skipped when the app's source names no such screen. `first()` is needed because a locator
    // that matches several elements would otherwise throw.
    if (hasDetails) await page.getByText(titleText).first().waitFor({ timeout: TIMEOUT });

    // The same link again: claimed, no OPEN, the details link still there.
    await followLink(page, "redcode=REDLUCK");
    await byId(page, "red-status").waitFor({ timeout: TIMEOUT });
    assert.equal(
      await byId(page, "red-status").innerText(),
      "You have successfully claimed the red envelope.",
    );
    assert.equal(await byId(page, "red-open").count(), 0);
    assert.equal(await byId(page, "red-details").count(), 1);
  });

  it("a link with both codes shows both popups, the red packet on top; a link with only invite_code closes them", async () => {
    const { page } = await openSignedIn("e2e-both", "code=WELCOME100&redcode=REDDONE");
    await byId(page, "red-popup").waitFor({ timeout: TIMEOUT });
    await byId(page, "redeem-popup").waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "red-status").innerText(), "Red Envelope Is Done");
    // The red packet's veil lies over the redeem popup's buttons.
    await assert.rejects(byId(page, "redeem-yes").click({ timeout: 1000 }));
    await followLink(page, "invite_code=ABC123");
    await detached(page, "red-popup");
    await detached(page, "redeem-popup");
  });
});

describe("version prompt", () => {
  it("optional: Ignore hides it for the rest of the run, even when checked again", async () => {
    await stack().dev.latestVersion({
      version: "1.0.1",
      update_type: 1,
      content: "Faster casts",
      url: "https://s.test/get",
    });
    const { page } = await openSignedIn("e2e-version", "", { hasClock: true });
    const prompt = byId(page, "version-prompt");
    await prompt.waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "version-name").innerText(), "Version1.0.1");
    assert.deepEqual(await prompt.getByRole("button").allInnerTexts(), ["Ignore", "Update Now"]);
    await byId(page, "version-ignore").click();
    await detached(page, "version-prompt");

    // A newer build, and the check read again on the next return to the foreground.
    await stack().dev.latestVersion({ version: "1.0.2", update_type: 1 });
    // Counting the requests proves that a second check was really sent; otherwise a missing prompt
    // could just mean that nobody asked.
    const checks = () => stack().requests.filter((p) => p === Routes.URI_GET_CHECK_VERSION).length;
    const before = checks();
    // The cached answer goes stale after five minutes.
    await page.clock.fastForward("06:00");
    await page.evaluate(() => {
      for (const state of ["hidden", "visible"]) {
        // `visibilityState` is read-only, so it is redefined on the document. `configurable` lets
        // the loop's second pass define it again.
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await waitUntil(() => checks() > before);
    // Leaves time for the answer to be handled, since a prompt could appear only after that.
    await page.waitForTimeout(500);
    assert.equal(await prompt.count(), 0);
  });

  it("mandatory: Update Now only; the veil and Update Now leave it up", async () => {
    await stack().dev.latestVersion({
      version: "2.0.0",
      update_type: 2,
      content: "New sea",
      url: "https://s.test/get",
    });
    const { page, context } = await openSignedIn("e2e-mandatory");
    // Set on the context, not the page, so that it also covers the new tab, which then loads
    // without reaching the network.
    await context.route("https://s.test/**", (route) => route.fulfill({ body: "download page" }));
    const prompt = byId(page, "version-prompt");
    await prompt.waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await prompt.getByRole("button").allInnerTexts(), ["Update Now"]);
    // Aimed at the corner, because the default click goes to the centre of the element. `force`
    // skips Playwright's check for what covers that point.
    await byId(page, "version-veil").click({ position: { x: 5, y: 5 }, force: true });
    await page.keyboard.press("Escape");
    // The wait starts before the click, so a tab that opens at once is not missed.
    const opened = context.waitForEvent("page", { timeout: TIMEOUT });
    await byId(page, "version-update").click();
    assert.equal((await opened).url(), "https://s.test/get");
    assert.equal(await prompt.count(), 1);
  });
});
