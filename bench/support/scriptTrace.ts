// Main-thread script time of a launch, from a Chromium trace: compiling and running JavaScript on
// the app page's renderer thread before a user-timing mark (the launch gate's first draw).
import type { Browser, Page } from "playwright-core";

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string } };
};

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "__metadata",
];

/** Every kind of main-thread slice that is JavaScript being compiled or run. */
const SCRIPT_SLICES = new Set([
  "EvaluateScript",
  "v8.compile",
  "v8.compileModule",
  "v8.evaluateModule",
  "FunctionCall",
  "TimerFire",
  "EventDispatch",
  "RunMicrotasks",
  "FireAnimationFrame",
  "v8.run",
]);

export type ScriptTime = {
  /** JavaScript on the app page's main thread from page open to the mark, ms (overlaps merged). */
  beforeMark: number;
  /** Of it: the top-level run of the app's scripts as they arrive (module definitions and entry). */
  entryEvaluation: number;
  /** Every task on that thread (script, style, layout, paint, frames of the same site) until `until`. */
  busyUntil: number;
};

/** Where the mark stands and how far to count the thread's tasks, both ms from page open. */
export type TraceSpan = { markAt: number; until: number };

export async function startScriptTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

function mergedLength(spans: [number, number][]): number {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

export async function stopScriptTrace(
  browser: Browser,
  mark: string,
  appOrigin: string,
  span: TraceSpan,
): Promise<ScriptTime> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString("utf8")) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const markEvent = events.find((e) => e.cat.includes("blink.user_timing") && e.name === mark);
  if (!markEvent) throw new Error(`the trace holds no mark ${mark}`);
  // The app page's main thread: the renderer thread that left the mark.
  const onMain = (e: TraceEvent) => e.pid === markEvent.pid && e.tid === markEvent.tid;
  const appScript = (e: TraceEvent) => (e.args?.data?.url ?? "").startsWith(appOrigin);
  const spans: [number, number][] = [];
  const entry: [number, number][] = [];
  const tasks: [number, number][] = [];
  const opened = markEvent.ts - span.markAt * 1000;
  const until = opened + span.until * 1000;
  for (const e of events) {
    if (!onMain(e)) continue;
    if (e.ph === "X" && e.dur !== undefined && e.name === "RunTask" && e.ts < until)
      tasks.push([Math.max(e.ts, opened), Math.min(e.ts + e.dur, until)]);
    if (e.ph !== "X" || e.dur === undefined || !SCRIPT_SLICES.has(e.name)) continue;
    if (e.ts >= markEvent.ts) continue;
    const span: [number, number] = [e.ts, Math.min(e.ts + e.dur, markEvent.ts)];
    spans.push(span);
    if ((e.name === "EvaluateScript" || e.name === "v8.compile") && appScript(e)) entry.push(span);
  }
  return {
    beforeMark: mergedLength(spans) / 1000,
    entryEvaluation: mergedLength(entry) / 1000,
    busyUntil: mergedLength(tasks.filter(([a, b]) => b > a)) / 1000,
  };
}
