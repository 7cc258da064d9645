// The hook and card economy in the web target against the dev backend: every figure checked
// against the backend's own afterwards.
import assert from "node:assert/strict";
import { statSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Frame, Page } from "playwright-core";

import { addTickets, advanceClock, newPlayer, type Player } from "./support/player";
import { root, routeGameBackend } from "./support/stack";
import { byId, closeAlerts, TIMEOUT, waitForGameLoaded } from "./support/ui";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

const { stack, open } = withStack();

/**
 * What the helpers pass around: `page` for the app's own elements, `game` for the frame that
 * messages are sent from, and `player` for asking the backend directly.
 */
type Opened = { page: Page; game: Frame; player: Player; close: () => Promise<void> };

/** A fresh guest in the app, the game loaded; `prepare` runs on the backend before the app opens. */
async function openAs(
  deviceNo: string,
  prepare?: (p: Player) => Promise<unknown>,
  viewport?: { width: number; height: number },
  beforeOpen?: (page: Page) => Promise<unknown>,
): Promise<Opened> {
  // The player exists and `prepare` has finished before the page opens, so the app's first reads
  // already see the prepared cards, tickets and clock.
  const player = await newPlayer(stack(), deviceNo);
  await prepare?.(player);
  const { page, close } = await open({
    token: player.token,
    viewport,
    // The backend routes go in ahead of the caller's own hook, and both precede the first load,
    // which is what an init script needs.
    beforeOpen: async (pg) => {
      await routeGameBackend(pg, stack());
      await beforeOpen?.(pg);
    },
  });
  await waitForGameLoaded(page);
  // The start-up announcements arrive a little after the game; both are closed first.
  await byId(page, "alert-overlay")
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await closeAlerts(page);
  // The frame object is needed to run code inside the game. A missing element or one without a
  // frame ends in the error below, not in a null passed on to the tests.
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  return { page, game, player, close };
}

/**
 * The message is posted from inside the frame, so the app receives it with the game's window as
 * its source. It travels as JSON text, not as an object.
 */
const postFromGame = (game: Frame, message: object) =>
  game.evaluate((text) => window.parent.postMessage(text, "*"), JSON.stringify(message));

/**
 * Takes the same route as the game: a `navigate` message, then a wait for `shownBy`, an element
 * that belongs to the target screen.
 */
async function openScreen({ page, game }: Opened, screen: string, shownBy: string) {
  await postFromGame(game, { type: "navigate", screen });
  await byId(page, shownBy).first().waitFor({ timeout: TIMEOUT });
}

/**
 * Reads the text once, as it stands. Where a value is still to change, the tests wait with a
 * filter or `waitForFunction` instead.
 */
const text = (page: Page, id: string) => byId(page, id).first().innerText();

/**
 * Matches the kind and the wording together, so another toast still on screen cannot pass for the
 * expected one.
 */
async function toast(page: Page, kind: "success" | "error", pattern: RegExp) {
  const shown = byId(page, `toast-${kind}`).filter({ hasText: pattern });
  await shown.first().waitFor({ timeout: TIMEOUT });
}

/** Draws boxes on the backend until the player owns `n` unmounted Silver level 1 cards. */
async function silverCards(p: Player, n: number) {
  // The count is taken before each draw, so a player who already owns enough cards draws nothing.
  // The bound turns bad luck or a lack of tickets into an error instead of an endless loop.
  for (let i = 0; i < 20; i++) {
    // A card in a slot is left out, so the cards counted are free to be used.
    const ones = (await p.cards()).filter((c) => c.quality === 1 && c.level === 1 && !c.slot);
    if (ones.length >= n) return ones.slice(0, n);
    await p.call(Routes.URI_POST_DRAW_CARD, { index: 3 });
  }
  throw new Error("no Silver cards drawn");
}

