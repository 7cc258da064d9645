// Team, sharing, feedback and the profile page in the web target, against the dev backend; the
// backend's own figures are checked afterwards.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { openScreen } from "./support/game";
import { postAsApp } from "./support/nodeClient";
import { routeGameBackend } from "./support/stack";
import {
  byId,
  closeAlerts,
  gameFrameURL,
  signInWithGoogle,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { DevRoutes } from "../server/devRoutes";
import { Rules } from "../server/rules";
import { Routes } from "../wire/routes";

/**
 * The tests act through the page and then ask the backend itself, by a direct call, the request
 * record or a database row, so a figure the app merely draws is never its own proof.
 */
const { stack, open } = withStack();

type Face = "android" | "ios";

/** The game loaded and the start-up announcements, which arrive a moment later, closed. */
async function readyInGame(page: Page, isReview = false): Promise<void> {
  await waitForGameLoaded(page);
  await closeAlerts(page, { isReview });
}

/** Ana (the dev identity with a team and a feedback thread), signed in through the chooser. */
async function signInAna(face: Face = "android", isReview = false) {
  // The route is set in beforeOpen, ahead of the app's page, so it is there before the game makes
  // its first request.
  const app = await open({ platform: face, beforeOpen: (page) => routeGameBackend(page, stack()) });
  await waitForWelcome(app.page);
  await signInWithGoogle(app.page, 0);
  await readyInGame(app.page, isReview);
  // The token is read once the game has loaded, when the sign-in is complete. Tests keep this copy
  // to question the server later, even after the page has dropped its own.
  return { ...app, token: await storedToken(app.page) };
}

/**
 * The visible filter has to come before first(): a hidden back link earlier in the document would
 * otherwise be chosen, and the click would wait for it in vain.
 */
const back = (page: Page) =>
  page.getByRole("link", { name: /back/i }).filter({ visible: true }).first().click();

/**
 * Asks from Node, not from the page. A refusal is returned like any other reply, with a non-zero
 * error and perhaps no data, so callers check the error or read through optional fields.
 */
async function userRecord(token: string) {
  const reply = await postAsApp(stack().backendURL, Routes.URI_GET_USER_INFO, {}, token);
  return reply as {
    error: number;
    data?: { user?: { invite_code?: string }; user_assets?: { diamonds?: number } };
  };
}

/**
 * A reading of the moment, not a wait: call it after a visible effect shows that the request has
 * been answered.
 */
const count = (path: string) => stack().requests.filter((p) => p === path).length;

async function toastText(page: Page): Promise<string> {
  // With several toasts in the page, the last in document order is the one read.
  const body = byId(page, "toast-body").last();
  await body.waitFor({ timeout: TIMEOUT });
  return body.innerText();
}

/** Opens the team screen and finds the first record still to be claimed, with its id. */
async function firstClaim(page: Page) {
  await openScreen(page, "Team");
  // The two conditions pick out the claim buttons alone; a row, or its "-received" mark, shares
  // the prefix but not the ending. The locator is looked up anew at each use, so once this record
  // is claimed it points to the next claimable one. Use the id to follow the same record.
  const claim = page.locator('[data-testid^="team-record-"][data-testid$="-claim"]').first();
  await claim.waitFor({ timeout: TIMEOUT });
  // For example "team-record-42-claim" splits into team, record, 42 and claim, and index 2 gives
  // 42.
  const id = Number((await claim.getAttribute("data-testid"))?.split("-")[2]);
  return { claim, id };
}

describe("team", () => {
  it("its rows' pictures show without the page watching their layout", async () => {
    // Every element handed to a layout watcher, kept for the check (a watched row re-reads the
    // page's layout while a long list is flung).
    const watchLayouts = () => {
      const watched: Element[] = [];
      // Playwright sends this function to the browser as source text, so it cannot fill a list
      // held in Node. The list hangs on window, where the evaluate call below finds it.
      (window as unknown as { __watched: Element[] }).__watched = watched;
      const observe = ResizeObserver.prototype.observe;
      // A plain function, not an arrow, so that "this" is the observer being used. The original is
      // still called with it, and the page's layout watching works as usual.
      ResizeObserver.prototype.observe = function (this: ResizeObserver, el, options) {
        watched.push(el);
        return observe.call(this, el, options);
      };
    };
    const app = await open({
      beforeOpen: async (page) => {
        // An init script runs before the page's own scripts. Added after opening, it would miss
        // the elements watched during start-up.
        await page.addInitScript(watchLayouts);
        await routeGameBackend(page, stack());
      },
    });
    await waitForWelcome(app.page);
    await signInWithGoogle(app.page, 0);
    await readyInGame(app.page);
    await openScreen(app.page, "Team");
    const row = app.page.locator('[data-testid^="team-record-"]').first();
    await row.waitFor({ timeout: TIMEOUT });
    const rows = await app.page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-testid^="team-record-"]')];
      const watched = (window as unknown as { __watched: Element[] }).__watched;
      return {
        pictures: all.flatMap((r) => [...r.querySelectorAll("img")]).length,
        loaded: all
          .flatMap((r) => [...r.querySelectorAll("img")])
          .filter((i) => i.naturalWidth > 0 || !i.complete).length,
        watchedInRows: watched.filter((el) => all.some((r) => r.contains(el))).length,
      };
    });
    assert.equal(rows.watchedInRows, 0, "no element of a row is watched for its layout");
    // Guards the checks on either side: with no pictures at all, 0 loaded of 0 would pass.
    assert.ok(rows.pictures > 0, "the rows show their pictures");
    // A picture still loading counts as loaded; only one that is complete with no width, a broken
    // one, is left out. With 5 pictures, 1 loading and 1 broken, loaded is 4 and the test fails.
    assert.equal(rows.loaded, rows.pictures, "no picture failed to load");
  });

  it("a member's reward: GET MORE without a video sends nothing; GET claims it once", async () => {
    // A fill rate of 0 leaves the app without a video to show, which is what the toast below
    // reports.
    await stack().dev.adNetwork({ fill_rate: 0 });
    const { page, token } = await signInAna();
    // A missing balance becomes NaN, and NaN + 10 equals no balance the server can return, so the
    // test fails instead of counting from zero.
    const before = (await userRecord(token)).data?.user_assets?.diamonds ?? NaN;
    const { claim, id } = await firstClaim(page);

    await claim.click();
    await byId(page, "alert-button-0").click();
    assert.match(await toastText(page), /No advertisements available/);
    await byId(page, "alert-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    assert.equal(count(Routes.URI_POST_REQ_INVITE_ENERGY), 0);

    // Nothing was claimed, so the locator still finds the same record, and its reward can still be
    // taken.
    await claim.click();
    await byId(page, "alert-button-1").click();
    await page.getByText("Received", { exact: true }).waitFor({ timeout: TIMEOUT });
    // Awaited by id, because the claim locator no longer points to this record once it is claimed.
    await byId(page, `team-record-${id}-received`).waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, `team-record-${id}-claim`).count(), 0);
    assert.equal(count(Routes.URI_POST_REQ_INVITE_ENERGY), 1);

    // The plain reward without a bonus: a balance of 50 would become 60. The 10 must match the
    // first claimable record of the dev data.
    assert.equal((await userRecord(token)).data?.user_assets?.diamonds, before + 10);
    // The page no longer offers this button, so the repeat goes straight to the backend. It
    // follows the request count above, which is about the app's own calls.
    const again = await postAsApp(
      stack().backendURL,
      Routes.URI_POST_REQ_INVITE_ENERGY,
      { record_id: id },
      token,
    );
    assert.notEqual(again.error, 0, "a second claim of the same record is refused");
  });

  it("a member's reward: GET MORE with a video watched to the end claims it once with the bonus", async () => {
    await stack().dev.adNetwork({ video_seconds: 3 });
    const { page, token } = await signInAna();
    const before = (await userRecord(token)).data?.user_assets?.diamonds ?? NaN;
    const { claim, id } = await firstClaim(page);
    // The record's own amount is read from the database, so this test, unlike the one before, does
    // not depend on what the first record is worth.
    const record = stack()
      .backend.services.db.q("SELECT diamonds FROM team_records WHERE id = ?")
      .get(id) as { diamonds: number };

    await claim.click();
    await byId(page, "alert-button-0").click();
    await byId(page, "ad-rewarded").waitFor({ timeout: TIMEOUT });
    // The video must have run to its end before it is closed, since this test is about a reward
    // earned in full.
    await page.getByText("Reward earned ✓").waitFor({ timeout: TIMEOUT });
    await byId(page, "ad-close").click();
    await byId(page, `team-record-${id}-received`).waitFor({ timeout: TIMEOUT });
    // The bonus comes with the one claim, not through a second request: the expected balance is
    // the old one plus the record's amount plus the bonus.
    assert.equal(count(Routes.URI_POST_REQ_INVITE_ENERGY), 1);
    assert.equal(
      (await userRecord(token)).data?.user_assets?.diamonds,
      before + record.diamonds + Rules.teamAdBonus,
    );
  });

  it("Copy Link puts title, message and the invitation link in the clipboard", async () => {
    const { page, context, token } = await signInAna();
    // Writing is the app's part; reading is needed by this test, which looks into the clipboard
    // itself.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const code = (await userRecord(token)).data?.user?.invite_code ?? "";
    // An empty code would let the pattern below match a link that ends in "invite_code=", with no
    // code at all.
    assert.ok(code);
    await openScreen(page, "Team");
    await byId(page, "invite-button").click();
    await byId(page, "share-target-copy").click();
    assert.match(await toastText(page), /copied to your clipboard/);
    await byId(page, "as_share-sheet").waitFor({ state: "detached", timeout: TIMEOUT });
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split("\n");
    assert.deepEqual(lines.slice(0, 2), [
      "Join my team and earn daily profits",
      "There's no time to explain! Get on the bus quickly; the newbies' rewards are waiting for you to claim!",
    ]);
    // The closing $ allows nothing after the code, and the length check after it allows no fourth
    // line.
    assert.match(lines[2], new RegExp(`/apps/tidelark/\\?invite_code=${code}$`));
    assert.equal(lines.length, 3);
  });
});

