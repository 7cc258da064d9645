/*
 * Follows changes from sendChange through the request client to what the user sees, with a test
 * backend giving the replies. A failed change has to end in one alert in the store or one toast,
 * without calling afterSuccess. A successful one has to refresh the reads it made stale before
 * afterSuccess runs, and to stop counting as running without waiting for it. The store, the
 * platform doubles, the query cache and the navigate port are shared by all cases, so they are
 * reset around each one.
 */
import { QueryObserver } from "@tanstack/react-query";

import { resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { sendChange } from "./mutation";
import { queryClient, runningChanges } from "./queryClient";
import { setNavigate } from "../ports/navPort";
import { coreSet, resetStoreForTests, storeCurrent } from "../state/store";
import {
  currentBackend,
  fail,
  held,
  httpStatus,
  installTestBackend,
  ok,
  type RouteReply,
} from "../testing/testBackend";

// The toasts the backend of this case has seen.
const toasts = () => currentBackend().toasts;

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
});
afterEach(() => {
  queryClient.clear();
  setNavigate(null);
});

/**
 * Gives at least two timer turns, then goes on while a change is running, up to 20 turns in all.
 * The first two matter when no change runs, as when a case waits for a plain read to load.
 * Reaching the limit raises no error, so the expectations after it have to notice a change that
 * hangs.
 */
async function untilIdle() {
  for (let i = 0; i < 20 && (i < 2 || runningChanges() > 0); i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe("a change that fails", () => {
  it.each<[string, boolean, RouteReply, string[] | null, string | null]>([
    [
      "12011 outside review mode",
      false,
      fail(12011, "no diamonds"),
      ["Use Miner Cards", "Invite Friends", "Close"],
      null,
    ],
    ["12011 in review mode", true, fail(12011, "no diamonds"), ["Invite Friends", "Close"], null],
    ["an error with a link", false, fail(3, "see site", "https://s.test"), ["GO", "Close"], null],
    ["a plain error", false, fail(5, "nope"), null, "[5] nope"],
    ["a transport failure", false, httpStatus(500), null, "[-1] http error: status 500"],
  ])("tells the user once: %s", async (_, isReview, answer, buttons, toast) => {
    coreSet("isReview", isReview);
    installTestBackend(() => answer);
    const afterSuccess = jest.fn();
    sendChange(Routes.URI_POST_BUY_HOOK, { hook_id: 3 }, afterSuccess);
    await untilIdle();
    const alerts = storeCurrent().uiAlerts;
    // Compares the whole list of alerts, so a second alert fails the case just as a missing one
    // does; the toasts are checked the same way.
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual(buttons ? [buttons] : []);
    expect(toasts().map((t) => t.text2)).toEqual(toast ? [toast] : []);
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  it("sends the no-diamonds buttons to the miner and the team", async () => {
    coreSet("isReview", false);
    const opened: string[] = [];
    setNavigate((screen) => opened.push(screen));
    // The empty message shows that the alert's text is the app's own: defaultMutationFn hands
    // nothing of the envelope to showNoGemAlert.
    installTestBackend(() => fail(12011, ""));
    sendChange(Routes.URI_POST_BUY_HOOK);
    await untilIdle();
    const [alert] = storeCurrent().uiAlerts;
    expect(alert.message).toBe(
      "You can earn more diamonds by inviting friends or using miner cards",
    );
    expect(alert.isCanceled).toBe(true);
    // Presses every button, Close included, yet two screens are expected: closing must not
    // navigate.
    alert.buttons.forEach((b) => b.onPress?.("", ""));
    expect(opened).toEqual(["GemMiner", "Team"]);
  });
});

describe("a change that succeeds", () => {
  it("returns at once, refreshes stale reads before afterSuccess, and does not wait for it", async () => {
    let coins = 10;
    installTestBackend((req) =>
      req.path === Routes.URI_POST_EXCHANGE_TOKEN_FISH ? ok({ got: 5 }) : ok({ coins }),
    );
    // The read needs a subscriber, because invalidation refetches and awaits the reads in use.
    // Without one, the change could finish with the old coins still cached.
    const user = new QueryObserver(queryClient, { queryKey: [Routes.URI_GET_USER_INFO] });
    const stop = user.subscribe(() => undefined);
    await untilIdle();
    coins = 15;

    const seen: unknown[] = [];
    const result = sendChange(Routes.URI_POST_EXCHANGE_TOKEN_FISH, { amount: 5 }, (data) => {
      // Records the cached user at the moment of the call. The backend moved from 10 to 15 coins
      // before the change was sent, so seeing 15 proves the refresh had finished by then.
      seen.push([data, user.getCurrentResult().data]);
      return new Promise(() => undefined); // never settles
    });
    expect(result).toBeUndefined();
    // The change counts as running as soon as sendChange returns, before any reply.
    expect(runningChanges()).toBe(1);
    await untilIdle();
    expect(seen).toEqual([[{ got: 5 }, { coins: 15 }]]);
    // Reaches zero although the promise from afterSuccess stays pending, since runDetached does
    // not await it.
    expect(runningChanges()).toBe(0);
    expect(toasts()).toEqual([]);
    stop();
  });

  it("runs changes side by side and counts each", async () => {
    // Holds one release function per request, in order of arrival, so the case decides when each
    // reply comes.
    const release: (() => void)[] = [];
    installTestBackend(() => {
      const answer = held();
      release.push(() => answer.release(ok()));
      return answer.reply;
    });
    sendChange(Routes.URI_POST_FEEDBACK, { content: "a" });
    sendChange(Routes.URI_POST_FEEDBACK, { content: "b" });
    await new Promise((r) => setTimeout(r, 0));
    expect(runningChanges()).toBe(2);
    // Both requests are at the backend while neither has been answered, which rules out a queue.
    expect(release).toHaveLength(2);
    // Answers the second change first: the count drops by one, and the first is left running.
    release[1]();
    await new Promise((r) => setTimeout(r, 0));
    expect(runningChanges()).toBe(1);
    release[0]();
    await untilIdle();
    expect(runningChanges()).toBe(0);
  });
});
