// A new player's whole first run in the web target against the dev backend: the seventeen
// tutorial steps across the game, the hook shop, the team screen and the miner, each saved on the
// server; then a relaunch without tutorial, and a player relaunched mid-way who resumes there.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Frame, Page } from "playwright-core";

import {
  copyMisplacement,
  finishTrip,
  gameGuideStep,
  gameState,
  guideStepShots,
  keepFramesRunning,
  pressGameElement,
  savedStep,
  saveStep,
  slideHook,
  waitFor,
  waitForGameStep,
  waitForNativeStep,
} from "./support/guide";
import { routeGameBackend } from "./support/stack";
import {
  byId,
  closeAlerts,
  signInWithGoogle,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();
const phone = { width: 390, height: 844 };

async function gameOf(page: Page): Promise<Frame> {
  await waitForGameLoaded(page);
  await closeAlerts(page);
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  await waitFor(() => gameState(game), (s) => s.info !== null, "the game's balances");
  await keepFramesRunning(page);
  return game;
}

/** The step the server keeps reaches `step` (saves are not awaited by the app). */
const waitForSaved = (token: string, step: number) =>
  waitFor(() => savedStep(stack(), token), (s) => s === step, `step ${step} saved`);

/** The copy of the step's target sits on the element it stands for. */
async function assertCopyOnElement(page: Page, step: number) {
  const match = guideStepShots.find((s) => s.step === step)?.original;
  if (!match) throw new Error(`step ${step} has no target`);
  // The second measurement lands 600 ms after the screen was laid out.
  await page.waitForTimeout(800);
  const { dx, dy } = await copyMisplacement(page, match);
  assert.ok(Math.abs(dx) <= 1 && Math.abs(dy) <= 1, `step ${step}: copy off by ${dx}, ${dy}`);
}

const goBack = (page: Page) =>
  page.getByRole("link", { name: /back/i }).filter({ visible: true }).first().click();

/** Leaves a native screen for the game, which then shows `step`. */
async function backToGame(page: Page, game: Frame, step: number) {
  await goBack(page);
  await waitForGameStep(game, step);
}

describe("a new player's first run", () => {
  it("is led through all seventeen steps, each saved, and a relaunch shows no tutorial", async () => {
    const app = await open({ viewport: phone, beforeOpen: (p) => routeGameBackend(p, stack()) });
    const { page } = app;
    await waitForWelcome(page);
    await signInWithGoogle(page, 0);
    const game = await gameOf(page);
    const token = await storedToken(page);

    // 0: a cast; 1: a slide while the hook waits at the bottom; 2: the hook shop.
    await waitForGameStep(game, 0);
    await waitForSaved(token, 0);
    await waitFor(() => gameState(game), (s) => s.power > 0.9, "the pointer in MAX");
    await pressGameElement(game, "playBtn");
    await waitForGameStep(game, 1);
    await slideHook(game);
    await waitFor(() => gameGuideStep(game), (s) => s === null, "the hook step over");
    await finishTrip(game);
    await waitForGameStep(game, 2);
    await pressGameElement(game, "btnShop");

    // 3: the copy of the hook row; 4: "OK" back to the game.
    await waitForNativeStep(page, true);
    await waitForSaved(token, 3);
    await assertCopyOnElement(page, 3);
    await byId(page, "guide-copy").locator('[data-testid^="hook-"]').first().click();
    await waitForNativeStep(page, false);
    assert.equal(await byId(page, "guide-button").innerText(), "OK");
    await byId(page, "guide-button").click();
    await waitForGameStep(game, 5);

    // 5 to 9 in the game; 9 opens the team screen.
    await waitFor(() => gameState(game), (s) => s.power > 0.9, "the pointer in MAX");
    await pressGameElement(game, "playBtn");
    await waitFor(() => gameGuideStep(game), (s) => s === null, "the cast step over");
    await finishTrip(game);
    for (const [step, element] of [
      [6, "btnSkillCount"],
      [7, "btnSkillDeep"],
      [8, "resEnergy"],
      [9, "btnInvite"],
    ] as const) {
      await waitForGameStep(game, step);
      await pressGameElement(game, element);
    }

    // 10: the invite button's copy moves on and shares.
    await waitForNativeStep(page, true);
    await assertCopyOnElement(page, 10);
    await byId(page, "guide-copy").getByRole("button").first().click();
    await byId(page, "guide-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    await waitForSaved(token, 11);
    await byId(page, "as_share-sheet").waitFor({ timeout: TIMEOUT });
    await byId(page, "share-target-copy").click();
    await byId(page, "as_share-sheet").waitFor({ state: "detached", timeout: TIMEOUT });

    // 11: the coin counter opens the exchange; 12: the miner.
    await backToGame(page, game, 11);
    await pressGameElement(game, "resCoin");
    await waitForSaved(token, 12);
    await backToGame(page, game, 12);
    await pressGameElement(game, "btnOpenBox");

    // 13: the copy's "Receive" claims nothing.
    await waitForNativeStep(page, true);
    await assertCopyOnElement(page, 13);
    const requestsBefore = stack().requests.length;
    await byId(page, "guide-copy").getByTestId("miner-receive").click();
    await waitForSaved(token, 14);
    assert.ok(
      !stack().requests.slice(requestsBefore).includes(Routes.URI_POST_GET_CARD_HARVEST),
      "the pool is not claimed",
    );

    // 14: "Get Cards" opens the draw; 15: a press anywhere goes back; 16: a slot ends it.
    await waitForNativeStep(page, true);
    await assertCopyOnElement(page, 14);
    await byId(page, "guide-copy").getByTestId("miner-get-cards").click();
    await waitForNativeStep(page, false);
    await waitForSaved(token, 15);
    await byId(page, "guide-veil").click();
    await waitForNativeStep(page, true);
    await waitForSaved(token, 16);
    await assertCopyOnElement(page, 16);
    await byId(page, "guide-copy").getByTestId("slot-0").click();
    await byId(page, "guide-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    await waitForSaved(token, 17);
    assert.equal(await byId(page, "as_cards").count(), 0, "the slot's copy opens no chooser");

    // A relaunch: no step in the game, no overlay anywhere.
    await page.reload();
    const again = await gameOf(page);
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(await gameGuideStep(again), null);
    assert.equal((await gameState(again)).guide, null);
    assert.equal(await byId(page, "guide-overlay").count(), 0);
    assert.equal(await savedStep(stack(), token), 17);
  });

  it("a player relaunched at step 12 resumes there", async () => {
    const token = await stack().guestToken("e2e-guide-resume");
    await saveStep(stack(), token, 12);
    const app = await open({
      token,
      viewport: phone,
      beforeOpen: (p) => routeGameBackend(p, stack()),
    });
    const game = await gameOf(app.page);
    await waitForGameStep(game, 12);
    assert.equal(await savedStep(stack(), token), 12);
  });
});
