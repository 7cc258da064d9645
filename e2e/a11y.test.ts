// Every screen, dialog, sheet and popup on both faces, in English and French, at the phone
// widths: axe-core finds nothing serious or critical (the game's frame included).
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { axeFindings, describeFindings, PHONE_WIDTHS, type A11yFinding } from "./support/axe";
import { openScreen } from "./support/game";
import { addTickets, playerOf } from "./support/player";
import { routeGameBackend } from "./support/stack";
import {
  byId,
  closeAlerts,
  dialog,
  pressDialogButton,
  pressChooser,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

type Face = "android" | "ios";

const { stack, open } = withStack();

// Each screen the game can open by name, with what shows once it has drawn.
const SCREENS: [string, string][] = [
  ["Home", "home-row-language"],
  ["FishNoticeList", "notice-list"],
  ["FeedbackList", "feedback-list"],
  ["FeedbackCreate", "feedback-create"],
  ["Team", "team-list"],
  ["TeamRank", "team-rank-list"],
  ["FirendAppList", "partner-list"],
  ["RedDetails", "red-title"],
  ["FishGameHooks", "hooks-list"],
  ["GemMiner", "miner-list"],
  ["GemMinerRank", "rank-list"],
  ["GemMinerBuy", "buy-list"],
  ["GemMinerCatalog", "catalog-list"],
  ["GemMinerReinforce", "reinforce-list"],
  ["FishGameCoinType", "coin-type-list"],
  ["WithdrawSelect", "withdraw-select"],
  ["WithdrawLogs", "withdraw-logs"],
  ["WithdrawFeed", "withdraw-feed"],
  ["FishGameExchange", "exchange"],
  ["WindowPayUsdt", "pay-usdt"],
  ["WindowPayLogs", "pay-logs"],
];

// Sheets opened from a screen: the screen, the control that opens it, the sheet's id, the
// control that closes it and the one face that has it (none: both).
const SHEETS: [string, string, string, string, Face?][] = [
  ["Home", "home-row-language", "as_language", "as_language-close"],
  ["Team", "invite-button", "as_share", "as_share-close", "android"],
  ["WithdrawSelect", "withdraw-network", "usdt_pay_address_select", "usdt_pay_address_select-close"],
  ["GemMiner", "slot-2", "as_cards", "as_cards-times"],
  ["GemMiner", "miner-card-0", "as_card_repair", "as_card_repair-times"],
  ["GemMinerReinforce", "board-0", "as_re_cards", "as_re_cards-times"],
];

// Alerts opened from a screen: the screen and the control that opens one.
const ALERTS: [string, string][] = [["Team", "team-record-"]];

/** Cards to show in the miner: tickets, three draws, one card mounted. */
async function giveCards(token: string): Promise<void> {
  // Runs against the backend directly, not through the page. The draws go one after another, and
  // the list read back must hold at least one card, since the first one is mounted by its id.
  const player = playerOf(stack(), token);
  await addTickets(player, 100);
  for (const index of [3, 3, 2]) await player.call(Routes.URI_POST_DRAW_CARD, { index });
  const [card] = await player.cards();
  await player.call(Routes.URI_POST_EQUIP_CARD, { card_id: card.id, slot: 1 });
}

/** Waits until the sheet has risen fully into the window. */
async function sheetUp(page: Page, sheetId: string): Promise<void> {
  // The sheet being visible is not enough, as it may still be moving, and axe would then measure
  // it partly outside the window.
  await byId(page, `${sheetId}-sheet`).waitFor({ timeout: TIMEOUT });
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}-sheet"]`)?.getBoundingClientRect();
      // With a window 844 px high, a bottom edge at 1,200 keeps waiting and one at 845 passes; the
      // extra pixel allows for fractional layout. An element not found counts as not yet up.
      return box !== undefined && box.bottom <= window.innerHeight + 1;
    },
    sheetId,
    { timeout: TIMEOUT },
  );
}

/**
 * One long pass through the app in a fixed order: sign-in, the game, each named screen with its
 * sheets and alerts, then the link popups in fresh launches. Findings are collected instead of
 * thrown, so one run reports the problems of all the steps it reaches; a control that never shows
 * still ends the walk with a timeout.
 */
