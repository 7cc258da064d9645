// A long session: for 10 minutes the player opens and closes every screen the game can open by
// name (scrolling each list to load its pages; the team has 600 members) and plays a round
// between visits. The app page's JS heap after a forced collection is read at the end of every
// minute. Goal: heap at minute 10 − heap at minute 1 ≤ 0.5 MB. `BENCH_HEAP_MINUTES` shortens the
// session for development; only the full 10 minutes prints the goal line.
import type { CDPSession } from "playwright-core";

import { gameAsks, openSession, seedTeam, type Session } from "./support/appSession";
import { startLaunchStack, withBrowser } from "./support/launchStack";
import { byId, TIMEOUT } from "../e2e/support/ui";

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
  return started;
}

/** What a heap snapshot holds, in bytes: by kind, and JS objects by constructor. */
type HeapParts = { kinds: Map<string, number>; constructors: Map<string, number> };

// Kinds of snapshot node: compiled code, the browser's own objects, and the JS objects the
// page's code made (the rest).
const kindOf = (type: string) =>
  type === "code" ? "compiled code" : type === "native" ? "browser objects" : "JS objects";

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
  const parts: HeapParts = { kinds: new Map(), constructors: new Map() };
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    const size = snap.nodes[i + iSize];
    add(parts.kinds, kindOf(type), size);
    const name =
      type === "object" || type === "native" ? snap.strings[snap.nodes[i + iName]] : type;
    add(parts.constructors, `${name.slice(0, 60)}`, size);
  }
  return parts;
}

const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;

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
    await withBrowser(async (browser) => {
      const s = await openSession(browser, stack.webURL, stack.token);
      // The game's frame paints at full rate only while the page asks for frames.
      await s.page.evaluate(
        `(() => { const tick = () => requestAnimationFrame(tick); tick(); })()`,
      );
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send("HeapProfiler.enable");
      const start = Date.now();
      const heaps: number[] = [];
      const parts: HeapParts[] = [];
      let visits = 0;
      let rounds = 0;
      let next = 0;
      while (heaps.length < MINUTES) {
        await visit(s, SCREENS[next % SCREENS.length]);
        next++;
        visits++;
        if (next % 5 === 0 && (await playRound(s))) rounds++;
        if (Date.now() - start >= (heaps.length + 1) * 60000) {
          heaps.push(await heapAfterCollection(cdp));
          // The first and the last minute's contents, to say what the growth is.
          if (heaps.length === 1 || heaps.length === MINUTES) parts.push(await heapParts(cdp));
          console.log(
            `minute ${heaps.length}: heap ${(heaps[heaps.length - 1] / 1e6).toFixed(2)} MB ` +
              `after ${visits} screen visits and ${rounds} rounds`,
          );
        }
      }
      const growth = (heaps[heaps.length - 1] - heaps[0]) / 1e6;
      if (parts.length === 2) console.log(growthLine(parts[0], parts[1]));
      const line =
        `heap after a forced collection: minute 1 ${(heaps[0] / 1e6).toFixed(2)} MB, minute ` +
        `${MINUTES} ${(heaps[heaps.length - 1] / 1e6).toFixed(2)} MB, growth ${growth.toFixed(2)} MB ` +
        `(limit ${GOAL_GROWTH_MB}); ${visits} screen visits, ${rounds} rounds`;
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
