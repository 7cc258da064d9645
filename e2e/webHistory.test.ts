// The browser's own history in the web target: Back walks the app's screens down to the game and
// stays there; a link, once read, leaves the address, so neither a reload nor Back brings it again.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Frame, Page } from "playwright-core";

import { openGame, postFromGame } from "./support/gamePage";
import { routeGameBackend } from "./support/stack";
import { byId, closeAlerts, TIMEOUT, waitForGameLoaded } from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

const waitForPaused = (game: Frame, paused: boolean) =>
  game.waitForFunction((want) => document.body.classList.contains("paused") === want, paused, {
    timeout: TIMEOUT,
  });

const shown = (page: Page, id: string) => byId(page, id).first().waitFor({ timeout: TIMEOUT });
const hidden = (page: Page, id: string) =>
  byId(page, id).first().waitFor({ state: "hidden", timeout: TIMEOUT });

/** The app still answers the game: a message through the bridge and its toast. */
async function stillTheApp(page: Page, game: Frame, text: string) {
  await postFromGame(game, { type: "tips", text2: text });
  await byId(page, "toast-error").getByText(text).waitFor({ timeout: TIMEOUT });
}

describe("browser Back", () => {
  it("goes to the screen below, down to the game, and at the game keeps the app", async () => {
    const { page, game } = await openGame(stack(), open, "e2e-history-back");
    const appURL = page.url();
    await postFromGame(game, { type: "navigate", screen: "GemMiner" });
    await shown(page, "miner-get-cards");
    await postFromGame(game, { type: "navigate", screen: "FishGameHooks" });
    await shown(page, "hook-1");

    await page.goBack();
    await hidden(page, "hook-1");
    await shown(page, "miner-get-cards");
    await page.goBack();
    await hidden(page, "miner-get-cards");
    await waitForPaused(game, false);

    // At the game: the browser stays on the app, the game plays on.
    await page.goBack();
    await stillTheApp(page, game, "after Back at the game");
    assert.equal(page.url(), appURL);
    await waitForPaused(game, false);

    // A screen closed with its own back arrow takes its entry with it.
    await postFromGame(game, { type: "navigate", screen: "GemMiner" });
    await shown(page, "miner-get-cards");
    await page.getByRole("link", { name: "Game, back" }).click();
    await waitForPaused(game, false);
    await page.goBack();
    await stillTheApp(page, game, "after the arrow and Back");
    assert.equal(page.url(), appURL);
    // Forward onto the closed screen does not open it again.
    await page.goForward();
    await stillTheApp(page, game, "after Forward");
    assert.equal(await byId(page, "miner-get-cards").isVisible(), false);
  });

  it("closes an open sheet first and leaves its screen up, as the back key does", async () => {
    const { page, game } = await openGame(stack(), open, "e2e-history-sheet");
    await postFromGame(game, { type: "navigate", screen: "GemMiner" });
    await byId(page, "slot-0").click();
    await shown(page, "as_cards-card-0");
    await page.goBack();
    await byId(page, "as_cards-layer").waitFor({ state: "detached", timeout: TIMEOUT });
    await shown(page, "miner-get-cards");
    await page.goBack();
    await hidden(page, "miner-get-cards");
    await waitForPaused(game, false);
  });
});

/** Signed in, opened with `search` as the page's address query. */
async function openWithLink(deviceNo: string, search: string) {
  const token = await stack().guestToken(deviceNo);
  const app = await open({ token, search, beforeOpen: (p) => routeGameBackend(p, stack()) });
  await waitForGameLoaded(app.page);
  return app.page;
}

const redeemReads = () => stack().requests.filter((p) => p === Routes.URI_GET_EXCHANGE_INFO);

describe("a link in the address", () => {
  it("leaves the address once read: a reload shows no popup for it again", async () => {
    const page = await openWithLink("e2e-history-reload", "code=LUCKY8");
    await shown(page, "redeem-text");
    assert.equal(new URL(page.url()).search, "");
    await closeAlerts(page);
    await byId(page, "redeem-yes").click();
    await page.getByText("Redemption done").waitFor({ timeout: TIMEOUT });
    const reads = redeemReads().length;
    assert.ok(reads > 0);

    await page.reload();
    await waitForGameLoaded(page);
    // The start-up reads are answered (the announcements among them) with no redeem read.
    await closeAlerts(page);
    assert.equal(redeemReads().length, reads);
    assert.equal(await byId(page, "redeem-popup").count(), 0);
  });

  it("is not brought again by Back", async () => {
    const page = await openWithLink("e2e-history-old-link", "code=NOSUCH");
    await closeAlerts(page);
    await shown(page, "redeem-close");
    await byId(page, "redeem-close").click();
    await byId(page, "redeem-popup").waitFor({ state: "detached", timeout: TIMEOUT });
    // A later link, as the page moves to it.
    await page.evaluate(() => {
      history.pushState(null, "", "/?code=LUCKY8");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await shown(page, "redeem-yes");
    assert.equal(new URL(page.url()).search, "");
    await byId(page, "redeem-close").click();
    await byId(page, "redeem-popup").waitFor({ state: "detached", timeout: TIMEOUT });

    await page.goBack();
    await page.waitForTimeout(1000);
    assert.equal(await byId(page, "redeem-popup").count(), 0);
    assert.equal(new URL(page.url()).search, "");
  });
});
