/*
 * Checks how the user read behaves without a token and with a refused one. The first group calls
 * beforeUserInfo and afterUserInfo directly and looks at their answers and at what they leave
 * behind. The second renders two components on the app's own queryClient, lets a first read
 * succeed, then swaps the fake reply and refreshes by different routes. Store, doubles and query
 * cache outlive a single test, so hooks reset them around each one.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { GemButton } from "@/ui/resources/ResourceButton";

import { invalidatePath } from "./invalidation";
import { queryClient } from "./queryClient";
import { storage } from "./storage";
import { coreSet, resetStoreForTests, storeCurrent } from "./store";
import { fail, installFakeFetch, ok, type Answer } from "./testing/fakeFetch";
import { toastStore as Toast } from "./toast";
import { afterUserInfo, beforeUserInfo, useUserInfoQuery, userInfoKey } from "./userInfo";

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
});
// Drops the cached record, so the next test's mount has to fetch again. The defaults set for
// userInfoKey when userInfo.ts loads are kept apart from the cache and survive this.
afterEach(() => queryClient.clear());

describe("the user read's handling", () => {
  it("answers the placeholder while signed out and makes the request once signed in", async () => {
    // An envelope here takes the place of the server's reply; undefined, as below with a token
    // set, lets the request go ahead.
    await expect(beforeUserInfo()).resolves.toEqual({ error: 0, data: {} });
    coreSet("userToken", "tok");
    await expect(beforeUserInfo()).resolves.toBeUndefined();
  });

  it.each([
    [1000, "Please sign in again", undefined],
    [20001, "Account banned", "Login error: 20001 Account banned"],
    [-1, "http error: timeout", "Login error: -1 http error: timeout"],
  ])("code %i signs out (alert: %j)", async (code, message, alertText) => {
    await storage.save("token", "stored");
    coreSet("userToken", "stored");
    const out = await afterUserInfo({ error: code, message, data: { x: 1 } });
    expect(out).toEqual({ error: 0, message, data: { x: 1 } });
    expect(storeCurrent().userToken).toBe("");
    expect(await storage.load("token")).toBe("");
    if (alertText === undefined) {
      expect(doubles.state.dialogs).toEqual([]);
    } else {
      expect(doubles.state.dialogs).toEqual([
        expect.objectContaining({
          title: "Tips",
          message: alertText,
          options: expect.objectContaining({ cancelable: true }),
        }),
      ]);
      expect(doubles.state.dialogs[0].buttons?.map((b) => b.text)).toEqual(["OK"]);
    }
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

  // The last row hands over only a key and a staleTime of 0, so its sign-out handling has to come
  // from the key's query defaults, not from the hook's options.
  it.each([
    ["a change that makes the record stale", () => invalidatePath(userInfoKey[0])],
    ["a refetch of every read", () => queryClient.refetchQueries()],
    [
      "a fetch that passes no options",
      () => queryClient.fetchQuery({ queryKey: userInfoKey, staleTime: 0 }),
    ],
  ])("signs out quietly when %s is answered with 1000", async (_, refresh) => {
    // The fake reads this variable at each request, so assigning it later changes the next reply
    // without installing a new fake.
    let answer: Answer = ok({ user_assets: { diamonds: 12 } });
    installFakeFetch(() => answer);
    await storage.save("token", "tok");
    coreSet("userToken", "tok");
    const toast = jest.spyOn(Toast, "show");
    render(
      <QueryClientProvider client={queryClient}>
        <Gate />
        <GemButton />
      </QueryClientProvider>,
    );
    // The first read must have landed before the reply is swapped, or the refusal would answer the
    // mount instead of the refresh.
    expect(await screen.findByText("12")).toBeTruthy();

    answer = fail(1000, "Please sign in again");
    await act(async () => {
      await refresh();
    });
    await waitFor(() => expect(storeCurrent().userToken).toBe(""));
    // The dialog check below proves an absence, so it has to wait until no request is still
    // running.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(toast).not.toHaveBeenCalled();
    expect(doubles.state.dialogs).toEqual([]);
    toast.mockRestore();
  });
});