describe("feedback", () => {
  it("written, answered by support, shown unread and then read", async () => {
    const { page } = await signInAna();
    // The time makes the text unique, so the row found by it below is this message and not an
    // older one of Ana's.
    const text = `My hook vanished ${Date.now()}`;
    await openScreen(page, "Home");
    await byId(page, "home-row-feedback").click();
    await byId(page, "feedback-new").click();
    await byId(page, "feedback-input").fill(text);
    // The 17 characters before the time and its 13 digits make 30, so the counter reads "30/300".
    assert.equal(await byId(page, "feedback-counter").innerText(), `${text.length}/300`);
    await byId(page, "feedback-submit").click();
    await page.getByText("Submit Success").waitFor({ timeout: TIMEOUT });
    const row = page.locator('[data-testid^="feedback-row-"]', { hasText: text }).first();
    await row.waitFor({ timeout: TIMEOUT });
    // In "feedback-row-7" the id is at index 2; it stays there in longer ids such as
    // "feedback-row-7-state".
    const id = Number((await row.getAttribute("data-testid"))?.split("-")[2]);
    assert.match(await byId(page, `feedback-row-${id}-state`).innerText(), /Awaiting response/);
    // Nothing to read yet: the marker means an unread response.
    assert.equal(await byId(page, `feedback-row-${id}-unread`).count(), 0);

    // Plays the support side by answering through the backend's dev route. The open page takes no
    // part in this, so the list is opened afresh afterwards.
    const res = await fetch(stack().backendURL + DevRoutes.feedbackReply, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id, reply: "We found it." }),
    });
    assert.equal(((await res.json()) as { error: number }).error, 0);

    const openList = async () => {
      // Reloading drops what the page holds in memory, so the state seen afterwards has outlived
      // it. The stored token spares a new sign-in, but the start-up announcements have to be
      // closed again.
      await page.reload();
      await readyInGame(page);
      await openScreen(page, "Home");
      await byId(page, "home-row-feedback").click();
      await byId(page, `feedback-row-${id}`).waitFor({ timeout: TIMEOUT });
    };
    await openList();
    assert.match(await byId(page, `feedback-row-${id}-state`).innerText(), /Response Sent/);
    assert.equal(await byId(page, `feedback-row-${id}-unread`).count(), 1);
    // Opening the message is what turns it to read; the second openList checks that the marker
    // stays away after a reload.
    await byId(page, `feedback-row-${id}`).click();
    assert.equal(
      await byId(page, "feedback-detail-reply")
        .innerText()
        .then((s) => s.includes("We found it.")),
      true,
    );

    await openList();
    assert.equal(await byId(page, `feedback-row-${id}-unread`).count(), 0);
  });
});

