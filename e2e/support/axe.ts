// Accessibility checks with axe-core on the web target: serious and critical findings fail.
//   axeFindings(page, screen, {widths?})   what axe reports on the page and each of its frames
//   checkA11y(page, screen, {widths?})     throws naming the rule, the node and the screen
//   auditPages / checkpoint(page, screen)  the suite's pages are checked at the helpers' steps
//                                          (ui.ts) and at their close; other pages never are
// A state already checked (same elements, roles and names, same width) is not checked again in
// this process, so the many tests that pass the same screen pay for it once.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import type { AxeResults, RunOptions } from "axe-core";
import type { Frame, Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The phone widths every state is checked at when a check asks for all of them. */
export const PHONE_WIDTHS = [320, 390, 428] as const;
const FAILING = new Set(["serious", "critical"]);
const SETTLE_MS = 250;
const SETTLE_LIMIT_MS = 4000;

export type A11yFinding = {
  screen: string;
  width: number;
  frame: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
};

type Options = { widths?: readonly number[] };

type AxeCore = { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
type RawResult = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

// Waits until nothing in the document has changed for a moment and no CSS animation runs
// (animations draw by changing styles, or in CSS), so a fading element is not judged half
// transparent, nor a dialog before it is shown as one.
// Text, not a function: the test runner's transform names inner functions with a helper the
// page lacks.
const SETTLE_SCRIPT = `new Promise((resolve) => {
  let timer;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(finish, ${SETTLE_MS});
  });
  const limit = setTimeout(() => finish(true), ${SETTLE_LIMIT_MS});
  const isAnimating = () =>
    document.getAnimations().some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
  function finish(force) {
    if (isAnimating() && force !== true) {
      timer = setTimeout(finish, ${SETTLE_MS});
      return;
    }
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(limit);
    resolve();
  }
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  timer = setTimeout(finish, ${SETTLE_MS});
})`;

const settle = (frame: Frame): Promise<void> => frame.evaluate(SETTLE_SCRIPT);

async function runIn(frame: Frame): Promise<RawResult[]> {
  // Evaluated rather than added as a script tag: the game's pages may refuse inline scripts.
  if (!(await frame.evaluate(() => "axe" in window))) await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeCore }).axe;
    const results = await axe.run(document, { resultTypes: ["violations"], iframes: false });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target as unknown[] })),
    }));
  });
}

function frameName(page: Page, frame: Frame): string {
  if (frame === page.mainFrame()) return "page";
  try {
    return `frame ${new URL(frame.url()).pathname}`;
  } catch {
    return `frame ${frame.url()}`;
  }
}

/** What the accessibility tree shows, without texts that tick (counters, timers). */
function signature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [document.title];
    for (const el of Array.from(document.querySelectorAll("*"))) {
      const box = (el as HTMLElement).getBoundingClientRect?.();
      if (!box || box.width === 0 || box.height === 0) continue;
      const attrs = Array.from(el.attributes)
        .filter((a) => /^(role|aria-|data-testid|tabindex|alt|title)/.test(a.name))
        .map((a) => `${a.name}=${a.value}`)
        .join(",");
      const style = getComputedStyle(el);
      parts.push(`${el.tagName}[${attrs}]${style.color}/${style.backgroundColor}`);
    }
    return parts.join("|");
  });
}

// From the nearest test id on, which names the node better than the generated class names.
function shortTarget(selector: string): string {
  const at = selector.lastIndexOf("[data-testid=");
  if (at < 0) return selector;
  const start = selector.lastIndexOf(" ", at) + 1;
  return selector.slice(start);
}

const checked = new Set<string>();

// A page or frame that goes away (closed, crashed, navigating) while it is checked.
const isGone = (e: unknown) =>
  /context was destroyed|detached|closed|crashed|navigat/i.test(String(e));

async function findingsAt(page: Page, screen: string, width: number): Promise<A11yFinding[]> {
  let state: string;
  try {
    await settle(page.mainFrame());
    state = await signature(page);
  } catch (e) {
    if (isGone(e)) return [];
    throw e;
  }
  const key = createHash("sha256").update(`${width}\n${state}`).digest("hex");
  if (checked.has(key)) return [];
  const found: A11yFinding[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    let results: RawResult[];
    try {
      results = await runIn(frame);
    } catch (e) {
      // A frame that navigates or goes away meanwhile has nothing left to judge.
      if (frame.isDetached() || isGone(e)) continue;
      throw e;
    }
    for (const r of results) {
      if (!FAILING.has(r.impact ?? "")) continue;
      found.push({
        screen,
        width,
        frame: frameName(page, frame),
        rule: r.id,
        impact: r.impact ?? "",
        help: r.help,
        nodes: r.nodes.map((n) => shortTarget(n.target.map(String).join(" "))),
      });
    }
  }
  checked.add(key);
  return found;
}

/** Axe's serious and critical findings on the page and its frames, at each width asked for. */
export async function axeFindings(
  page: Page,
  screen: string,
  { widths }: Options = {},
): Promise<A11yFinding[]> {
  const viewport = page.viewportSize();
  if (!widths || !viewport || page.isClosed()) return findingsAt(page, screen, viewport?.width ?? 0);
  const found: A11yFinding[] = [];
  try {
    for (const width of widths) {
      await page.setViewportSize({ width, height: viewport.height });
      found.push(...(await findingsAt(page, screen, width)));
    }
  } finally {
    if (!page.isClosed()) await page.setViewportSize(viewport).catch(() => undefined);
  }
  return found;
}

export function describeFindings(found: readonly A11yFinding[]): string {
  return found
    .map(
      (f) =>
        `${f.screen} at ${f.width} px, ${f.frame}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.nodes.map((n) => `    ${n}`).join("\n"),
    )
    .join("\n");
}

export async function checkA11y(page: Page, screen: string, options: Options = {}): Promise<void> {
  const found = await axeFindings(page, screen, options);
  if (found.length > 0) throw new Error(`accessibility:\n${describeFindings(found)}`);
}

const audited = new WeakSet<Page>();

/** The suite's pages: the helpers' steps and their close check them. */
export function auditPage(page: Page): void {
  audited.add(page);
}

/** Checks the page at its own width when it is one of the suite's (a benchmark's never is). */
export async function checkpoint(page: Page, screen: string): Promise<void> {
  if (audited.has(page) && !page.isClosed()) await checkA11y(page, screen);
}

/** The state a test ends in, at every phone width. */
export async function checkFinal(page: Page, screen: string): Promise<void> {
  if (audited.has(page) && !page.isClosed()) await checkA11y(page, screen, { widths: PHONE_WIDTHS });
}
