// Review mode from the configuration, on both faces of the web target, and what it hides.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { OpenApp } from "./support/stack";
import {
  agreeFirst,
  byId,
  gameFrameURL,
  TIMEOUT,
  waitForGameLoaded,
  waitForWelcome,
} from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

// The web build's app version (app.config.ts).
const VERSION = "1.0.0";

const { stack, open } = withStack();

/**
 * Gives the ids of the sign-in buttons in document order. The prefix selector also matches other
 * test ids beginning with "welcome-", so the filter keeps just the three buttons. evaluateAll does
 * not wait for elements, so call this only once the welcome screen is up; earlier it would return
 * an empty list.
 */
const signInButtons = (page: OpenApp["page"]) =>
  page
    .locator('[data-testid^="welcome-"]')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute("data-testid") ?? "")
        .filter((id) => ["welcome-guest", "welcome-apple", "welcome-google"].includes(id)),
    );

describe("sign-in buttons by face and review mode", () => {
  // VERSION is 1.0.0. In the third case the list " 0.9.0 , 1.0.0 " still matches it, despite the
  // spaces and the second position, so the guest button appears. In the fourth, "1.0" is no match
  // for 1.0.0, and the matching android entry does not count on the ios face.
  const cases = [
    // face, review lists, buttons top to bottom
    ["android", { android: VERSION }, ["welcome-google"]],
    ["android", { android: "0.9.0", ios: VERSION }, ["welcome-google"]],
    ["ios", { ios: ` 0.9.0 , ${VERSION} ` }, ["welcome-guest", "welcome-apple", "welcome-google"]],
    ["ios", { android: VERSION, ios: "1.0" }, ["welcome-apple", "welcome-google"]],
  ] as const;
  for (const [face, lists, expected] of cases) {
    it(`${face} with ${JSON.stringify(lists)} shows ${expected.join(", ")}`, async () => {
      // Set before the app opens, because the launch reads the configuration.
      await stack().dev.reviewVersions(lists);
      const app = await open({ platform: face });
      await waitForWelcome(app.page);
      // deepEqual compares order as well as presence, so two swapped buttons fail too.
      assert.deepEqual(await signInButtons(app.page), expected);
    });
  }
});

describe("signed in", () => {
  it("review mode: guest sign-in on iOS, the game told review=true, no announcements", async () => {
    await stack().dev.reviewVersions({ ios: VERSION });
    const app = await open({ platform: "ios" });
    const { page } = app;
    await waitForWelcome(page);
    await agreeFirst(page);
    await byId(page, "welcome-guest").click();
    await waitForGameLoaded(page);
    const address = new URL(await gameFrameURL(page));
    assert.equal(address.searchParams.get("review"), "true");
    assert.equal(address.searchParams.get("platform"), "ios");
    assert.ok(stack().requests.includes(Routes.URI_POST_ANONYMOUS_LOGIN));
    // Checked from both ends: the backend got no request for notices, and the page shows no
    // overlay.
    assert.equal(stack().requests.includes(Routes.URI_GET_NOTICE), false);
    assert.equal(await byId(page, "alert-overlay").count(), 0);
  });

  it("outside review mode the announcements queue in order, GO only where there is a link", async () => {
    const token = await stack().guestToken("e2e-announcements");
    const app = await open({ token });
    const { page } = app;
    await waitForGameLoaded(page);
    // The locator is looked up afresh on each use, so the same constant reads the first
    // announcement and, after Close, the second.
    const card = byId(page, "alert-card");
    await card.waitFor({ timeout: TIMEOUT });
    assert.match(await card.innerText(), /Welcome to tidelark/);
    assert.deepEqual(await card.getByRole("button").allInnerTexts(), ["Close"]);
    await card.getByRole("button", { name: "Close" }).click();
    // Waiting for the second title keeps the next check from reading the buttons of the card just
    // closed.
    await page.getByText("Fishing Festival").waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await card.getByRole("button").allInnerTexts(), ["GO", "Close"]);
    await card.getByRole("button", { name: "Close" }).click();
    await byId(page, "alert-overlay").waitFor({ state: "detached", timeout: TIMEOUT });
    const address = new URL(await gameFrameURL(page));
    assert.equal(address.searchParams.get("review"), "false");
  });
});
