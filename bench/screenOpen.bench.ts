// Opening a screen as the player does: the game's `navigate` message → the screen's content drawn
// (its reads in, no loading cover), for the hook shop, miner, withdraw, team, feedback and profile.
// Floor, in the same navigator and the same session: the bare document screen the game opens by
// name alone (an empty page: no script to fetch, no reads). Each pair is one cold session: the
// floor's first opening, the screen's first, then the second opening of each. Goals: first open
// ≤ 2.0 × the floor's first, second ≤ 1.5 × the floor's second, for every screen.
import { type Browser } from "playwright-core";

import {
  backToGame,
  openSession,
  openTime,
  openTimeline,
  type Session,
} from "./support/appSession";
import { startLaunchStack, withBrowser } from "./support/launchStack";

const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const FIRST_GOAL = 2.0;
const SECOND_GOAL = 1.5;
/** The player looks at the game a moment before the first tap. */
const LOOK_MS = 2000;

const FLOOR = { screen: "NormalWebView", selector: '[data-testid="normal-webview"]' };
const SCREENS = [
  { name: "hook shop", screen: "FishGameHooks", selector: '[data-testid="hooks-list"]' },
  { name: "miner", screen: "GemMiner", selector: '[data-testid="miner-list"]' },
  { name: "withdraw", screen: "WithdrawSelect", selector: '[data-testid="withdraw-balance"]' },
  { name: "team", screen: "Team", selector: '[data-testid="team-list"]' },
  { name: "feedback", screen: "FeedbackList", selector: '[data-testid="feedback-list"]' },
  { name: "profile", screen: "Home", selector: '[data-testid="home-nickname"]' },
] as const;

type Times = { first: number; second: number };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function openTwice(session: Session, screen: string, selector: string): Promise<Times> {
  const first = await openTime(session, screen, selector);
  await backToGame(session, selector);
  const second = await openTime(session, screen, selector);
  await backToGame(session, selector);
  return { first, second };
}

/** One cold session: floor first, the screen first, floor second, the screen second. */
async function pair(
  browser: Browser,
  webURL: string,
  token: string,
  target: (typeof SCREENS)[number],
) {
  const session = await openSession(browser, webURL, token);
  try {
    await session.page.waitForTimeout(LOOK_MS);
    const floorFirst = await openTime(session, FLOOR.screen, FLOOR.selector);
    await backToGame(session, FLOOR.selector);
    const first = await openTimeline(session, target.screen, target.selector);
    await backToGame(session, target.selector);
    const again = await openTwice(session, FLOOR.screen, FLOOR.selector);
    const screenSecond = await openTime(session, target.screen, target.selector);
    await backToGame(session, target.selector);
    return {
      floor: { first: floorFirst, second: again.second },
      screen: { first: first.drawn, second: screenSecond },
      reads: { sent: first.readsSent, answered: first.readsAnswered },
    };
  } finally {
    await session.context.close();
  }
}

async function main() {
  const stack = await startLaunchStack();
  try {
    await withBrowser(async (browser) => {
      // Warms the backend and the servers.
      await pair(browser, stack.webURL, stack.token, SCREENS[0]);
      let worstFirst = 0;
      let worstSecond = 0;
      for (const target of SCREENS) {
        const floor: Times[] = [];
        const screen: Times[] = [];
        const reads: { sent: number; answered: number }[] = [];
        for (let i = 0; i < PAIRS; i++) {
          const r = await pair(browser, stack.webURL, stack.token, target);
          floor.push(r.floor);
          screen.push(r.screen);
          reads.push(r.reads);
        }
        const f1 = median(floor.map((t) => t.first));
        const f2 = median(floor.map((t) => t.second));
        const s1 = median(screen.map((t) => t.first));
        const s2 = median(screen.map((t) => t.second));
        worstFirst = Math.max(worstFirst, s1 / f1);
        worstSecond = Math.max(worstSecond, s2 / f2);
        console.log(
          `${target.name} (${target.screen}): first ${screen.map((t) => ms(t.first)).join(", ")}; ` +
            `second ${screen.map((t) => ms(t.second)).join(", ")}`,
        );
        console.log(
          `  bare transition: first ${floor.map((t) => ms(t.first)).join(", ")}; ` +
            `second ${floor.map((t) => ms(t.second)).join(", ")}`,
        );
        // What holds a first opening: its reads, from the request on.
        console.log(
          `  first opening's reads: first sent ${ms(median(reads.map((r) => r.sent)))}, last ` +
            `answered ${ms(median(reads.map((r) => r.answered)))} after the request (medians)`,
        );
        console.log(
          `  medians: first ${ms(s1)} vs ${ms(f1)} = ${(s1 / f1).toFixed(2)} ×, ` +
            `second ${ms(s2)} vs ${ms(f2)} = ${(s2 / f2).toFixed(2)} ×`,
        );
      }
      const met = worstFirst <= FIRST_GOAL && worstSecond <= SECOND_GOAL;
      console.log(
        `goal screen open: worst screen first open ${worstFirst.toFixed(2)} × (limit ${FIRST_GOAL}), ` +
          `second ${worstSecond.toFixed(2)} × (limit ${SECOND_GOAL}) a bare stack transition, ` +
          `${PAIRS} pairs per screen — ${met ? "met" : "missed"}`,
      );
      if (!met) process.exitCode = 1;
    });
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
