// A long session: for 10 minutes the player opens and closes every screen the game can open by
// name (scrolling each list to load its pages; the team has 600 members) and plays a round
// between visits (the dev backend's clock moves on before each, so the energy is there). Before
// the first minute the session visits every screen once and plays a round, so the minutes compare
// a session in use, not the engine compiling each screen's script the first time it runs. At the
// end of every minute the app page's heap is read after a forced collection. Goal: the heap at
// minute 10 − minute 1 ≤ 0.5 MB, counted from heap snapshots without the network records DevTools
// keeps for Playwright (it tracks every request of the page; a phone keeps no such records).
// `BENCH_HEAP_MINUTES` shortens the session for development; only the full 10 minutes prints the
// goal line.
import type { CDPSession } from "playwright-core";

import { gameAsks, openSession, seedTeam, type Session } from "./support/appSession";
import { startLaunchStack, withBrowser } from "./support/launchStack";
import { TUTORIAL_DONE } from "../e2e/support/guide";
import { postAsApp } from "../e2e/support/nodeClient";
import { devPost } from "../e2e/support/stack";
import { byId, TIMEOUT } from "../e2e/support/ui";
import { DevRoutes } from "../server/devRoutes";
import { Routes } from "../wire/routes";

const GOAL_MINUTES = 10;
const MINUTES = Number(process.env.BENCH_HEAP_MINUTES || GOAL_MINUTES);
const GOAL_GROWTH_MB = 0.5;
const MEMBERS = 600;

// Every screen the game may open by name alone, each a visit.
const SCREENS = [
  "FishGameHooks",
  "GemMiner",
  "GemMinerRank",
  "GemMinerBuy",
  "GemMinerCatalog",
  "GemMinerReinforce",
  "WithdrawSelect",
  "WithdrawFeed",
  "WithdrawLogs",
  "FishGameCoinType",
  "FishGameExchange",
  "WindowPayUsdt",
  "WindowPayLogs",
  "Team",
  "TeamRank",
  "Home",
  "FirendAppList",
  "FishNoticeList",
  "FeedbackList",
  "FeedbackCreate",
];

const back = (s: Session) => byId(s.page, "header-back").filter({ visible: true });
const COVER = '[data-testid="screen-loading"], [data-testid="screen-failure"]';

/** Opens a screen, waits until it shows, scrolls its body down a few screens, and goes back. */
async function visit(s: Session, screen: string): Promise<void> {
  await gameAsks(s, screen);
  await back(s).first().waitFor({ timeout: TIMEOUT });
  await s.page.locator(COVER).first().waitFor({ state: "detached", timeout: TIMEOUT });
  await s.page.mouse.move(195, 600);
  for (let i = 0; i < 6; i++) {
    await s.page.mouse.wheel(0, 3000);
    await s.page.waitForTimeout(120);
  }
  await back(s).first().click();
  await back(s).first().waitFor({ state: "detached", timeout: TIMEOUT });
}

type GameWindow = { __game?: { state: () => { mode: string } } };
const gameMode = (s: Session) =>
  s.game.evaluate(() => (window as unknown as GameWindow).__game?.state().mode ?? "none");

/** One round when the player has the energy for it: cast, then close the result card. */
async function playRound(s: Session): Promise<boolean> {
  if ((await gameMode(s)) !== "idle") return false;
  await s.game.locator("#playBtn").dispatchEvent("click");
  const until = Date.now() + 40000;
  let started = false;
  while (Date.now() < until) {
    const mode = await gameMode(s);
    if (mode !== "idle") started = true;
    if (mode === "result") {
      await s.game.locator("#result").dispatchEvent("click");
      return true;
    }
    // No energy: the game stays idle (or shows its own offer) and the round does not start.
    if (!started && Date.now() > until - 37000) return false;
    await s.page.waitForTimeout(200);
  }
  // A round that did not end is not counted.
  return false;
}

/** What a heap snapshot holds, in bytes: by kind, and JS objects by constructor. */
type HeapParts = {
  kinds: Map<string, number>;
  constructors: Map<string, number>;
  /** Everything but the DevTools network records. */
  total: number;
};

// Kinds of snapshot node: compiled code, the network records DevTools keeps for Playwright, the
// browser's other objects, and the JS objects the page's code made (the rest).
const DEVTOOLS_RECORDS = "DevTools network records";
const kindOf = (type: string, name: string) =>
  type === "code"
    ? "compiled code"
    : type === "native"
      ? name.startsWith("blink::NetworkResourcesData")
        ? DEVTOOLS_RECORDS
        : "browser objects"
      : "JS objects";

