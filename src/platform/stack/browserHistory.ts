// Browsers: the stack's screens as entries of the page's session history, so the browser's Back
// goes to the screen below, as a phone's back key does. Each entry carries the depth of the
// screen it shows; the entry under the first screen is a guard: stepping back onto it brings
// the first screen back instead of leaving the app for the page before it. One navigator at a
// time keeps the history (the signed-in and the signed-out navigators never show together).
import { useEffect, useRef } from "react";

import { pressBack } from "../backPress/index.web";
import { appEntryOf, markedState, type AppEntry } from "../webHistory";

type PageHistory = Pick<History, "state" | "pushState" | "replaceState" | "go">;

const pageHistory = (): PageHistory | undefined =>
  typeof globalThis.addEventListener === "function" ? globalThis.history : undefined;

/**
 * Follows the stack's index with history entries and the browser's steps with the stack.
 * `popBy(n)` takes n screens off the stack.
 */
export function useBrowserHistory(index: number, popBy: (count: number) => void): void {
  const sync = useRef<HistorySync | undefined>(undefined);
  const popper = useRef(popBy);
  useEffect(() => {
    popper.current = popBy;
  });

  useEffect(() => {
    const history = pageHistory();
    if (!history) return;
    const current = new HistorySync(history, (n) => popper.current(n), pressBack);
    sync.current = current;
    const onPopState = (e: PopStateEvent) => current.onStep(e.state);
    globalThis.addEventListener("popstate", onPopState);
    return () => {
      globalThis.removeEventListener("popstate", onPopState);
      sync.current = undefined;
    };
  }, []);

  useEffect(() => {
    sync.current?.onStackIndex(index);
  }, [index]);
}

export class HistorySync {
  /** Depth of the entry the browser shows, as this app wrote it (-1: the guard). */
  private entryDepth = 0;
  private stackIndex = 0;
  /** A step of our own (history.go) is under way; its popstate is not the player's. */
  private isStepping = false;

  constructor(
    private readonly history: PageHistory,
    private readonly popBy: (count: number) => void,
    /** The player's Back, offered first to what is open above the screen (a sheet, a prompt). */
    private readonly onBack: () => boolean = () => false,
  ) {
    const here = appEntryOf(history.state);
    if (here?.isGuard) {
      this.entryDepth = -1;
      this.reconcile();
    } else if (here?.depth === undefined) {
      // A first start: this entry becomes the guard, the first screen one above it.
      this.mark({ isGuard: true });
      this.reconcile();
    } else {
      // A reload (or the other navigator's entry): the stack starts again at its first screen.
      this.mark({ depth: 0 });
    }
  }

  onStackIndex(index: number): void {
    this.stackIndex = index;
    if (!this.isStepping) this.reconcile();
  }

  /** The browser stepped onto an entry (Back, Forward, or a step of ours). */
  onStep(state: unknown): void {
    const wasOurs = this.isStepping;
    this.isStepping = false;
    const entry = appEntryOf(state);
    const isBack = entry?.isGuard || (entry?.depth !== undefined && entry.depth < this.entryDepth);
    if (!wasOurs && isBack && this.onBack()) {
      // Taken above the screen: the screens stay, and so do their entries.
      this.entryDepth = entry?.isGuard ? -1 : (entry?.depth ?? -1);
      this.reconcile();
      return;
    }
    if (entry?.isGuard) {
      // Back at the first screen (or past it): the first screen again, in an entry of its own.
      this.entryDepth = -1;
      if (this.stackIndex > 0) this.popBy(this.stackIndex);
      else this.reconcile();
      return;
    }
    if (entry?.depth === undefined) {
      // An entry someone else pushed: it shows what shows now.
      this.mark({ depth: this.stackIndex });
      return;
    }
    this.entryDepth = entry.depth;
    if (!wasOurs && entry.depth < this.stackIndex) this.popBy(this.stackIndex - entry.depth);
    // Forward onto a screen that has been closed steps back to the one that shows.
    else this.reconcile();
  }

  /** Marks the entry the browser shows, keeping what the link reader marked on it. */
  private mark(patch: AppEntry): void {
    const entry = { ...appEntryOf(this.history.state), ...patch };
    this.history.replaceState(markedState(this.history.state, entry), "");
    this.entryDepth = entry.isGuard ? -1 : (entry.depth ?? -1);
  }

  private reconcile(): void {
    if (this.stackIndex > this.entryDepth) {
      for (let depth = this.entryDepth + 1; depth <= this.stackIndex; depth++) {
        this.history.pushState(markedState(null, { depth }), "");
      }
      this.entryDepth = this.stackIndex;
    } else if (this.stackIndex < this.entryDepth) {
      this.isStepping = true;
      this.history.go(this.stackIndex - this.entryDepth);
    }
  }
}