describe("hook shop", () => {
  it("buys a hook (diamonds down by its price, the badge counting down) and puts another in use", async () => {
    const opened = await openAs("e2e-hooks");
    const { page, player } = opened;
    await openScreen(opened, "FishGameHooks", "hook-1");
    // Read after the screen is up and before the purchase, so the difference is the price alone.
    const before = await player.assets();
    assert.match(await text(page, "hook-1-action"), /Buy/);
    await byId(page, "hook-1-action").click();
    await toast(page, "success", /Buy success/);
    assert.equal((await player.assets()).diamonds, before.diamonds - 50);
    const first = await text(page, "hook-1-remain");
    // A fresh hook shows either the whole day or a time within its first minute, such as 23:59:58.
    assert.match(first, /^\s*(23:59:\d\d|1DAY)\s*$/);
    // Any change from the first reading will do: one second less, or the switch from 1DAY to a
    // clock time.
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="hook-1-remain"]')?.textContent !== was,
      first,
      { timeout: 5000 },
    );
    assert.match(await text(page, "hook-0-using"), /USING/);

    // The same row that offered the purchase now selects the hook, because it is owned.
    await byId(page, "hook-1").click();
    await toast(page, "success", /Change success/);
    await byId(page, "hook-1-using").waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "hook-0-using").count(), 0);
    const shop = (await player.call(Routes.URI_GET_HOOK_SHOP_INFO)).hook_shop as {
      hook_id: number;
      equip: number;
    }[];
    // The page's ids count from 0 and the backend's from 1, so `hook-1` is hook 2 here. Comparing
    // the whole list also proves that no other hook stayed in use.
    assert.deepEqual(
      shop.filter((h) => h.equip > 0).map((h) => h.hook_id),
      [2],
    );
  });
});

// The app page's sounds as they play: the bytes their source answers with (status, length) and
// whether the browser decoded them (a duration) and started them. (A string: the test runner's
// compiler wraps named functions in helpers the page lacks.)
const recordAppSounds = `(() => {
  if (window.top !== window) return;
  const played = [];
  window.__appSounds = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const started = play.call(this);
    if (!(this instanceof HTMLAudioElement)) return started;
    const entry = { status: 0, bytes: 0, duration: 0, isPlaying: false };
    played.push(entry);
    fetch(this.src).then(async (r) => {
      entry.status = r.status;
      entry.bytes = (await r.arrayBuffer()).byteLength;
    }, () => undefined);
    started.then(() => {
      entry.isPlaying = true;
      entry.duration = this.duration;
    }, () => undefined);
    return started;
  };
})();`;

/**
 * One entry for each `play()` of an audio element. The fields start at zero or false and are
 * filled in later, as the fetch and the playback settle.
 */
type AppSound = { status: number; bytes: number; duration: number; isPlaying: boolean };
/**
 * Exists only in the page, where the init script sets it, so it may be used only inside functions
 * that are evaluated there.
 */
declare const __appSounds: AppSound[];

describe("card draw and the prize box", () => {
  it("draws five cards: the box reveals each with its sound, then the miner shows", async () => {
    const opened = await openAs(
      "e2e-draw",
      (p) => addTickets(p, 10),
      undefined,
      (pg) => pg.addInitScript(recordAppSounds),
    );
    const { page, player } = opened;
    // The balances and the number of cards are kept together, since the draw must change both: the
    // coupon by 45, the cards by 5.
    const before = { ...(await player.assets()), cards: (await player.cards()).length };
    await openScreen(opened, "GemMiner", "miner-get-cards");
    await byId(page, "miner-get-cards").click();
    await byId(page, "box-1-draw").waitFor({ timeout: TIMEOUT });
    // `[\s\S]*` lets the match run over the line breaks between the box's contents and its price.
    assert.match(await text(page, "box-1"), /Includes 5 cards[\s\S]*45/);
    await byId(page, "box-1-draw").click();
    await byId(page, "prize-box").waitFor({ timeout: TIMEOUT });
    assert.match(await text(page, "prize-box-button"), /Skip/);
    await byId(page, "prize-box-card").waitFor({ timeout: 120000 });
    // The box page's animations advance with its frames, which a loaded machine draws slowly.
    await byId(page, "prize-box").waitFor({ state: "detached", timeout: 300000 });
    await byId(page, "miner-list").waitFor({ timeout: TIMEOUT });
    const after = await player.assets();
    assert.equal(after.coupon, before.coupon - 45);
    assert.equal((await player.cards()).length, before.cards + 5);
    // The file's size on disk is compared with the bytes the page received, so an error page or a
    // cut-off file sent in its place would be noticed.
    const openSound = statSync(join(root, "game/assets/sound/snd_openPrize.mp3")).size;
    // The recorder fetches each sound separately from playing it, so the sizes may arrive late.
    // `every` is also true for an empty list; the comparison with five entries below is what
    // proves the count.
    await page.waitForFunction(() => __appSounds.every((s) => s.bytes > 0), null, {
      timeout: TIMEOUT,
    });
    const sounds = await page.evaluate(() => __appSounds);
    // The exact length is of no interest, so it is reduced to whether it is positive and finite.
    // NaN, the duration of audio without metadata, becomes false and fails.
    assert.deepEqual(
      sounds.map((s) => ({ ...s, duration: s.duration > 0 && Number.isFinite(s.duration) })),
      Array(5).fill({ status: 200, bytes: openSound, duration: true, isPlaying: true }),
    );
  });

  it("Skip in the middle of a draw leaves at once to the miner", async () => {
    const opened = await openAs("e2e-skip", (p) => addTickets(p, 10));
    const { page } = opened;
    await openScreen(opened, "GemMiner", "miner-get-cards");
    await byId(page, "miner-get-cards").click();
    await byId(page, "box-2-draw").click();
    // Skip is pressed only after a card has shown, so the draw is truly under way.
    await byId(page, "prize-box-card").waitFor({ timeout: 120000 });
    await byId(page, "prize-box-button").click();
    // Three seconds, against the five minutes allowed to a full draw, is what tells leaving at
    // once from playing on to the end.
    await byId(page, "prize-box").waitFor({ state: "detached", timeout: 3000 });
    await byId(page, "miner-list").waitFor({ timeout: TIMEOUT });
  });
});