async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  let text = "";
  const onChunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [iType, iName, iSize] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const parts: HeapParts = { kinds: new Map(), constructors: new Map(), total: 0 };
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    const size = snap.nodes[i + iSize];
    const name =
      type === "object" || type === "native" ? snap.strings[snap.nodes[i + iName]] : type;
    const kind = kindOf(type, name);
    add(parts.kinds, kind, size);
    if (kind !== DEVTOOLS_RECORDS) parts.total += size;
    add(parts.constructors, `${name.slice(0, 60)}`, size);
  }
  return parts;
}

const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

/** The growth from `a` to `b`: by kind, and the constructors that grew most. */
function growthLine(a: HeapParts, b: HeapParts): string {
  const kinds = [...b.kinds].map(([k, v]) => `${k} ${kb(v - (a.kinds.get(k) ?? 0))}`);
  const top = [...b.constructors]
    .map(([k, v]) => [k, v - (a.constructors.get(k) ?? 0)] as const)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ${kb(v)}`);
  return `snapshot growth by kind: ${kinds.join(", ")}; most grown: ${top.join(", ")}`;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

async function main() {
  const stack = await startLaunchStack();
  try {
    await seedTeam(stack.backendURL, stack.token, MEMBERS);
    // A player past the tutorial, whose hook does not wait at the bottom for a tutorial step.
    const guide = await postAsApp(
      stack.backendURL,
      Routes.URI_POST_SET_GUIDE_STEP,
      { content: JSON.stringify({ fishStep: TUTORIAL_DONE }) },
      stack.token,
    );
    if (guide.error !== 0) throw new Error(`guide/set: ${guide.error} ${guide.message}`);
    await withBrowser(async (browser) => {
      const s = await openSession(browser, stack.webURL, stack.token);
      // The game's frame paints at full rate only while the page asks for frames.
      await s.page.evaluate(
        `(() => { const tick = () => requestAnimationFrame(tick); tick(); })()`,
      );
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send("HeapProfiler.enable");
      // Energy for the next round: the clock moves on past a full refill.
      const refill = () => devPost(stack.backendURL, DevRoutes.clock, { advance: 3600 });
      // Every screen once and a round before the minutes are counted.
      for (const screen of SCREENS) await visit(s, screen);
      await refill();
      let rounds = (await playRound(s)) ? 1 : 0;
      let visits = SCREENS.length;
      const start = Date.now();
      const heaps: number[] = [];
      const parts: HeapParts[] = [];
      let next = 0;
      while (heaps.length < MINUTES) {
        await visit(s, SCREENS[next % SCREENS.length]);
        next++;
        visits++;
        if (next % 5 === 0) {
          await refill();
          if (await playRound(s)) rounds++;
        }
        if (Date.now() - start >= (heaps.length + 1) * 60000) {
          heaps.push(await heapAfterCollection(cdp));
          parts.push(await heapParts(cdp));
          console.log(
            `minute ${heaps.length}: heap ${mb(heaps[heaps.length - 1])} used by the engine, ` +
              `${mb(parts[parts.length - 1].total)} in its snapshot without DevTools' records, ` +
              `after ${visits} screen visits and ${rounds} rounds`,
          );
        }
      }
      const first = parts[0];
      const last = parts[parts.length - 1];
      const growth = (last.total - first.total) / 1e6;
      const used = (heaps[heaps.length - 1] - heaps[0]) / 1e6;
      console.log(growthLine(first, last));
      const line =
        `heap after a forced collection, without DevTools' network records: minute 1 ` +
        `${mb(first.total)}, minute ${MINUTES} ${mb(last.total)}, growth ${growth.toFixed(2)} MB ` +
        `(limit ${GOAL_GROWTH_MB}; the engine's used heap, records included, ${used.toFixed(2)} MB); ` +
        `${visits} screen visits, ${rounds} rounds`;
      if (MINUTES !== GOAL_MINUTES) {
        console.log(`${line} — a ${MINUTES}-minute development run, not the goal`);
        return;
      }
      const met = growth <= GOAL_GROWTH_MB;
      console.log(`goal heap: ${line} — ${met ? "met" : "missed"}`);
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
