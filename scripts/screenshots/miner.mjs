// The hook shop, the miner screens, their sheets and the prize-box effect in the web target,
// signed in as a guest with cards, tickets, a mounted card and a ranking to show.
// Run: node --import tsx scripts/screenshots/miner.mjs [--widths=390,320,428]
// → screenshots/miner-<shot>-<width>.png (390×844 unless other widths are asked for)
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { addTickets, advanceClock, newPlayer } from "../../e2e/support/player.ts";
import { openApp, root, routeGameBackend, startStack } from "../../e2e/support/stack.ts";
import { closeAlerts, waitForGameLoaded } from "../../e2e/support/ui.ts";
import { Routes } from "../../wire/routes.ts";

const out = join(root, "screenshots");
mkdirSync(out, { recursive: true });
/**
 * Here the option is a single word, and slice(9) drops "--widths=": "--widths=390,320" becomes
 * [390, 320].
 */
const widthsArg = process.argv.find((a) => a.startsWith("--widths="));
const widths = widthsArg ? widthsArg.slice(9).split(",").map(Number) : [390];
const HEIGHT = 844;

const stack = await startStack();
const written = [];
try {
  const player = await newPlayer(stack, "screenshot-miner");
  await addTickets(player, 100);
  // Three draws give the player cards beyond the one mounted first, so that another is free for
  // slot 2 and for the sheets.
  for (const index of [3, 3, 2]) await player.call(Routes.URI_POST_DRAW_CARD, { index });
  const others = [];
  // With the player this makes 22 guests holding a mounted card. These 21 draw nothing, so the
  // loop below relies on a new guest already owning a card.
  for (let i = 0; i < 21; i++) others.push(await newPlayer(stack, `screenshot-rank-${i}`));
  for (const m of [player, ...others]) {
    const [card] = await m.cards();
    await m.call(Routes.URI_POST_EQUIP_CARD, { card_id: card.id, slot: 1 });
  }
  // The clock moves after the cards are mounted and before the others harvest, so there is mounted
  // time to harvest for. The player's own harvest is not collected here.
  await advanceClock(player, 2 * 3600 + 5);
  for (const m of others) await m.call(Routes.URI_POST_GET_CARD_HARVEST);
  const cards = await player.cards();
  // The list is read again after the first mounting so that slot is current; find then takes the
  // first card without one.
  await player.call(Routes.URI_POST_EQUIP_CARD, { card_id: cards.find((c) => !c.slot).id, slot: 2 });
  await player.call(Routes.URI_POST_BUY_HOOK, { hook_id: 2 });

  // All widths share the one player and the backend is not reset between them, so the box drawn at
  // the end of a pass is still there for the next.
  for (const width of widths) {
    const app = await openApp(stack, {
      token: player.token,
      viewport: { width, height: HEIGHT },
      // The clock has to be installed before the page's own scripts start, or timers they had
      // already set would escape the later pause.
      beforeOpen: async (page) => {
        await routeGameBackend(page, stack);
        // Time runs as usual; it is stopped only to hold the prize box mid-reveal.
        await page.clock.install();
      },
    });
    const { page } = app;
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await waitForGameLoaded(page);
    await closeAlerts(page);
    const game = await (await page.getByTestId("game-webview").elementHandle()).contentFrame();
    // Takes the first match because a locator that matches several elements makes click and
    // waitFor throw.
    const by = (id) => page.getByTestId(id).first();
    // Too wide a page is only warned about here; it neither stops the run nor changes the exit
    // code.
    const shot = async (name) => {
      await page.waitForTimeout(900);
      const file = join(out, `miner-${name}-${width}.png`);
      await page.screenshot({ path: file });
      written.push(file);
      const tooWide = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      if (tooWide) console.warn(`${name} at ${width}: wider than the window`);
    };
    // Posted from within the game's frame to its parent, as a JSON string, so the shell receives
    // it the way a message from the game would arrive.
    const navigate = (screen) =>
      game.evaluate((s) => window.parent.postMessage(JSON.stringify({ type: "navigate", screen: s }), "*"), screen);
    const back = () => page.getByRole("link", { name: /back/i }).first().click();

    await navigate("FishGameHooks");
    await by("hook-1").waitFor();
    await shot("hooks");
    await back();
    // Waits for the old screen to leave the document before the next navigate is sent.
    await page.getByTestId("hooks-list").waitFor({ state: "detached" });

    await navigate("GemMiner");
    await by("miner-card-0").waitFor({ state: "attached" });
    await shot("miner");
    await by("slot-2").click();
    await by("as_cards-card-0").waitFor();
    await shot("sheet-cards");
    // Each sheet is closed before the next tap, since an open one would lie over the miner cards.
    await by("as_cards-times").click();
    await by("miner-card-0").click();
    await by("repair-durability").waitFor();
    await shot("sheet-repair");
    await by("as_card_repair-times").click();

    await by("miner-rank").click();
    await by("rank-0").waitFor();
    await shot("rank");
    await back();

    await by("miner-synthesis").click();
    await by("board-0").click();
    await by("as_re_cards-card-0").waitFor();
    await shot("sheet-re-cards");
    // The two boards get different entries, card 0 and then card 1. The wait for the sheet to go
    // keeps it out of the "reinforce" picture.
    await by("as_re_cards-card-0").click();
    await by("board-1").click();
    await by("as_re_cards-card-1").waitFor();
    await by("as_re_cards-card-1").click();
    await page.getByTestId("as_re_cards-sheet").waitFor({ state: "detached" });
    await shot("reinforce");
    await back();

    await by("miner-get-cards").click();
    await by("box-0").waitFor();
    await shot("buy");
    await by("buy-catalog").click();
    await by("catalog-card-0").waitFor();
    await shot("catalog");
    await back();

    await by("box-1-draw").click();
    await by("prize-box-card").waitFor({ timeout: 120000 });
    // Held mid-reveal: the page's timers stand still for the picture (the card's second).
    for (const ahead of [50, 150, 300]) {
      // The target is read from the page's clock, which keeps running until the pause lands. If
      // the trip takes longer than the margin, the target is already past and the call rejects:
      // read at 1000, aimed at 1050, arriving at 1070. The next try then allows 150, and the last
      // 300; if all fail, the picture is taken with time running.
      const isPaused = await page.clock
        .pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead))
        .then(() => true)
        .catch(() => false);
      if (isPaused) break;
    }
    // Taken directly, not through shot, which would first wait 900 ms and afterwards check the
    // page's width.
    const file = join(out, `miner-prize-box-${width}.png`);
    await page.screenshot({ path: file });
    written.push(file);
    // Time must run again before the button is pressed, or whatever waits on a page timer would
    // stay frozen.
    await page.clock.resume();
    await by("prize-box-button").click();

    if (errors.length) console.warn(`page errors at ${width}:\n${errors.join("\n")}`);
    await app.close();
  }
  for (const f of written) console.log(`wrote ${f}`);
} finally {
  await stack.close();
}
