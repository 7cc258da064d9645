// The browser's session history as the web stack and the link reader write it, on a stand-in
// page history whose steps arrive later, as a browser's do.
import { linking } from "./linking/index.web";
import { HistorySync } from "./stack/browserHistory";
import { appEntryOf } from "./webHistory";

type Entry = { state: unknown; url: string };
type Listener = (e: { state: unknown }) => void;

/** A page history of these entries, showing the last. */
function fakePage(entries: Entry[]) {
  // Index of the entry showing; `pushState`, `replaceState` and a finished `go` work from it.
  let at = entries.length - 1;
  const listeners = new Set<Listener>();
  const addressOf = (url?: string | URL | null) =>
    url ? new URL(String(url), entries[at].url).href : entries[at].url;
  const history = {
    get state() {
      return entries[at].state;
    },
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      // The state is cloned as a browser does, so changing the passed object later doesn't alter
      // the entry. The address is resolved before `at` moves, against the entry being left.
      const next = { state: structuredClone(state), url: addressOf(url) };
      // Drops whatever lay forward of the current entry: a push at index 0 of guard, 0, 1, 2
      // leaves the guard and the new entry.
      entries.splice(at + 1, entries.length, next);
      at++;
    },
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries[at] = { state: structuredClone(state), url: addressOf(url) };
    },
    go(delta = 0) {
      // The target is fixed when `go` is called, not when the step lands, so a push made in
      // between is left again once the timer fires.
      const to = at + delta;
      // A step past either end is dropped without an event.
      if (to < 0 || to >= entries.length) return;
      setTimeout(() => {
        at = to;
        // Listeners are copied so that adding or removing one during the round doesn't disturb it,
        // and the state is read anew for each because an earlier listener may have rewritten the
        // entry.
        for (const l of [...listeners]) l({ state: entries[at].state });
      }, 0);
    },
  };
  return {
    history,
    entries,
    listeners,
    at: () => at,
    /** What each entry holds, bottom first: its depth, "guard", or "-" when the app left none. */
    marks: () =>
      entries.map(({ state }) => {
        const e = appEntryOf(state);
        // The guard flag is looked at first; a mark with only `isLinkTaken` has no depth and shows
        // as "-".
        return e?.isGuard ? "guard" : (e?.depth ?? "-");
      }),
  };
}

/**
 * Lets a `go` called earlier land first, as its timer was queued first. A `go` that a listener
 * calls during that landing is queued later and needs another flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Page = ReturnType<typeof fakePage>;
/**
 * Descriptors are kept instead of values so that a global defined by a getter is put back as it
 * was, and one that was absent can be deleted again.
 */
const saved = {
  history: Object.getOwnPropertyDescriptor(globalThis, "history"),
  location: Object.getOwnPropertyDescriptor(globalThis, "location"),
  add: globalThis.addEventListener,
  remove: globalThis.removeEventListener,
};
let page: Page;

function install(first: string | Entry[]) {
  page = fakePage(typeof first === "string" ? [{ state: null, url: first }] : first);
  const p = page;
  Object.defineProperty(globalThis, "history", { configurable: true, get: () => p.history });
  Object.defineProperty(globalThis, "location", {
    configurable: true,
    // Read through a getter, so the address follows pushes, replacements and steps without being
    // set.
    get: () => ({ href: p.entries[p.at()].url }),
  });
  // The event's name is ignored: whatever is registered while the fake is installed receives the
  // history steps.
  globalThis.addEventListener = ((_: string, l: Listener) => p.listeners.add(l)) as never;
  globalThis.removeEventListener = ((_: string, l: Listener) => p.listeners.delete(l)) as never;
}

afterEach(() => {
  for (const key of ["history", "location"] as const) {
    const d = saved[key];
    if (d) Object.defineProperty(globalThis, key, d);
    else delete (globalThis as Record<string, unknown>)[key];
  }
  globalThis.addEventListener = saved.add;
  globalThis.removeEventListener = saved.remove;
});

/** A stack of screens kept in step with the page's history, as the web navigator keeps it. */
function stackOn(p: Page, onBack?: () => boolean) {
  const stack = { index: 0, sync: undefined as HistorySync | undefined };
  // Screens opened or closed in the app and screens closed by a browser step both come through
  // here, so the sync hears of either. `sync` is still undefined while its constructor runs, hence
  // the optional call.
  const setIndex = (index: number) => {
    stack.index = index;
    stack.sync?.onStackIndex(index);
  };
  // Closing more screens than are open stops at the game: index 1 less 3 gives 0.
  stack.sync = new HistorySync(p.history, (n) => setIndex(Math.max(0, stack.index - n)), onBack);
  p.listeners.add((e) => stack.sync?.onStep(e.state));
  return { stack, open: () => setIndex(stack.index + 1), close: () => setIndex(stack.index - 1) };
}

