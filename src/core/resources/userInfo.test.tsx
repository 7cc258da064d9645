/*
 * Checks what the user read does with a refused token and with failures, first by calling its two
 * hooks directly, then by rendering two components on the shared query client and refreshing the
 * record. The rendered tests start from a good reply showing 12 diamonds, swap the backend's
 * answer, and look at the token, toasts, dialogs and screen. Store, doubles and query cache are
 * shared between tests, so they are reset around each one.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { GemButton } from "@/ui/resources/ResourceButton";

import { afterUserInfo, beforeUserInfo, useUserInfoQuery, userInfoKey } from "./userInfo";
import { invalidatePath } from "../cache/invalidation";
import { queryClient } from "../cache/queryClient";
import { config } from "../state/config";
import { storage } from "../state/storage";
import { coreSet, resetStoreForTests, storeCurrent } from "../state/store";
import { fail, installTestBackend, ok, type RouteReply, transportFailures } from "../testing/testBackend";

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
});
afterEach(() => queryClient.clear());

describe("the user read's handling", () => {
  it("answers the placeholder while signed out and makes the request once signed in", async () => {
    await expect(beforeUserInfo()).resolves.toEqual({ error: 0, data: {} });
    // The hook reads the token from the store at each call, so setting it is enough to change the
    // answer.
    coreSet("userToken", "tok");
    await expect(beforeUserInfo()).resolves.toBeUndefined();
  });

  it.each([
    // code, signed out
    [1000, true],
    [20001, false],
    [1099, false],
    [-1, false],
  ])("code %i: signed out %s, and never an alert", async (code, isSignedOut) => {
    // The token lives both in storage and in the store. Both are filled so that the checks below
    // can tell a full sign-out from one that clears a single copy.
    await storage.save("token", "stored");
    coreSet("userToken", "stored");
    const reply = { error: code, message: "refused", data: { x: 1 } };
    const out = await afterUserInfo(reply);
    // Only the sign-out turns the reply into a success; anything else fails the read as sent.
    expect(out).toEqual(isSignedOut ? { ...reply, error: 0 } : reply);
    expect(storeCurrent().userToken).toBe(isSignedOut ? "" : "stored");
    expect(await storage.load("token")).toBe(isSignedOut ? "" : "stored");
    expect(doubles.state.dialogs).toEqual([]);
  });

  it("a good reply passes through and keeps the user signed in", async () => {
    coreSet("userToken", "tok");
    const good = { error: 0, data: { name: "Ana" } };
    await expect(afterUserInfo(good)).resolves.toEqual(good);
    expect(storeCurrent().userToken).toBe("tok");
  });
});

describe("one user read for every screen that shows it", () => {
  // Stands for the launch gate: the first subscriber, mounted before the header buttons.
  function Gate() {
    const { isSuccess } = useUserInfoQuery();
    return <Text>{isSuccess ? "read" : "reading"}</Text>;
  }

  // A signed-in player whose header shows 12 diamonds; later reads get what answerNext says.
  async function signedInShowing12() {
    let answer: RouteReply = ok({ user_assets: { diamonds: 12 } });
    // The closure reads `answer` each time it is called, so `answerNext` changes later replies
    // without installing the backend again.
    const { sent, toasts } = installTestBackend(() => answer);
    // The token must be set before rendering: with an empty one the read succeeds with an empty
    // record, and 12 would not appear.
    await storage.save("token", "tok");
    coreSet("userToken", "tok");
    render(
      <QueryClientProvider client={queryClient}>
        <Gate />
        <GemButton />
      </QueryClientProvider>,
    );
    expect(await screen.findByText("12")).toBeTruthy();
    return { answerNext: (next: RouteReply) => (answer = next), sent, toasts };
  }

  // The last case passes neither `meta` nor `retry`, so they come from the defaults that
  // userInfo.ts sets for the key. Its `staleTime` of 0 makes the cached record count as stale,
  // which forces a request.
  it.each([
    ["a change that makes the record stale", () => invalidatePath(userInfoKey[0])],
    ["a refetch of every read", () => queryClient.refetchQueries()],
    [
      "a fetch that passes no options",
      () => queryClient.fetchQuery({ queryKey: userInfoKey, staleTime: 0 }),
    ],
  ])("signs out quietly when %s is answered with 1000", async (_, refresh) => {
    const { answerNext, toasts } = await signedInShowing12();
    answerNext(fail(1000, "Please sign in again"));
    await act(async () => {
      await refresh();
    });
    await waitFor(() => expect(storeCurrent().userToken).toBe(""));
    // The sign-out happens while the read is still being handled, so the toast check waits until
    // no fetch is running; a late failure toast would otherwise be missed.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(toasts).toEqual([]);
    expect(doubles.state.dialogs).toEqual([]);
  });

  describe("a refresh whose reply is lost keeps the player signed in", () => {
    beforeAll(() => {
      // The read is tried twice, and two timeouts of 0.3 s fit into the 4000 ms wait below, where
      // two of 5 s would not.
      config.HTTP_TIMEOUT_SECONDS = 0.3;
    });
    afterAll(() => {
      config.HTTP_TIMEOUT_SECONDS = 5;
    });

    it.each(transportFailures)(
      "%s (both tries)",
      async (_, failure) => {
        const { answerNext, sent, toasts } = await signedInShowing12();
        answerNext(failure);
        await act(async () => {
          await invalidatePath(userInfoKey[0]);
        });
        // The failure is reported once, after the last try, not once per try.
        await waitFor(() => expect(toasts).toHaveLength(1), { timeout: 4000 });
        // One request for the first good read, then the refresh and its single retry: 1 + 2 = 3.
        expect(sent).toHaveLength(3);
        expect(toasts).toEqual([
          { type: "error", text2: expect.stringMatching(/^\[-1\] http error: /) },
        ]);
        // Still signed in, with the stored token and the last good record on screen.
        expect([storeCurrent().userToken, await storage.load("token")]).toEqual(["tok", "tok"]);
        expect(doubles.state.dialogs).toEqual([]);
        // A failed refetch leaves the query's last good data in place, so the header still has its
        // figure.
        expect(screen.getByText("12")).toBeTruthy();
      },
      10000,
    );
  });
});
