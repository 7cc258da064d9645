// The team list with 600 members (each signed up through the dev backend with the player's
// invitation link) flung for 6 s at 390×844, device scale 3: frames drawn meanwhile, the moment
// the 600th row is on screen and the page requests it took. Floor, sides interleaved in the same
// browser: a plain page of 600 rows of the same height, flung the same way. Goals: frame rate ≥
// 0.95 × the plain page's, and every row reached within 3 s of flinging.
import type { Page } from "playwright-core";

import { backToGame, openSession, openTime, seedTeam } from "./support/appSession";
import { startLaunchStack, withBrowser } from "./support/launchStack";
import { Routes } from "../wire/routes";

const MEMBERS = 600;
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 3;
const FLING_MS = 6000;
/**
 * Strokes of 4000 px at 40000 px/s, one after the other (about 24000 px/s in all): the plain page
 * is at its end within 2 s. Wheel strokes: headless Chromium's synthetic touch does not move a
 * scrolling element.
 */
const STROKE_PX = 4000;
const STROKE_SPEED = 40000;
const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const RATE_GOAL = 0.95;
const REACH_GOAL_MS = 3000;

// The team row as the app draws it at this width: 72 design units and a gap of 8 (the design is
// 428 wide and scales with the window).
const rowPx = (80 * VIEWPORT.width) / 428;

const PLAIN_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;font:900 15px sans-serif}
#list{height:100%;overflow-y:auto}
.row{box-sizing:border-box;height:${rowPx}px;margin:0 auto;width:92%;padding-bottom:${(8 * VIEWPORT.width) / 428}px}
.box{display:flex;align-items:center;height:100%;background:#f3e2c4;border-radius:14px;padding:0 10px}
.av{width:44px;height:44px;border-radius:22px;background:#ddd}
.tx{flex:1;margin:0 8px;overflow:hidden;white-space:nowrap}
.btn{background:#ffb400;border-radius:14px;padding:4px 10px}</style></head>
<body><div id="list"></div><script>
const list = document.getElementById("list");
let html = "";
for (let i = 1; i <= ${MEMBERS}; i++) html += '<div class="row" data-testid="row-' + i + '"><div class="box"><div class="av"></div><div class="tx"><div>Guest ' + i + '</div><div>Joined through your invitation link</div></div><div class="btn">+10</div></div></div>';
list.innerHTML = html;
</script></body></html>`;

type Run = { fps: number; reachedMs: number; requests: number; requestMs?: number };

// Counts frames while flinging and notes when the last row's top enters the window.
const WATCH = (lastRow: string) => `(() => {
  const w = window;
  w.__fling = { frames: 0, start: performance.now(), reached: -1 };
  const tick = (t) => {
    const f = w.__fling;
    f.frames++;
    if (f.reached < 0) {
      const last = document.querySelector(${JSON.stringify(lastRow)});
      if (last && last.getBoundingClientRect().top < innerHeight) f.reached = t - f.start;
    }
    if (t - f.start < ${FLING_MS}) requestAnimationFrame(tick);
    else f.done = performance.now() - f.start;
  };
  requestAnimationFrame(tick);
})()`;

async function fling(page: Page, lastRow: string): Promise<Omit<Run, "requests">> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(WATCH(lastRow));
  const until = Date.now() + FLING_MS;
  while (Date.now() < until) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height * 0.8,
      yDistance: -STROKE_PX,
      speed: STROKE_SPEED,
      gestureSourceType: "mouse",
      preventFling: true,
    });
  }
  await page.waitForFunction(
    () => (window as unknown as { __fling: { done?: number } }).__fling.done,
  );
  const f = (await page.evaluate(() => (window as unknown as { __fling: object }).__fling)) as {
    frames: number;
    done: number;
    reached: number;
  };
  await cdp.detach();
  return { fps: (f.frames * 1000) / f.done, reachedMs: f.reached };
}

async function main() {
  const stack = await startLaunchStack();
  try {
    await seedTeam(stack.backendURL, stack.token, MEMBERS);
    await withBrowser(async (browser) => {
      const appRun = async (): Promise<Run> => {
        const session = await openSession(browser, stack.webURL, stack.token, {
          viewport: VIEWPORT,
          scale: SCALE,
        });
        try {
          // Every page request of the list, counted from the browser's side.
          let requests = 0;
          const spans: number[] = [];
          session.page.on("requestfinished", (req) => {
            if (new URL(req.url()).pathname !== Routes.URI_GET_TEAM_RECORDS) return;
            requests++;
            const t = req.timing();
            spans.push(t.responseEnd - t.requestStart);
          });
          await openTime(session, "Team", '[data-testid^="team-record-"]');
          // The oldest member is the last row (newest first).
          const ids = await session.page.$$eval('[data-testid^="team-record-"]', (els) =>
            els
              .map((e) => Number(e.getAttribute("data-testid")?.split("-")[2]))
              .filter(Number.isFinite),
          );
          const lastId = Math.max(...ids) - MEMBERS + 1;
          const r = await fling(session.page, `[data-testid="team-record-${lastId}"]`);
          await backToGame(session, '[data-testid="team-list"]');
          spans.sort((a, b) => a - b);
          return { ...r, requests, requestMs: spans[Math.floor(spans.length / 2)] ?? NaN };
        } finally {
          await session.context.close();
        }
      };
      const plainRun = async (): Promise<Run> => {
        const context = await browser.newContext({
          viewport: VIEWPORT,
          deviceScaleFactor: SCALE,
        });
        try {
          const page = await context.newPage();
          await page.route("http://plain.test/", (r) =>
            r.fulfill({ contentType: "text/html", body: PLAIN_PAGE }),
          );
          await page.goto("http://plain.test/");
          await page.waitForTimeout(300);
          return { ...(await fling(page, `[data-testid="row-${MEMBERS}"]`)), requests: 0 };
        } finally {
          await context.close();
        }
      };
      await plainRun();
      await appRun();
      const app: Run[] = [];
      const plain: Run[] = [];
      for (let i = 0; i < PAIRS; i++) {
        app.push(await appRun());
        plain.push(await plainRun());
      }
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const reach = (r: Run) => (r.reachedMs < 0 ? Infinity : r.reachedMs);
      const appFps = median(app.map((r) => r.fps));
      const plainFps = median(plain.map((r) => r.fps));
      const appReach = median(app.map(reach));
      const plainReach = median(plain.map(reach));
      const ms = (n: number) =>
        Number.isFinite(n) ? `${n.toFixed(0)} ms` : `not within ${FLING_MS} ms`;
      console.log(
        `team list: ${app.map((r) => `${r.fps.toFixed(1)} fps, last row ${ms(reach(r))}, ${r.requests} requests (median ${r.requestMs?.toFixed(0)} ms each)`).join("; ")}`,
      );
      console.log(
        `plain 600-row page: ${plain.map((r) => `${r.fps.toFixed(1)} fps, last row ${ms(reach(r))}`).join("; ")}`,
      );
      const ratio = appFps / plainFps;
      const met = ratio >= RATE_GOAL && appReach <= REACH_GOAL_MS;
      console.log(
        `goal list scroll: ${appFps.toFixed(1)} fps vs plain page ${plainFps.toFixed(1)} fps, ratio ` +
          `${ratio.toFixed(2)} (limit ${RATE_GOAL}); last of ${MEMBERS} rows at ${ms(appReach)} of ` +
          `flinging (limit ${REACH_GOAL_MS} ms; plain page ${ms(plainReach)}), ${PAIRS} pairs — ${met ? "met" : "missed"}`,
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