describe("the web stack in the browser's history", () => {
  it("gives each screen an entry: Back closes the top one, and at the game keeps the app", async () => {
    install("http://app.test/");
    const { stack, open } = stackOn(page);
    // The single unmarked entry has become the guard, with the game's entry pushed on top.
    expect(page.marks()).toEqual(["guard", 0]);
    open();
    open();
    expect(page.marks()).toEqual(["guard", 0, 1, 2]);

    page.history.go(-1);
    await flush();
    expect(stack.index).toBe(1);
    page.history.go(-1);
    await flush();
    expect(stack.index).toBe(0);
    // Back at the game: onto the guard, from which the game gets an entry again.
    page.history.go(-1);
    await flush();
    // Entries 1 and 2 were still there as forward entries; pushing the game's entry from the guard
    // cut them off.
    expect([stack.index, page.marks(), page.at()]).toEqual([0, ["guard", 0], 1]);
  });

  it("steps back for a screen closed in the app, without closing another with it", async () => {
    install("http://app.test/");
    const { stack, open, close } = stackOn(page);
    open();
    open();
    close();
    await flush();
    // The sync's own step back moved the page from 3 to 2. Had it been taken for a press of Back,
    // the index would be 0.
    expect([stack.index, page.at()]).toEqual([1, 2]);
    // Opened again before the step back arrived: the entry follows once it has.
    close();
    // The index goes 1, 0, 1 while the step back is under way. Once that lands on depth 0, the new
    // depth 1 entry is pushed, which also removes the old entry for depth 2.
    open();
    await flush();
    expect([stack.index, page.marks(), page.at()]).toEqual([1, ["guard", 0, 1], 2]);
  });

  it("steps back from Forward onto a closed screen, and from a jump onto the guard", async () => {
    install("http://app.test/");
    const { stack, open, close } = stackOn(page);
    open();
    close();
    await flush();
    page.history.go(1);
    await flush();
    // The first flush lands Forward on the closed screen's entry, the second lands the step back
    // that this sets off.
    await flush();
    expect([stack.index, page.at()]).toEqual([0, 1]);

    open();
    open();
    // From index 3 this reaches the guard at 0 in one jump, so both screens must close together.
    page.history.go(-3);
    await flush();
    expect([stack.index, page.marks(), page.at()]).toEqual([0, ["guard", 0], 1]);
  });

  it("offers Back to what is open above the screen first: taken, the screens and entries stay", async () => {
    install("http://app.test/");
    let isSheetOpen = true;
    // Answers true once and then false, like a sheet that closes on the first Back.
    const { stack, open } = stackOn(page, () => {
      const took = isSheetOpen;
      isSheetOpen = false;
      return took;
    });
    open();
    page.history.go(-1);
    await flush();
    expect([stack.index, page.marks(), page.at()]).toEqual([1, ["guard", 0, 1], 2]);
    // Nothing open any more: Back closes the screen.
    page.history.go(-1);
    await flush();
    expect(stack.index).toBe(0);
    // At the game too, an open sheet takes Back and the game keeps its entry.
    isSheetOpen = true;
    page.history.go(-1);
    await flush();
    expect([stack.index, page.marks(), page.at(), isSheetOpen]).toEqual([
      0,
      ["guard", 0],
      1,
      false,
    ]);
  });

  // Written out by hand with the literal key, so a change of the key in `webHistory.ts` fails
  // these cases.
  const guard = { tidelark: { isGuard: true } };
  const depth = (n: number) => ({ tidelark: { depth: n } });
  // The stack restarts at index 0 whatever was open before. In the first case the entry that had
  // depth 1 is marked 0 again, while on the guard a new entry is pushed.
  it.each([
    ["at a screen", [guard, depth(0), depth(1)], ["guard", 0, 0]],
    ["at the game", [guard, depth(0)], ["guard", 0]],
    ["on the guard", [guard], ["guard", 0]],
  ])("after a reload %s, starts at the game in the entry the page shows", (_, states, marks) => {
    install(states.map((state) => ({ state, url: "http://app.test/" })));
    const { stack } = stackOn(page);
    expect([stack.index, page.marks(), page.at()]).toEqual([0, marks, marks.length - 1]);
  });
});

describe("links in the page's address", () => {
  it("a link read leaves the address with the other parameters, and is not brought again", async () => {
    install("http://app.test/?code=LUCKY8&face=ios&redcode=R");
    const heard: string[] = [];
    linking.addURLListener((url) => heard.push(url));
    linking.linkTaken("http://app.test/?code=LUCKY8&face=ios&redcode=R", ["code", "redcode"]);
    const { stack, open } = stackOn(page);
    // The link was taken before the stack was made, so the guard and the game's entry both carry
    // the shortened address.
    expect(page.entries.map((e) => e.url)).toEqual([
      "http://app.test/?face=ios",
      "http://app.test/?face=ios",
    ]);

    // A later link, as the page moves to it.
    page.history.pushState(null, "", "/?code=B");
    // A push raises no event by itself, so the listeners are called by hand.
    for (const l of [...page.listeners]) l({ state: null });
    expect(heard).toEqual(["http://app.test/?code=B"]);
    linking.linkTaken("http://app.test/?code=B", ["code"]);
    // Marked both as read and as the game's entry.
    expect(appEntryOf(page.history.state)).toEqual({ depth: 0, isLinkTaken: true });
    open();
    page.history.go(-1);
    await flush();
    // Goes below the link's entry onto the earlier game entry; neither step may report a link
    // again.
    page.history.go(-1);
    await flush();
    expect(stack.index).toBe(0);
    expect(heard).toEqual(["http://app.test/?code=B"]);
  });

  it("a link taken after the page moved on leaves the new address alone", () => {
    install("http://app.test/?code=NEW");
    linking.linkTaken("http://app.test/?code=OLD", ["code"]);
    expect(page.entries[0].url).toBe("http://app.test/?code=NEW");
  });
});
