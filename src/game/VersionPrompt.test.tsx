/*
 * Renders the prompt against a test backend and checks what is on screen, which addresses were
 * opened and whether the back key was taken. A test puts the server's reply in answer before it
 * renders, and may change it later to play a newer check. The back key is played through a set of
 * handlers that stands in for the platform's. The query cache outlives a single render, so it is
 * emptied after each test along with the spies.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { invalidateReadPath, queryClient } from "@/core/cache/queryClient";
import { resetStoreForTests } from "@/core/state/store";
import {
  fail,
  installTestBackend,
  ok,
  type RouteReply,
  type ToastSeen,
} from "@/core/testing/testBackend";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { Routes } from "@wire/routes";

import { VersionPrompt } from "./VersionPrompt";

/**
 * The one reply given for any route. The backend gets a function that reads this variable at
 * request time, so a new value counts from the next request on.
 */
let answer: RouteReply;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: Set<BackListener>;
let toasts: ToastSeen[];

const offer = (version: Record<string, unknown> | null) => ok({ has_new_version: true, version });
const optional = {
  update_type: 1,
  version: "1.2.0",
  content: "Faster casts",
  url: "https://s.test/get",
};
/**
 * Differs from the optional offer in update_type alone, so a difference in the buttons can come
 * only from that field.
 */
const mandatory = { ...optional, update_type: 2 };

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  answer = ok({ has_new_version: false, version: null });
  ({ toasts } = installTestBackend(() => answer));
  backHandlers = new Set();
  // Keeps the handlers in a set that pressBack can call. The remove function deletes from the same
  // set, so a card that has gone no longer takes the key.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
});
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

/** True when a handler took the back key. */
const pressBack = () =>
  [...backHandlers].some((h) => h({} as Parameters<BackListener>[0]) === true);
/**
 * The ids come in the order drawn, so comparing the list checks the place of the buttons as well
 * as their presence.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.props.testID);

describe("version prompt", () => {
  it.each([
    ["no newer version", ok({ has_new_version: false, version: null }), []],
    ["a failed check", fail(500, "down"), ["[500] down"]],
    ["has_new_version that is not true", ok({ has_new_version: "yes", version: optional }), []],
  ])("%s shows nothing", async (_, reply, expectedToasts) => {
    // No waiting for the cache's retries: the failure is reported once they are over.
    queryClient.setQueryDefaults([Routes.URI_GET_CHECK_VERSION], { retry: false });
    answer = reply;
    render(<VersionPrompt />);
    // Before the reply arrives the prompt is absent anyway, so its absence proves something only
    // once no fetch is running.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.queryByTestId("version-prompt")).toBeNull();
    expect(pressBack()).toBe(false);
    expect(toasts.map((t) => t.text2)).toEqual(expectedToasts);
  });

  // The third row sends the text "2" where the mandatory offer has the number 2. It still gets the
  // Ignore button, so only the number locks the prompt.
  it.each([
    ["mandatory", mandatory, ["version-update"]],
    ["optional", optional, ["version-ignore", "version-update"]],
    [
      "of unknown type (optional)",
      { ...optional, update_type: "2" },
      ["version-ignore", "version-update"],
    ],
  ])("%s: its buttons, and the back key does nothing", async (_, version, expected) => {
    answer = offer(version);
    render(<VersionPrompt />);
    expect(await screen.findByText("Discover New Version")).toBeTruthy();
    expect(screen.getByTestId("version-name")).toHaveTextContent("Version1.2.0");
    expect(screen.getByTestId("version-notes")).toHaveTextContent("Faster casts");
    expect(buttons()).toEqual(expected);
    expect(pressBack()).toBe(true);
  });

  it("Update Now opens the address and the prompt stays", async () => {
    answer = offer(mandatory);
    render(<VersionPrompt />);
    fireEvent.press(await screen.findByTestId("version-update"));
    // Lets the promise work started by the press finish before the opened addresses are read.
    await act(async () => undefined);
    expect(doubles.state.openedURLs).toEqual(["https://s.test/get"]);
    expect(screen.getByTestId("version-prompt")).toBeTruthy();
  });

  it("Ignore hides an optional prompt for the run, whatever later checks say", async () => {
    answer = offer(optional);
    const view = render(<VersionPrompt />);
    fireEvent.press(await screen.findByTestId("version-ignore"));
    expect(screen.queryByTestId("version-prompt")).toBeNull();
    expect(pressBack()).toBe(false);
    // A newer version, 1.3.0, is announced after the Ignore of 1.2.0. The prompt must stay hidden,
    // since the choice is not tied to a version.
    answer = offer({ ...optional, version: "1.3.0" });
    await act(() => invalidateReadPath(Routes.URI_GET_CHECK_VERSION));
    expect(screen.queryByTestId("version-prompt")).toBeNull();
    // A new signed-in run mounts a new prompt.
    view.unmount();
    // The ignored flag is component state and went with the unmount, so a fresh mount shows the
    // offer again.
    render(<VersionPrompt />);
    expect(await screen.findByTestId("version-name")).toHaveTextContent("Version1.3.0");
  });

  it("a version without name, notes or address shows empty texts", async () => {
    // The server says there is a new version but sends no record for it. The prompt still appears,
    // as an optional one, and its update button opens nothing.
    answer = offer(null);
    render(<VersionPrompt />);
    expect(await screen.findByTestId("version-name")).toHaveTextContent("Version");
    expect(screen.getByTestId("version-notes")).toHaveTextContent("");
    fireEvent.press(screen.getByTestId("version-update"));
    await act(async () => undefined);
    expect(doubles.state.openedURLs).toEqual([]);
    expect(buttons()).toEqual(["version-ignore", "version-update"]);
  });
});