async function walk(face: Face, locale: string): Promise<A11yFinding[]> {
  const found: A11yFinding[] = [];
  // The label names face, locale and place, such as "android en-US Home", so a finding can be
  // traced to its step.
  const check = async (page: Page, screen: string) =>
    found.push(...(await axeFindings(page, `${face} ${locale} ${screen}`, { widths: PHONE_WIDTHS })));
  const app = await open({
    platform: face,
    locale,
    viewport: { width: 390, height: 844 },
    beforeOpen: (page) => routeGameBackend(page, stack()),
  });
  const { page } = app;
  await waitForWelcome(page);
  await check(page, "welcome");
  // Signing in before agreeing brings up the agreement dialog, and accepting it leads on to the
  // account chooser. This is how both get checked on the way.
  await byId(page, "welcome-google").click();
  await dialog(page).waitFor({ timeout: TIMEOUT });
  await check(page, "agreement dialog");
  // The button is found by its translated text, so a new locale needs its own label here; whatever
  // does not start with "fr" is taken to say "Agree".
  await pressDialogButton(page, locale.startsWith("fr") ? "Accepter" : "Agree");
  await byId(page, "signin-chooser").waitFor({ timeout: TIMEOUT });
  await check(page, "account chooser");
  await pressChooser(page, "signin-chooser-account-0");
  await waitForGameLoaded(page);
  await byId(page, "alert-card").waitFor({ timeout: TIMEOUT });
  await check(page, "announcement");
  // The announcement has been checked by now and must go, or it would still lie over the game in
  // the next check.
  await closeAlerts(page);
  await check(page, "game");
  // The token can be read only after sign-in, and the cards must exist before the loop reaches
  // GemMiner and GemMinerReinforce, whose sheets open from a slot, a card and a board.
  await giveCards(await storedToken(page));

  for (const [screen, shown] of SCREENS) {
    // Any non-empty value skips the named screens together with their sheets and alerts. The
    // sign-in steps above, the iOS delete alert and the link popups still run.
    if (process.env.A11Y_ONLY_POPUPS) break;
    await openScreen(page, screen);
    // Takes the first visible match, so a hidden element with the same test id is not waited for
    // or measured.
    await byId(page, shown).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await check(page, screen);
    for (const [on, opener, sheet, closer, only] of SHEETS) {
      // A row without a face applies to both; the Team share sheet, marked android, is skipped on
      // iOS.
      if (on !== screen || (only !== undefined && only !== face)) continue;
      await byId(page, opener).filter({ visible: true }).first().click();
      await sheetUp(page, sheet);
      await check(page, `${screen} ${sheet} sheet`);
      await byId(page, closer).click();
      // Waits until the sheet has left the page, because a screen can have a second one: GemMiner
      // opens as_cards and then as_card_repair.
      await byId(page, `${sheet}-sheet`).waitFor({ state: "detached", timeout: TIMEOUT });
    }
    for (const [on, prefix] of ALERTS) {
      if (on !== screen) continue;
      // Only the start and end of the id are fixed, so this finds the first claim button whichever
      // record it belongs to.
      await page.locator(`[data-testid^="${prefix}"][data-testid$="-claim"]`).first().click();
      await byId(page, "alert-card").waitFor({ timeout: TIMEOUT });
      await check(page, `${screen} alert`);
      await byId(page, "alert-card").locator('[data-testid^="alert-button-"]').last().click();
      await byId(page, "alert-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    }
    // The detail page is not in SCREENS; it is reached by pressing a row, so at least one feedback
    // row must be visible while the list is still open.
    if (screen === "FeedbackList") {
      await page.locator('[data-testid^="feedback-row-"]').filter({ visible: true }).first().click();
      await byId(page, "feedback-detail").filter({ visible: true }).waitFor({ timeout: TIMEOUT });
      await check(page, "FeedbackDetail");
    }
  }
  // The delete row is walked on iOS only. Its alert can stay open, as the app is closed right
  // after the token is read.
  if (face === "ios") {
    await openScreen(page, "Home");
    await byId(page, "home-row-delete").filter({ visible: true }).first().click();
    await byId(page, "alert-card").waitFor({ timeout: TIMEOUT });
    await check(page, "delete account alert");
  }
  // Must be read before the app closes, since it comes from the page. The launches below use it to
  // start signed in, without the welcome steps.
  const token = await storedToken(page);
  await app.close();

  // The popups a link opens over the game.
  for (const [search, popup] of [
    ["code=WELCOME100", "redeem-popup"],
    ["redcode=REDLUCK", "red-popup"],
  ]) {
    // Each link gets a launch of its own, because the query has to be there when the app opens.
    const linked = await open({
      platform: face,
      locale,
      token,
      search,
      viewport: { width: 390, height: 844 },
      beforeOpen: (p) => routeGameBackend(p, stack()),
    });
    await waitForGameLoaded(linked.page);
    // Alerts over the popup would hide it from the check.
    await closeAlerts(linked.page);
    // Waited for after the alerts are closed, so the check starts with the popup showing and no
    // alert over it.
    await byId(linked.page, popup).waitFor({ timeout: TIMEOUT });
    await check(linked.page, popup);
    await linked.close();
  }
  return found;
}

describe("accessibility of every screen", () => {
  for (const face of ["android", "ios"] as const) {
    for (const locale of ["en-US", "fr-FR"]) {
      it(`${face} in ${locale}: nothing serious or critical`, async () => {
        // A walk signs in, draws cards and opens a redeem link, so the backend is reset before
        // each of the four face and locale pairs rather than once for all.
        await stack().dev.reset();
        const found = await walk(face, locale);
        // Comparing the count with zero lets the failure message carry the description of every
        // finding.
        assert.equal(found.length, 0, describeFindings(found));
      });
    }
  }
});

/** The test id of the element that has the focus (or around it), once it is `expected` or 5 s on. */
async function focused(page: Page, expected: string): Promise<string> {
  // Focus often sits on an inner element without a test id, so the nearest ancestor that has one
  // is reported, or an empty string when there is none.
  const read = () =>
    page.evaluate(
      () => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? "",
    );
  // Up to 50 reads with 100 ms between them, because focus may move back shortly after a dialog
  // has gone.
  for (let waited = 0; waited < 5000; waited += 100) {
    if ((await read()) === expected) return expected;
    await page.waitForTimeout(100);
  }
  // The last read returns what really has the focus, so the caller's assert shows that id next to
  // the expected one.
  return read();
}

/** Whether the focus comes inside the element the selector names (a dialog takes it as it shows). */
const isFocusIn = (page: Page, selector: string): Promise<boolean> =>
  page
    .waitForFunction(
      (s) => document.querySelector(s)?.contains(document.activeElement) === true,
      selector,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );

describe("focus and dialogs", () => {
  it("moves into each dialog, sheet and alert as it opens and back to its opener as it closes", async () => {
    const app = await open({ platform: "ios" });
    const { page } = app;
    await waitForWelcome(page);
    // Focusing the control and pressing Enter makes it the known opener, the element the focus
    // must return to later.
    await byId(page, "welcome-agree-checkbox").focus();
    await page.keyboard.press("Enter");
    await dialog(page).waitFor({ timeout: TIMEOUT });
    assert.ok(await isFocusIn(page, '[role="dialog"][aria-modal="true"]'), "agreement dialog");
    await pressDialogButton(page, "Decline");
    // The focus is read only after the dialog has left the page, since until then it may rightly
    // still be inside.
    await dialog(page).waitFor({ state: "detached", timeout: TIMEOUT });
    assert.equal(await focused(page, "welcome-agree-checkbox"), "welcome-agree-checkbox");
    await app.close();

    const signedIn = await open({
      platform: "ios",
      token: await stack().guestToken("a11y-focus"),
      beforeOpen: (p) => routeGameBackend(p, stack()),
    });
    const p = signedIn.page;
    await waitForGameLoaded(p);
    await closeAlerts(p);
    await openScreen(p, "Home");
    // Each case holds the opener's test id, a selector for what opens, the closing control's test
    // id and a name for the failure messages.
    const cases: [string, string, string, string][] = [
      ["home-row-language", '[data-testid="as_language-sheet"]', "as_language-close", "sheet"],
      ["home-row-delete", '[data-testid="alert-card"]', "alert-button-1", "alert"],
    ];
    for (const [opener, inside, closer, name] of cases) {
      await byId(p, opener).filter({ visible: true }).first().focus();
      await p.keyboard.press("Enter");
      await p.locator(inside).waitFor({ timeout: TIMEOUT });
      assert.ok(await isFocusIn(p, inside), `into the ${name}`);
      // The closer is another element than the opener, so finding the focus on the opener
      // afterwards means it was moved back there.
      await byId(p, closer).click();
      await p.locator(inside).waitFor({ state: "detached", timeout: TIMEOUT });
      assert.equal(await focused(p, opener), opener, `back from the ${name}`);
    }
  });
});
