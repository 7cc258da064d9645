// A screen-reader walk through the web target: sign-in, the game, the hook shop and a purchase,
// the wallet and the profile, found by the roles and names a screen reader announces (Playwright
// reads the accessibility tree), never by test ids.
import { describe, it } from "node:test";

import type { FrameLocator, Locator, Page } from "playwright-core";

import { saveStep, TUTORIAL_DONE } from "./support/guide";
import { routeGameBackend } from "./support/stack";
import { storedToken, TIMEOUT } from "./support/ui";
import { withStack } from "./support/withStack";

const { stack, open } = withStack();

const button = (page: Page | FrameLocator, name: string | RegExp) =>
  page.getByRole("button", { name }).filter({ visible: true }).first();

const game = (page: Page) => page.getByTitle("tidelark", { exact: true }).contentFrame();

/**
 * A press on a control of the game: a click event dispatched in the game's page, as a screen
 * reader's activation is (a pointer aimed from the app's page does not reach the cross-origin
 * frame in headless Chromium).
 */
const press = async (control: Locator) => {
  await control.waitFor({ timeout: TIMEOUT });
  await control.dispatchEvent("click");
};

/** Closes every alert of the start: each has a "Close" button (the first may offer "GO"). */
async function closeStartAlerts(page: Page) {
  const close = page.getByRole("button", { name: "Close", exact: true });
  for (let quiet = 0; quiet < 6;) {
    if (await close.count()) {
      await close.first().click();
      quiet = 0;
    } else {
      quiet += 1;
    }
    await page.waitForTimeout(250);
  }
}

const back = (page: Page) =>
  page.getByRole("link", { name: /back/i }).filter({ visible: true }).first().click();

describe("screen-reader walk", () => {
  it("signs in, opens the hook shop, buys a hook, and reaches the wallet and the profile", async () => {
    const { page } = await open({ beforeOpen: (p) => routeGameBackend(p, stack()) });

    // Sign-in: the agreement is a named checkbox, then Google and the account chooser.
    const agree = page.getByRole("checkbox", { name: /Terms of Use/ });
    await agree.waitFor({ timeout: TIMEOUT });
    await agree.click();
    const agreeInDialog = page.getByRole("dialog").getByRole("button", { name: "Agree" });
    await agreeInDialog.waitFor({ timeout: TIMEOUT });
    // Presses in a dialog's first moments count as the tap that opened it.
    await page.waitForTimeout(500);
    await agreeInDialog.click();
    await page
      .getByRole("checkbox", { name: /Terms of Use/, checked: true })
      .waitFor({ timeout: TIMEOUT });
    await button(page, "Sign in with Google").click();
    await button(page, /Ana Lima/).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await button(page, /Ana Lima/).click();

    // The game: its frame is named, and its own controls are buttons with names. The tutorial,
    // which would hold them, is marked done for this player and the app opened again.
    const frame = game(page);
    await frame.getByRole("button", { name: "Hooks" }).waitFor({ timeout: TIMEOUT });
    await saveStep(stack(), await storedToken(page), TUTORIAL_DONE);
    await page.reload();
    await frame.getByRole("button", { name: "Hooks" }).waitFor({ timeout: TIMEOUT });
    await closeStartAlerts(page);

    // The hook shop and a purchase: a row is named by what it shows, the hook, its price, its action.
    await press(frame.getByRole("button", { name: "Hooks" }));
    const buy = button(page, /^Bronze Hook\b.*\bBuy$/);
    await buy.waitFor({ timeout: TIMEOUT });
    await buy.click();
    await button(page, /^Bronze Hook\b.*\b(Use|USING)\b/).waitFor({ timeout: TIMEOUT });
    await back(page);

    // The profile, from the game's profile button; the wallet from its Withdraw entry.
    await press(frame.getByRole("button", { name: /profile/i }));
    for (const name of ["Exchange", "Feedback", "Terms of Use", "Delete Account", "Logout"]) {
      await button(page, name).waitFor({ timeout: TIMEOUT });
    }
    await button(page, "Withdraw").click();
    await page.getByRole("heading", { name: "Withdrawal" }).waitFor({ timeout: TIMEOUT });
    await button(page, "Users Withdrawals Today").waitFor({ timeout: TIMEOUT });
  });
});