describe("profile", () => {
  it("switching the language changes the visible texts and the game's lang", async () => {
    const { page } = await signInAna();
    assert.equal(new URL(await gameFrameURL(page)).searchParams.get("lang"), "en");
    await openScreen(page, "Home");
    await byId(page, "home-row-language").click();
    await byId(page, "language-fr").click();
    await page.getByText("Déconnexion").waitFor({ timeout: TIMEOUT });
    // Each text must appear exactly once, and "Language" and "On" are expected in English even
    // here. Without exact, "On" would also match inside other words, whatever their case.
    for (const shown of [
      "PORTEFEUILLE",
      "Commentaires",
      "Politique de confidentialité",
      "Language",
      "On",
    ]) {
      assert.equal(await page.getByText(shown, { exact: true }).count(), 1, shown);
    }
    await back(page);
    // The game's address is checked only after going back, and polled because it may change a
    // moment later. The null fills the argument slot: without it the options would be handed to
    // the function and the timeout lost.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="game-webview"]')
          ?.getAttribute("src")
          ?.includes("lang=fr"),
      null,
      { timeout: TIMEOUT },
    );
  });

  it("Delete Account on the Android face signs out and removes the account on the server", async () => {
    const { page, token } = await signInAna("android");
    await openScreen(page, "Home");
    await byId(page, "home-row-terms").waitFor({ timeout: TIMEOUT });
    await byId(page, "home-row-delete").click();
    await byId(page, "alert-card").getByText("Confirm").click();
    await waitForWelcome(page);
    assert.equal(await storedToken(page), "");
    assert.equal(count(Routes.URI_POST_DELETE_ACCOUNT), 1);
    // Uses the token saved at sign-in, as the page's own copy is gone by now. Only this shows that
    // the server, not just the app, let go of the account.
    assert.notEqual((await userRecord(token)).error, 0, "the old token no longer reads a user");
  });

  it("review mode keeps Terms of Use and Delete Account and hides money and mail", async () => {
    // Set before the app opens, so that review mode already holds when it launches.
    await stack().dev.reviewVersions({ android: "1.0.0" });
    const { page } = await signInAna("android", true);
    await openScreen(page, "Home");
    // Waits for a row that review mode keeps, because the zero counts below would also pass on a
    // screen not drawn yet.
    await byId(page, "home-row-privacy").waitFor({ timeout: TIMEOUT });
    for (const id of ["home-row-terms", "home-row-delete"]) {
      assert.equal(await byId(page, id).count(), 1, id);
    }
    for (const id of ["home-exchange", "home-withdraw", "home-mail"]) {
      assert.equal(await byId(page, id).count(), 0, id);
    }
  });
});
