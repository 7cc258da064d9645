// The shell's layout and its guards in the web target: small phones, resizing, toasts over the
// game, double taps, and game messages written to break the shell.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Frame, Locator, Page } from "playwright-core";

import { saveStep, TUTORIAL_DONE } from "./support/guide";
import { routeGameBackend } from "./support/stack";
import {
  byId,
  closeAlerts,
  dialog,
  pressDialogButton,
  storedToken,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

const WIDTHS = [320, 360, 390, 428];

/** How far the page reaches past the window's right edge (0 when nothing is wider). */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Fails unless the element lies wholly inside the window. */
async function assertInWindow(page: Page, locator: Locator, what: string) {
  // The box is null for an element that is not visible, and the size is null for a page without a
  // fixed viewport. The assertion below stops on either before the coordinates are used.
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what} is drawn`);
  const where = `${what} at x ${box.x}..${box.x + box.width}, y ${box.y}..${box.y + box.height}`;
  // The half pixel allows for fractional layout: in a 320 px window a right edge at 320.4 passes
  // and one at 320.6 fails. The left and top edges get no such allowance.
  assert.ok(box.x >= 0 && box.x + box.width <= size.width + 0.5, `${where}, ${size.width} wide`);
  assert.ok(box.y >= 0 && box.y + box.height <= size.height + 0.5, `${where}, ${size.height} high`);
}

/** Closes the start-up announcements, also those that arrive after the first has closed. */
async function closeAnnouncements(page: Page) {
  await page.waitForTimeout(300);
  // Counts looks in a row that find no overlay. Four of them, 250 ms apart, end the loop after
  // about a second of quiet; an overlay that turns up on the third look sets the count back to 0,
  // so a queued announcement is closed as well.
  for (let quiet = 0; quiet < 4;) {
    if ((await byId(page, "alert-overlay").count()) > 0) {
      await closeAlerts(page);
      quiet = 0;
    } else {
      quiet += 1;
    }
    await page.waitForTimeout(250);
  }
}

/**
 * Signed in with a stored token, the game loaded, and the start-up announcements closed. The
 * guest has finished the tutorial, whose steps would hold the game's other buttons.
 */
async function openGame(
  deviceNo: string,
  viewport = { width: 390, height: 844 },
): Promise<{ page: Page; game: Frame }> {
  const token = await stack().guestToken(deviceNo);
  // Saved before the app opens, so that the game already finds the tutorial finished when it
  // loads.
  await saveStep(stack(), token, TUTORIAL_DONE);
  const { page } = await open({ token, viewport, beforeOpen: (p) => routeGameBackend(p, stack()) });
  await waitForGameLoaded(page);
  await closeAnnouncements(page);
  // Goes through the element handle to get a real Frame, which has the evaluate and
  // waitForFunction calls the tests use; a FrameLocator has neither.
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  // Callers measure and press the game's buttons straight away, so the page is handed over only
  // once the play button exists.
  await game.waitForFunction(() => document.getElementById("playBtn") !== null);
  return { page, game };
}

/**
 * Posts to the shell from inside the game's own window, so the message has the game frame as its
 * source. Objects are turned into JSON; a string goes out untouched, which lets a test send JSON
 * text that JSON.stringify could not produce.
 */
const postFromGame = (game: Frame, message: unknown) =>
  game.evaluate(
    (text) => window.parent.postMessage(text, "*"),
    typeof message === "string" ? message : JSON.stringify(message),
  );

describe("small phones", () => {
  for (const width of WIDTHS) {
    it(`at ${width} px nothing is wider than the window: splash, welcome, dialogs, chooser`, async () => {
      // The configuration read is held so the splash cover can be measured.
      await stack().dev.fault(Routes.URI_GET_CLIENT_CONFIG, { kind: "delay", ms: 1500 }, 1);
      const { page } = await open({ viewport: { width, height: 640 } });
      await byId(page, "splash-cover").waitFor({ timeout: TIMEOUT });
      assert.equal(await overflow(page), 0, "splash");
      await waitForWelcome(page);
      assert.equal(await overflow(page), 0, "welcome");

      // The terms have not been agreed to yet, so this press brings up the agreement dialog first;
      // Agree then carries on to the account chooser without a second press on Google.
      await byId(page, "welcome-google").click();
      await assertInWindow(page, dialog(page), "agreement dialog");
      await pressDialogButton(page, "Agree");
      await assertInWindow(page, byId(page, "signin-chooser"), "account chooser");
      assert.equal(await overflow(page), 0, "with the chooser");
    });
  }

  it("the configuration alert and the stopped page fit a 320 px phone", async () => {
    const { page } = await open({ viewport: { width: 320, height: 568 }, isBackendDown: true });
    await assertInWindow(page, dialog(page), "configuration alert");
    // The stopped page comes only after the alert is answered, so both are measured in one launch.
    await pressDialogButton(page, "OK");
    await byId(page, "app-stopped").waitFor({ timeout: TIMEOUT });
    assert.equal(await overflow(page), 0);
    assert.match(await byId(page, "app-stopped").innerText(), /tidelark has stopped/);
  });

  it("the game and its announcement alert fit a 320 px phone", async () => {
    const token = await stack().guestToken("e2e-ui-small-game");
    const { page } = await open({
      token,
      viewport: { width: 320, height: 568 },
      beforeOpen: (p) => routeGameBackend(p, stack()),
    });
    await waitForGameLoaded(page);
    // A locator that matches several elements makes Playwright throw on a wait or a measurement;
    // first() keeps the test working if more than one card is in the page.
    await byId(page, "alert-card").first().waitFor({ timeout: TIMEOUT });
    await assertInWindow(page, byId(page, "alert-card").first(), "announcement alert");
    await assertInWindow(page, byId(page, "alert-button-0").first(), "its button");
    assert.equal(await overflow(page), 0);
  });

  it("a long server message scrolls inside the launch's failure alert, its button on screen", async () => {
    // As long as the dev backend's faults allow; about 1,200 characters once the alert adds its code.
    const message = "Your account is on hold while we check a payment. ".repeat(10);
    const token = await stack().guestToken("e2e-ui-long-login-error");
    // Both tries of the user read.
    await stack().dev.fault(Routes.URI_GET_USER_INFO, { kind: "error", error: 20001, message }, 2);
    const { page } = await open({ token, viewport: { width: 320, height: 568 } });
    const button = byId(page, "platform-dialog-button-0");
    await button.waitFor({ timeout: TIMEOUT });
    await assertInWindow(page, button, "the alert's button");
    const scroll = byId(page, "platform-dialog-scroll");
    // The element that scrolls may be the one with the test id or its first child. The outer one
    // is taken if its content overflows, otherwise the child, and the heights are compared on
    // whichever was chosen.
    const [scrollHeight, clientHeight] = await scroll.evaluate((el) => {
      const scroller =
        el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      return [scroller.scrollHeight, scroller.clientHeight];
    });
    assert.ok(scrollHeight > clientHeight, "the message scrolls");
    await pressDialogButton(page, "OK");
    await dialog(page).waitFor({ state: "detached", timeout: TIMEOUT });
  });
});

describe("resizing", () => {
  it("crossing 640 px keeps the game page and its state; nothing remounts", async () => {
    const { page, game } = await openGame("e2e-ui-resize", { width: 390, height: 844 });
    // Leaves a mark on the iframe element here and another on the game's window below. A remount
    // would create an element without the first mark, and a reload would give a window without the
    // second, so the two checks at the end tell these failures apart.
    await byId(page, "game-webview").evaluate((el) => {
      (el as unknown as { __kept: boolean }).__kept = true;
    });
    await game.evaluate(() => {
      (window as unknown as { __kept: boolean }).__kept = true;
    });
    const frameBefore = await page.evaluate(() => document.querySelectorAll("iframe").length);

    await page.setViewportSize({ width: 1024, height: 900 });
    // The phone frame is present at 1024 px and gone again at 390 px. Waiting for each change
    // proves that the layout really switched both ways; without it the marks could be read before
    // anything had happened.
    await byId(page, "phone-frame").waitFor({ timeout: TIMEOUT });
    await page.setViewportSize({ width: 390, height: 844 });
    await byId(page, "phone-frame").waitFor({ state: "detached", timeout: TIMEOUT });

    const isSameElement = await byId(page, "game-webview").evaluate(
      (el) => (el as unknown as { __kept?: boolean }).__kept === true,
    );
    assert.equal(isSameElement, true, "the same game frame element");
    assert.equal(
      await game.evaluate(() => (window as unknown as { __kept?: boolean }).__kept === true),
      true,
      "the game page was not reloaded",
    );
    // An unchanged count also rules out a second frame added beside the marked one.
    assert.equal(
      await page.evaluate(() => document.querySelectorAll("iframe").length),
      frameBefore,
    );
    // No announcement came back: the signed-in root did not start again.
    assert.equal(await byId(page, "alert-overlay").count(), 0);
  });
});

describe("toasts over the game", () => {
  it("take no touches: Catch, PLAY and Depth under a toast stay pressable", async () => {
    const { page, game } = await openGame("e2e-ui-toast", { width: 390, height: 844 });
    await postFromGame(game, { type: "tips", text2: "Not enough coins" });
    const toast = byId(page, "toast-error");
    await toast.waitFor({ timeout: TIMEOUT });
    // The buttons' boxes are relative to the game's own viewport, so the frame's offset is added
    // to get page coordinates. With the frame at x 100, a button at x 20 that is 60 wide has its
    // centre at 150.
    const frameBox = await byId(page, "game-webview").boundingBox();
    assert.ok(frameBox);
    const points: { px: number; py: number }[] = [];
    for (const id of ["btnSkillCount", "playBtn", "btnSkillDeep"]) {
      const r = await game.evaluate((name) => {
        const b = document.getElementById(name)!.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }, id);
      // The button's centre and its lower edge, where the toast lies over it (far enough in that
      // the button, which shrinks a little while pressed, is still under the pointer).
      const x = frameBox.x + r.x + r.width / 2;
      points.push({ px: x, py: frameBox.y + r.y + r.height / 2 });
      points.push({ px: x, py: frameBox.y + r.y + r.height - 12 });
    }
    // Measured in the same moment as the card's box, once its middle is on screen (it slides in
    // from below the bottom edge, slowly on a loaded machine): inside the card, and beside it.
    const { hits, card } = await page.evaluate(async (list) => {
      // Runs inside the page and looks every 20 ms for up to 10 seconds. If the card never gets on
      // screen, the returned text is not "IFRAME", so the assertion after it fails with that text
      // in its message.
      const end = Date.now() + 10000;
      for (;;) {
        const box = document.querySelector('[data-testid="toast-error"]')?.getBoundingClientRect();
        if (box && box.y + box.height / 2 < window.innerHeight - 4) {
          const all = [
            ...list,
            { px: box.x + box.width / 2, py: box.y + box.height / 2 },
            { px: 3, py: box.y + box.height / 2 },
          ];
          // Seen from the shell's document, any point over the game resolves to the IFRAME
          // element, whatever lies inside it. A toast that took touches would be found instead,
          // under its own tag name.
          return {
            hits: all.map(({ px, py }) => document.elementFromPoint(px, py)?.tagName ?? "none"),
            card: [box.x, box.y, box.width, box.height],
          };
        }
        if (Date.now() > end) return { hits: ["no toast on screen"], card: [] };
        await new Promise((r) => setTimeout(r, 20));
      }
    }, points);
    assert.deepEqual(
      hits,
      hits.map(() => "IFRAME"),
      `${JSON.stringify(hits)} at ${JSON.stringify(points)}, the card at ${card.join(", ")}`,
    );
    // And a real tap on PLAY's lower edge, under the toast, casts.
    const play = points[3];
    await page.mouse.click(play.px, play.py);
    await game.waitForFunction(
      () =>
        (window as unknown as { __game: { state: () => { mode: string } } }).__game.state().mode !==
        "idle",
      undefined,
      { timeout: TIMEOUT },
    );
  });
});

describe("double taps", () => {
  it("a double tap on Agree signs in with no account the player did not choose", async () => {
    const { page } = await open({ viewport: { width: 390, height: 844 } });
    await waitForWelcome(page);
    await byId(page, "welcome-google").click();
    await dialog(page).waitFor({ timeout: TIMEOUT });
    // Presses in a dialog's first moments count as part of the tap that opened it, so an earlier
    // double tap might not reach Agree at all.
    await page.waitForTimeout(500);
    const agree = dialog(page).getByRole("button", { name: "Agree" });
    const box = await agree.boundingBox();
    assert.ok(box);
    // Clicks by coordinates, so the second click lands on the same spot whatever is there by then,
    // including a chooser that has just opened.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await byId(page, "signin-chooser").waitFor({ timeout: TIMEOUT });
    // Gives a wrongly chosen account time to sign in. The three checks after it would otherwise
    // pass simply because nothing had finished yet.
    await page.waitForTimeout(1000);
    assert.equal(await byId(page, "signin-chooser").count(), 1, "the chooser waits for a choice");
    assert.equal(await storedToken(page), "");
    assert.ok(!stack().requests.includes(Routes.URI_POST_FIREBASE_LOGIN));
  });

  it("a double tap on the energy + queues the offer once", async () => {
    const { page, game } = await openGame("e2e-ui-energy");
    await game.locator("#btnEnergyAdd").dblclick();
    await byId(page, "alert-overlay").waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
    await byId(page, "alert-button-1").click(); // Close
    // count() does not wait, so a second offer queued behind the first needs this time to appear
    // before the check for none means anything.
    await page.waitForTimeout(500);
    assert.equal(await byId(page, "alert-overlay").count(), 0, "no second offer behind the first");
  });
});

describe("game messages written to break the shell", () => {
  it("odd button records, actions and a long message: the dialog shows and closes, the app stays", async () => {
    const { page, game } = await openGame("e2e-ui-hostile", { width: 320, height: 568 });
    // Listening starts after the game has loaded, so the list holds only uncaught errors raised
    // from here on.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // None of the first four texts is a string, and the last button has a string where a callback
    // would go and an odd style. The message is 35 characters repeated 60 times, 2,100 in all, far
    // more than a 568 px high window can show.
    await postFromGame(game, {
      type: "alert",
      title: "Hostile",
      message: "A very long message from the game. ".repeat(60),
      buttons: [
        { text: 5 },
        { text: { a: 1 } },
        { text: ["x"] },
        { text: true },
        { text: "Fine", onPress: "alert(1)", style: "shout" },
      ],
      options: { cancelable: true, onDismiss: "boom" },
    });
    await dialog(page).waitFor({ timeout: TIMEOUT });
    // Index 4 is the fifth button, "Fine". Finding it there shows that the four odd records kept
    // their places rather than being dropped.
    const fine = byId(page, "platform-dialog-button-4");
    await assertInWindow(page, fine, "the last button");
    await pressDialogButton(page, "Fine");
    await dialog(page).waitFor({ state: "detached", timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    assert.equal(await byId(page, "game-webview").count(), 1);
    // Written as raw JSON text because 1e400 parses to Infinity, which JSON.stringify would have
    // sent as null. The other two are a negative number and a fraction.
    for (const args of ["1e400", "-1", "0.5"]) {
      await postFromGame(game, `{"type":"guideNextStep","args":${args}}`);
    }
    // Messages are handled after the post returns, so an error they cause needs a moment to reach
    // the list.
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  });
});
