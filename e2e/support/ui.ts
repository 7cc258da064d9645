// Page helpers for the web target (react-native-web renders testID as data-testid).
//   byId(page, id)                    locator of a testID
//   waitForWelcome(page)              the welcome screen is up and the splash cover has closed
//   waitForGameLoaded(page)           the game frame is there and the splash cover has closed
//   dialog(page) / dialogMessage(page) / pressDialogButton(page, text)   the platform dialog
//   agreeFirst(page)                  ticks the agreement box through its dialog
//   signInWithGoogle(page, account?)  the Google button, the dev account chooser, account n
//   pressChooser(page, id)            a control of the dev account chooser
//   storedToken(page)                 the sign-in token the app stored ("" when none)
//   closeAlerts(page, {isReview?})    waits for the announcement read, then closes each of its
//                                     alerts with its closing button (review mode reads none)
//   gameFrameURL(page)                the address the game frame was opened with
//   offlineAfterAppScript(page)       (beforeOpen) the network goes once the app's script came
import { type Locator, type Page } from "playwright-core";

import { checkpoint } from "./axe";
import { announcementCount } from "./stack";
import { OPENING_TAP_GUARD_MS } from "../../src/platform/openingTapGuard";

export const TIMEOUT = 20000;

export const byId = (page: Page, id: string): Locator => page.getByTestId(id);

export async function waitForSplashClosed(page: Page): Promise<void> {
  await byId(page, "splash-cover").waitFor({ state: "detached", timeout: TIMEOUT });
}

export async function waitForWelcome(page: Page): Promise<void> {
  await byId(page, "welcome").waitFor({ timeout: TIMEOUT });
  await waitForSplashClosed(page);
  await checkpoint(page, "welcome");
}

export async function waitForGameLoaded(page: Page): Promise<void> {
  await byId(page, "game-webview").waitFor({ state: "attached", timeout: TIMEOUT });
  await waitForSplashClosed(page);
  await checkpoint(page, "game");
}

/**
 * The start-up announcements arrive after the game shows, so this waits for their read to be
 * answered and closes exactly that many alerts. Each closes with its last button, "Close" (the
 * first may be "GO", which opens a page).
 */
export async function closeAlerts(page: Page, { isReview = false } = {}): Promise<void> {
  // In review mode the app never reads announcements, so there is no answer to wait for.
  const count = isReview ? 0 : await announcementCount(page, TIMEOUT);
  for (let i = 0; i < count; i++) {
    const close = byId(page, "alert-card").locator('[data-testid^="alert-button-"]').last();
    await close.waitFor({ timeout: TIMEOUT });
    await checkpoint(page, "announcement alert");
    const pressed = await close.elementHandle();
    await close.click();
    // The next alert draws new buttons; the pressed one leaves the page.
    await pressed?.waitForElementState("hidden", { timeout: TIMEOUT });
  }
  await byId(page, "alert-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
}

export const dialog = (page: Page): Locator => byId(page, "platform-dialog");

export async function dialogMessage(page: Page): Promise<string> {
  await dialog(page).waitFor({ timeout: TIMEOUT });
  await checkpoint(page, "dialog");
  return dialog(page).innerText();
}

// The web dialog and the account chooser ignore presses just after they open (the second tap of
// a double tap); a player's next tap comes later than that, and so does a test's.
async function afterOpening(view: Locator): Promise<void> {
  await view.waitFor({ timeout: TIMEOUT });
  await view.page().waitForTimeout(OPENING_TAP_GUARD_MS);
}

/** Presses the dialog button whose label is `text` (the web dialog shows labels in capitals). */
export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await afterOpening(dialog(page));
  await checkpoint(page, "dialog");
  await dialog(page)
    .getByRole("button", { name: text, exact: false })
    .filter({ hasText: new RegExp(`^${text}$`, "i") })
    .click();
}

export async function agreeFirst(page: Page): Promise<void> {
  await byId(page, "welcome-agree-checkbox").click();
  await pressDialogButton(page, "Agree");
}

/** Agrees first when the app asks; then picks the dev account. */
export async function signInWithGoogle(page: Page, account = 0): Promise<void> {
  await byId(page, "welcome-google").click();
  const chooser = byId(page, "signin-chooser");
  await dialog(page).or(chooser).first().waitFor({ timeout: TIMEOUT });
  if (await dialog(page).isVisible()) await pressDialogButton(page, "Agree");
  await pressChooser(page, `signin-chooser-account-${account}`);
}

export async function pressChooser(page: Page, testID: string): Promise<void> {
  await afterOpening(byId(page, "signin-chooser"));
  await checkpoint(page, "account chooser");
  await byId(page, testID).click({ timeout: TIMEOUT });
}

export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem("tidelark.secure.token"));
  return raw ? (JSON.parse(raw) as string) : "";
}

/** The page and the app's script arrive; the network goes away before anything else. */
export const offlineAfterAppScript = (page: Page): Promise<unknown> =>
  page.route(
    (url) => url.pathname.includes("/_expo/static/js/"),
    async (route) => {
      const response = await route.fetch();
      await page.context().setOffline(true);
      await route.fulfill({ response });
    },
  );

export async function gameFrameURL(page: Page): Promise<string> {
  return (await byId(page, "game-webview").getAttribute("src", { timeout: TIMEOUT })) ?? "";
}