describe("miner", () => {
  it("mounts a card into a slot and shows its output countdown", async () => {
    const opened = await openAs("e2e-mount");
    const { page, player } = opened;
    await openScreen(opened, "GemMiner", "slot-0");
    // Confirms that the slot starts empty; otherwise the later countdown could belong to a card
    // that was there before.
    assert.match(await text(page, "slot-0"), /Click To Add/);
    await byId(page, "slot-0").click();
    await byId(page, "as_cards-card-0").click();
    await toast(page, "success", /Change success/);
    await byId(page, "slot-0-output").waitFor({ timeout: TIMEOUT });
    // Accepts up to 1:59:59, with the minutes held to 00 to 59.
    assert.match(await text(page, "slot-0-output"), /Output time\s*0[01]:[0-5]\d:\d\d/);
    const slots = (await player.call(Routes.URI_GET_MINER_SLOT_INFO)).slots as ({
      next_settle_at: number;
    } | null)[];
    // An empty slot is null in the reply. The fallback to 0 makes that case fail the assertion
    // instead of throwing.
    assert.ok((slots[0]?.next_settle_at ?? 0) > 0);
    assert.match(await text(page, "miner-revenue"), /Estimated revenue：\d+\/hour/);
  });

  it("receives the pool: diamonds up by the pool, then No income", async () => {
    const opened = await openAs("e2e-receive", async (p) => {
      const [card] = await p.cards();
      await p.call(Routes.URI_POST_EQUIP_CARD, { card_id: card.id, slot: 1 });
      // Two hours and five seconds, so that the second hour is over and not just about to end.
      await advanceClock(p, 2 * 3600 + 5);
    });
    const { page, player } = opened;
    // The expected figure comes from the backend, so the test holds whatever the mounted card
    // earns. The check that follows keeps it from passing with an empty pool.
    const pool = Number((await player.call(Routes.URI_GET_MINER_INFO)).income);
    assert.ok(pool > 0);
    const before = await player.assets();
    await openScreen(opened, "GemMiner", "miner-pool");
    // Waits until the page shows the same pool, so Receive is not pressed on a screen that is
    // still loading.
    await byId(page, "miner-pool")
      .filter({ hasText: `${pool}/300` })
      .waitFor({ timeout: TIMEOUT });
    await byId(page, "miner-receive").click();
    await toast(page, "success", /Receive success/);
    assert.equal((await player.assets()).diamonds, before.diamonds + pool);
    // Anchored at both ends, because a plain search for 0/300 would also accept 10/300.
    await page.waitForFunction(() =>
      /^\s*0\/300\s*$/.test(
        document.querySelector('[data-testid="miner-pool"]')?.textContent ?? "",
      ),
    );
    // The second press meets an emptied pool, and the app must say so instead of reporting another
    // success.
    await byId(page, "miner-receive").click();
    await toast(page, "error", /No income/);
  });

  it("repairs a worn card with tickets", async () => {
    const opened = await openAs("e2e-repair", async (p) => {
      const [card] = await p.cards();
      await p.call(Routes.URI_POST_EQUIP_CARD, { card_id: card.id, slot: 1 });
      // Three hours and five seconds on the clock, so the card has worked and lost durability
      // before the app opens.
      await advanceClock(p, 3 * 3600 + 5);
      await p.call(Routes.URI_GET_MINER_INFO);
    });
    const { page, player } = opened;
    // Only one card was mounted, so having a slot is enough to find it.
    const worn = (await player.cards()).find((c) => c.slot)!;
    const info = await player.call(Routes.URI_GET_REPAIR_INFO, { card_id: worn.id });
    // Asked of the backend before the repair, because this is what the coupon balance must drop
    // by. A cost of 0 would leave nothing to test.
    const cost = Number(info.ticket_cost);
    assert.ok(cost > 0);
    const before = await player.assets();
    await openScreen(opened, "GemMiner", "miner-card-0");
    // The screen numbers its cards by position, so the worn card's place in the backend's list
    // gives its test id. This holds as long as both keep the same order.
    const index = (await player.cards()).findIndex((c) => c.id === worn.id);
    await byId(page, `miner-card-${index}`).click();
    await byId(page, "repair-button").waitFor({ timeout: TIMEOUT });
    assert.match(
      await text(page, "repair-durability"),
      new RegExp(`Durability：${worn.durability}/${info.max_durability}`),
    );
    await byId(page, "repair-button").click();
    await toast(page, "success", /Repair success/);
    await byId(page, "as_card_repair-sheet").waitFor({ state: "detached", timeout: TIMEOUT });
    assert.equal((await player.assets()).coupon, before.coupon - cost);
    // Looked up by id, not by position, so a changed order after the repair does not matter.
    const repaired = (await player.cards()).find((c) => c.id === worn.id)!;
    assert.equal(repaired.durability, Number(info.max_durability));

    // Reopened, the same card reads as repaired: nothing left to pay for.
    await byId(page, `miner-card-${index}`).click();
    await byId(page, "repair-durability")
      .filter({ hasText: `Durability：${info.max_durability}/${info.max_durability}` })
      .waitFor({ timeout: TIMEOUT });
    // The button and its price must both be gone, not merely disabled.
    assert.equal(await byId(page, "repair-button").count(), 0);
    assert.equal(await byId(page, "repair-cost").count(), 0);
  });

  it("composes six cards: the new card stays with OK, then the miner", async () => {
    const opened = await openAs("e2e-compose", async (p) => {
      // The tickets come first, because gathering the six cards may take several paid draws.
      await addTickets(p, 100);
      await silverCards(p, 6);
    });
    const { page, player } = opened;
    // Counted when the page is open and all the draws are done, so only the composition changes
    // it.
    const before = (await player.cards()).length;
    await openScreen(opened, "GemMiner", "miner-synthesis");
    await byId(page, "miner-synthesis").click();
    // Position 0 first fixes Silver level 1 (the tabs' "Silver" filter); each next pick takes
    // the first card not yet on the board.
    for (let position = 0; position < 6; position++) {
      await byId(page, `board-${position}`).click();
      if (position === 0)
        await byId(page, "as_re_cards-sheet").getByTestId("quality-tab-3").click();
      const sheet = byId(page, "as_re_cards-sheet");
      // The cell above the first card without the check mark.
      const mark = sheet.getByTestId(/^as_re_cards-card-\d+-unchecked$/).first();
      await mark.waitFor({ timeout: TIMEOUT });
      // Cutting off the suffix turns the mark's id into that of its cell:
      // `as_re_cards-card-4-unchecked` gives `as_re_cards-card-4`, which is what gets clicked.
      const cell = (await mark.getAttribute("data-testid"))!.replace(/-unchecked$/, "");
      await sheet.getByTestId(cell).click();
      // The sheet must be gone before the next position is pressed, or it would still lie over the
      // board.
      await sheet.waitFor({ state: "detached", timeout: TIMEOUT });
    }
    assert.match(await text(page, "reinforce-button"), /Synthetic cards/);
    assert.match(await text(page, "reinforce-fee"), /20/);
    const composes = () =>
      stack().requests.filter((p) => p === Routes.URI_POST_COMPOSE_CARD).length;
    let isDone = false;
    // A composition can be refused, so it is tried up to twelve times. A refusal keeps the six
    // cards on the board, and the next attempt only has to press the button again.
    for (let attempt = 0; attempt < 12 && !isDone; attempt++) {
      // The last refusal's toast goes first (after 3 s), so it cannot stand for the next answer.
      await byId(page, "toast-error").waitFor({ state: "detached", timeout: TIMEOUT });
      // Taken before the click, so that a higher count can only mean that this attempt's request
      // arrived.
      const sent = composes();
      await byId(page, "reinforce-button").click();
      // The server's answer: the effect on success, "Compose failed" (the board kept) otherwise.
      for (let i = 0; i < 100 && composes() === sent; i++) await page.waitForTimeout(100);
      const refused = byId(page, "toast-error").filter({ hasText: /Compose failed/ });
      // Whichever shows first decides. If neither comes within 8 s the result is "neither", which
      // fails the assertion below instead of counting as a refusal.
      const outcome = await Promise.race([
        byId(page, "prize-box")
          .waitFor({ timeout: 8000 })
          .then(() => "box"),
        refused.waitFor({ timeout: 8000 }).then(() => "refused"),
      ]).catch(() => "neither");
      isDone = outcome === "box";
      if (!isDone) assert.equal(outcome, "refused", "a refused composition says so");
    }
    assert.ok(isDone, "one of the compositions succeeds");
    assert.match(await text(page, "prize-box-button"), /OK/);
    await byId(page, "prize-box-card").waitFor({ timeout: 120000 });
    // Time in which a box that closes by itself could have gone, as it does after a draw.
    await page.waitForTimeout(1500);
    assert.equal(await byId(page, "prize-box").count(), 1, "a composed card waits for OK");
    await byId(page, "prize-box-button").click();
    await byId(page, "prize-box").waitFor({ state: "detached", timeout: TIMEOUT });
    await byId(page, "miner-list").waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "board-0").count(), 0);
    // Six cards go in and one comes out, so the player ends with five fewer.
    assert.equal((await player.cards()).length, before - 5);
  });

  it("ranks the miners page by page: the 21st entry is badged 21", async () => {
    const opened = await openAs("e2e-rank", async (p) => {
      // The player and twelve others make thirteen, fewer than a page of 20. The 21st entry
      // therefore also needs miners ranked from elsewhere, which the check for a second page
      // confirms.
      const miners = [p];
      for (let i = 0; i < 12; i++) miners.push(await newPlayer(stack(), `e2e-rank-${i}`));
      for (const m of miners) {
        const [card] = await m.cards();
        await m.call(Routes.URI_POST_EQUIP_CARD, { card_id: card.id, slot: 1 });
      }
      await advanceClock(p, 3600 + 5);
      // The harvests come after the clock has moved past the hour, so each miner has had time to
      // earn something to be ranked by.
      for (const m of miners) await m.call(Routes.URI_POST_GET_CARD_HARVEST);
    });
    const { page, player } = opened;
    const second = (
      await player.call(Routes.URI_GET_MINER_RANK, { index: 2, page: 2, last_id: 0, size: 20 })
    ).rank as unknown[];
    // Checked on the backend first, so a short ranking fails here with a clear reason and not as a
    // scroll that never finds the entry.
    assert.ok(second.length > 0, "the ranking has a second page");
    await openScreen(opened, "GemMiner", "miner-rank");
    await byId(page, "miner-rank").click();
    await byId(page, "rank-0").waitFor({ timeout: TIMEOUT });
    // Each pass scrolls to the end and gives the next page 300 ms to load, stopping once the 21st
    // entry exists. Ids count from 0, so that entry is `rank-20`.
    for (let i = 0; i < 10 && (await byId(page, "rank-20").count()) === 0; i++) {
      // The element with the test id may not be the one that scrolls; when its content does not
      // overflow, its parent is used. The browser caps the position at the real end.
      await byId(page, "rank-list").evaluate((el) => {
        const scroller =
          el.querySelector("div") && el.scrollHeight > el.clientHeight ? el : el.parentElement!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    // Numbering that began again on each page would show 1 here.
    assert.equal((await text(page, "rank-20-badge")).trim(), "21");
  });
});

describe("the repair sheet's ticket +", () => {
  it("closes the sheet, then shows the recharge screen", async () => {
    const opened = await openAs("e2e-repair-plus");
    const { page } = opened;
    await openScreen(opened, "GemMiner", "miner-card-0");
    await byId(page, "miner-card-0").click();
    const sheet = byId(page, "as_card_repair-sheet");
    // Searched within the sheet, since the screen beneath may show a ticket control of its own.
    await sheet.getByTestId("resource-ticket").click();
    await sheet.waitFor({ state: "detached", timeout: TIMEOUT });
    await byId(page, "pay-rate").waitFor({ timeout: TIMEOUT });
  });
});

/** How much of the miner's video shows, against the area it sits behind (CSS pixels). */
async function videoShown(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="miner-video"]')!;
    const area = video.parentElement!.getBoundingClientRect();
    let { top, bottom } = video.getBoundingClientRect();
    for (let el = video.parentElement; el; el = el.parentElement) {
      // An ancestor whose overflow is visible cuts nothing off, so its box must not narrow the
      // result.
      if (getComputedStyle(el).overflowY === "visible") continue;
      const clip = el.getBoundingClientRect();
      // The overlap of the two boxes: a video from 0 to 300 inside a clip from 0 to 240 leaves 240
      // showing.
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    // `scrollWidth` grows past the window when something sticks out sideways, which is how the
    // test notices a header that is too wide.
    return { shown: bottom - top, area: area.height, pageWidth: document.documentElement.scrollWidth };
  });
}

