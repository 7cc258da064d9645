// Sign-in in the web target: the agreement dialogs, Google through the dev identity provider,
// guest, and what a refused stored token does.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { OpenApp } from "./support/stack";
import {
  byId,
  dialog,
  dialogMessage,
  pressChooser,
  pressDialogButton,
  signInWithGoogle,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

/**
 * The exact request lists asserted in this file hold only if the stack's record starts empty for
 * each test; a request carried over from an earlier one would fail them.
 */
const { stack, open } = withStack();

/**
 * Reads the attribute once, without waiting for a change. A missing attribute counts as unticked,
 * like any value but "true".
 */
const isTicked = async (app: OpenApp) =>
  (await byId(app.page, "welcome-agree-checkbox").getAttribute("aria-checked")) === "true";

describe("agreement", () => {
  it("the checkbox and the sign-in buttons ask with their own texts", async () => {
    const app = await open();
    const { page } = app;
    await waitForWelcome(page);

    await byId(page, "welcome-agree-checkbox").click();
    // The box and the Google button differ only in word order, "agree to the privacy policy first"
    // against "first agree to the privacy policy", so each pattern refuses the other's text.
    assert.match(await dialogMessage(page), /Please agree to the privacy policy first/);
    await pressDialogButton(page, "Decline");
    assert.equal(await isTicked(app), false);

    await byId(page, "welcome-agree-checkbox").click();
    await pressDialogButton(page, "Agree");
    assert.equal(await isTicked(app), true);
    // A ticked box unticks at once, without a dialog.
    await byId(page, "welcome-agree-checkbox").click();
    assert.equal(await isTicked(app), false);
    assert.equal(await dialog(page).count(), 0);

    // The box was unticked again just above, and that is why the button asks here instead of going
    // straight to the chooser.
    await byId(page, "welcome-google").click();
    assert.match(await dialogMessage(page), /Please first agree to the privacy policy/);
    await pressDialogButton(page, "Decline");
    assert.equal(await byId(page, "signin-chooser").count(), 0);
    // Declining must send nothing: the configuration read of the launch is still the only request.
    assert.deepEqual(stack().requests, [Routes.URI_GET_CLIENT_CONFIG]);

    // Agree both ticks the box and starts the sign-in.
    await byId(page, "welcome-google").click();
    await pressDialogButton(page, "Agree");
    await byId(page, "signin-chooser").waitFor({ timeout: TIMEOUT });
    assert.equal(await isTicked(app), true);
  });

  for (const [link, path, title] of [
    ["welcome-terms", "/apps/tidelark/terms", "Terms of Use"],
    ["welcome-privacy", "/apps/tidelark/privacy", "Privacy Policy"],
  ] as const) {
    it(`${title} opens the document screen on its address; back returns`, async () => {
      const app = await open();
      const { page } = app;
      await waitForWelcome(page);
      await byId(page, link).click();
      // The frame needs only to be attached for its address to be read. The heading awaited below
      // is the app's own, since a Playwright page locator does not look inside frames.
      const doc = byId(page, "normal-webview");
      await doc.waitFor({ state: "attached", timeout: TIMEOUT });
      // A missing src becomes "", which new URL rejects, so the test fails here instead of
      // comparing an empty path.
      assert.equal(new URL((await doc.getAttribute("src")) ?? "").pathname, path);
      await page.getByRole("heading", { name: title }).waitFor({ timeout: TIMEOUT });
      await page.getByRole("link", { name: /back/i }).first().click();
      await byId(page, "welcome-google").waitFor({ state: "visible", timeout: TIMEOUT });
    });
  }
});

describe("sign-in", () => {
  it("Google through the dev identity provider: stored token, game loaded, splash closed", async () => {
    const app = await open();
    const { page } = app;
    await waitForWelcome(page);
    await signInWithGoogle(page, 0);
    await waitForGameLoaded(page);
    assert.notEqual(await storedToken(page), "");
    // The user read follows the sign-in, with the new token.
    const signedIn = stack().requests.indexOf(Routes.URI_POST_FIREBASE_LOGIN);
    // indexOf gives -1 for a request never made. Position 0 is refused too, because something must
    // have been asked before the sign-in.
    assert.ok(signedIn > 0);
    // Both positions are first occurrences, so a user read sent before the sign-in fails this as
    // surely as one never sent.
    assert.ok(stack().requests.indexOf(Routes.URI_GET_USER_INFO) > signedIn);
  });

  it("cancelling the account chooser leaves the welcome screen as it was", async () => {
    const app = await open();
    const { page } = app;
    await waitForWelcome(page);
    await byId(page, "welcome-google").click();
    await pressDialogButton(page, "Agree");
    await pressChooser(page, "signin-chooser-cancel");
    await byId(page, "busy-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    // The box stayed ticked through the cancel, so this press leads to the chooser with no second
    // Agree. It also shows that the button still works.
    await byId(page, "welcome-google").click();
    await byId(page, "signin-chooser").waitFor({ timeout: TIMEOUT });
    assert.deepEqual(stack().requests, [Routes.URI_GET_CLIENT_CONFIG]);
    assert.equal(await dialog(page).count(), 0);
  });

  it("a backend refusal keeps the welcome screen without any message", async () => {
    // The fault is in place before the app opens, so the first login request already meets it.
    await stack().dev.fault(Routes.URI_POST_FIREBASE_LOGIN, { kind: "error", error: 20002, message: "refused" });
    const app = await open();
    const { page } = app;
    await waitForWelcome(page);
    await signInWithGoogle(page, 1);
    // count() does not wait, so "no dialog" means something only once the refusal has been handled
    // and the overlay is gone.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
    await byId(page, "welcome").waitFor({ timeout: TIMEOUT });
    assert.equal(await dialog(page).count(), 0);
    assert.equal(await storedToken(page), "");
  });
});

describe("a stored token the server refuses", () => {
  it("code 1000: signed out quietly, welcome screen, token removed", async () => {
    const token = await stack().guestToken("e2e-refused-1000");
    await stack().dev.fault(Routes.URI_GET_USER_INFO, { kind: "error", error: 1000, message: "Please sign in again" });
    // Opening with a token starts the app as a returning user, so the refusal comes from the
    // launch's own user read, with no press on the welcome screen.
    const app = await open({ token });
    const { page } = app;
    await waitForWelcome(page);
    assert.equal(await dialog(page).count(), 0);
    assert.equal(await storedToken(page), "");
  });

  it("another code, twice: the launch's failure alert with it, and the token kept", async () => {
    const token = await stack().guestToken("e2e-refused-other");
    // The count of 2 covers the "twice" of the title; the code 1000 case above gives none.
    await stack().dev.fault(
      Routes.URI_GET_USER_INFO,
      { kind: "error", error: 20001, message: "Account banned" },
      2,
    );
    const app = await open({ token });
    const { page } = app;
    // [\s\S]* also crosses line breaks, which a dot would not, so only the order of title, text
    // and raw error is fixed, not the layout between them.
    assert.match(
      await dialogMessage(page),
      /Tips[\s\S]*Failed to retrieve configuration[\s\S]*\{"error":20001,"message":"Account banned"\}/,
    );
    assert.equal(await byId(page, "welcome").count(), 0);
    // This is the difference from code 1000: the same token must still be stored, so the account
    // is not signed out by the failure.
    assert.equal(await storedToken(page), token);
  });
});