describe("the miner's header", () => {
  it("runs its video 40 units on under the revenue panel, at 320, 390 and 428 px", async () => {
    for (const width of [320, 390, 428]) {
      const opened = await openAs(`e2e-video-${width}`, undefined, { width, height: 860 });
      await openScreen(opened, "GemMiner", "miner-video");
      const { shown, area, pageWidth } = await videoShown(opened.page);
      // The video must show a fifth more than its area. For an area of 200 px that is 240, and the
      // 1 px allowance absorbs rounding.
      assert.ok(Math.abs(shown - area * 1.2) <= 1, `${shown} px of video under a ${area} px area`);
      assert.ok(pageWidth <= width, `the page is ${pageWidth} px wide at ${width} px`);
      // Each width has its own player and page, closed before the next one opens.
      await opened.close();
    }
  });
});

/** A mouse drag down from just inside the list's top, as far as `distance`. */
async function pullDown(page: Page, listId: string, distance = 220) {
  const box = (await byId(page, listId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps produce a run of move events, as a hand would, instead of a single jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  // Awaited with the button still down, so the release comes only after the app has taken the
  // movement for a pull. This applies to short drags too.
  await byId(page, "pull-refresh-indicator").waitFor({ timeout: TIMEOUT });
  await page.mouse.up();
}

/** Waits until every path has been posted again since `from` (an index into stack.requests). */
async function postedAgain(paths: string[], from: number) {
  for (let i = 0; i < 100; i++) {
    const since = stack().requests.slice(from);
    if (paths.every((p) => since.includes(p))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reached after about ten seconds. Comparing the missing paths with an empty list makes the
  // failure name them.
  assert.deepEqual(
    paths.filter((p) => !stack().requests.slice(from).includes(p)),
    [],
    "read again",
  );
}

/** A fresh guest on a screen, its first reads done; `from` is the request count by then. */
async function settledOn(deviceNo: string, screen: string, shownBy: string) {
  const opened = await openAs(deviceNo);
  await openScreen(opened, screen, shownBy);
  // A pause for the screen's first reads, so that they fall before `from` and are not taken for a
  // refresh.
  await opened.page.waitForTimeout(500);
  return { page: opened.page, from: stack().requests.length };
}

describe("pull to refresh in the browser", () => {
  it("a drag down from the top of the miner reads its pool, slots and cards again", async () => {
    const { page, from } = await settledOn("e2e-pull-miner", "GemMiner", "miner-card-0");
    await pullDown(page, "miner-list");
    await postedAgain(
      [Routes.URI_GET_ALL_CARDS, Routes.URI_GET_MINER_INFO, Routes.URI_GET_MINER_SLOT_INFO],
      from,
    );
    // The indicator has to go away again, so a refresh that never finishes fails here.
    await byId(page, "pull-refresh-indicator").waitFor({ state: "detached", timeout: TIMEOUT });
    // The drag's end is no tap on the card under it.
    assert.equal(await byId(page, "as_card_repair-sheet").count(), 0);
  });

  it("a pull in the repair sheet reads the card's repair figures again and keeps the sheet", async () => {
    const { page } = await settledOn("e2e-pull-sheet", "GemMiner", "miner-card-0");
    await byId(page, "miner-card-0").click();
    await byId(page, "repair-durability").waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    // Counted anew, because opening the sheet reads the same figures; the count from `settledOn`
    // would let that first read pass for the refresh.
    const from = stack().requests.length;
    await pullDown(page, "repair-list");
    await postedAgain([Routes.URI_GET_REPAIR_INFO], from);
    await page.waitForTimeout(500);
    assert.equal(await byId(page, "as_card_repair-sheet").count(), 1);
  });

  it("a short drag does nothing; the Refresh button, from the keyboard, refreshes", async () => {
    const settled = await settledOn("e2e-pull-hooks", "FishGameHooks", "hook-1");
    const { page } = settled;
    let { from } = settled;
    // 60 px instead of the usual 220, a distance that must not trigger a refresh on release.
    await pullDown(page, "hooks-list", 60);
    await page.waitForTimeout(800);
    // The pause before this gives a wrongly sent request time to reach the log.
    assert.equal(stack().requests.slice(from).includes(Routes.URI_GET_HOOK_SHOP_INFO), false);

    // A fresh starting point, so only requests made after the key press can satisfy the wait.
    from = stack().requests.length;
    const button = page.getByRole("button", { name: "Refresh" });
    // Focus and Enter leave the mouse out of it, so the button has to work for someone who cannot
    // drag.
    await button.focus();
    await page.keyboard.press("Enter");
    await postedAgain([Routes.URI_GET_HOOK_SHOP_INFO], from);
  });
});

/** Interactive elements inside interactive elements (a button's own role counts). */
const NESTED = [
  "button button",
  "button [role=button]",
  "[role=button] button",
  "[role=button] [role=button]",
  "a button",
  "button a",
].join(", ");

describe("pressables", () => {
  it("none holds another: the hook shop and the game's top bar", async () => {
    const nestingErrors: string[] = [];
    const opened = await openAs("e2e-nesting");
    const { page, game } = opened;
    // Browsers can rearrange or accept nested controls without failing, so the console's
    // complaints about nesting are gathered as well as the elements counted.
    page.on("console", (m) => {
      if (m.type() === "error" && /descendant of|validateDOMNesting/.test(m.text()))
        nestingErrors.push(m.text());
    });
    // Shows that the game's top bar is really there, so the count of zero below does not come from
    // an empty frame.
    assert.ok((await game.locator("#btnEnergyAdd").count()) === 1);
    // A locator does not look into frames, so the game and the app's page are searched separately.
    assert.deepEqual(await game.locator(NESTED).count(), 0, "in the game frame");
    await openScreen(opened, "FishGameHooks", "hook-1-action");
    assert.deepEqual(await page.locator(NESTED).count(), 0, "in the hook shop");
    // The row is the one control of its hook, named by all it shows: price and action included.
    await page
      .getByRole("button", { name: /^Bronze Hook\b.*\b50\b.*\bBuy$/ })
      .waitFor({ timeout: TIMEOUT });
    assert.deepEqual(nestingErrors, []);
  });
});

describe("the game's way in", () => {
  it("navigate to the hook shop and the miner, and back to the game in focus", async () => {
    const opened = await openAs("e2e-nav");
    const { page, game } = opened;
    // Each pair is a screen's name in the message and the list that proves it is showing.
    for (const [screen, shownBy] of [
      ["FishGameHooks", "hooks-list"],
      ["GemMiner", "miner-list"],
    ]) {
      await openScreen(opened, screen, shownBy);
      // The game must stop while a screen covers it. The class is read inside the frame, as the
      // app's page has a body of its own.
      await game.waitForFunction(() => document.body.classList.contains("paused"), null, {
        timeout: TIMEOUT,
      });
      await page.getByRole("link", { name: "Game, back" }).click();
      await byId(page, shownBy).waitFor({ state: "detached", timeout: TIMEOUT });
      // The screen's removal alone is not enough: the game also has to be running again before the
      // next screen is opened from it.
      await game.waitForFunction(() => !document.body.classList.contains("paused"), null, {
        timeout: TIMEOUT,
      });
    }
  });
});
