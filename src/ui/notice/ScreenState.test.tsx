/*
 * Drives the cover with the shared query cache and a test backend that reads `answer` again for
 * each request. A test starts from a failing or a good reply, waits for the cover that follows
 * from it, then changes `answer` or the online signal and checks how the screen recovers. The
 * cache and the online signal outlive a test, so the hooks put both back. Timers are real here, so
 * waiting for a failure takes seconds.
 */
import { onlineManager, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { type ReactElement } from "react";
import { Text } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import { useRead } from "@/core/cache/screenReads";
import { lazyScreen } from "@/core/nav/lazyScreen";
import {
  fail,
  httpStatus,
  currentBackend,
  installTestBackend,
  ok,
  type RouteReply,
  type SentRequest,
} from "@/core/testing/testBackend";
import { doubles, resetDoubles } from "@/platform/testing/doubles";
import { PagedList } from "@/ui/list";
import { Routes } from "@wire/routes";

import { ScreenState } from "./ScreenState";

const DOWN: RouteReply = httpStatus(500);
let answer: RouteReply;
let sent: SentRequest[];

beforeEach(() => {
  resetDoubles();
  answer = DOWN;
  // The closure hands over the variable, not its value now, so a later `answer = ok(...)` changes
  // the very next reply.
  sent = installTestBackend(() => answer).sent;
  onlineManager.setOnline(true);
});
afterEach(() => {
  // A record left in the cache would let the next test's screen start with data and show no
  // loading cover.
  queryClient.clear();
  act(() => onlineManager.setOnline(true));
  jest.restoreAllMocks();
});

/**
 * Without data the text is just "shop ", so finding "shop Ana" proves that the read has come.
 */
function Shop() {
  const { data } = useRead<{ name?: string } | null>({ queryKey: [Routes.URI_GET_HOOK_SHOP_INFO] });
  return <Text>shop {data?.name ?? ""}</Text>;
}

function Logs() {
  return (
    <PagedList
      queryKeys={[Routes.URI_GET_WITHDRAW_LIST]}
      renderItem={(item: { id: number }) => <Text>row {item.id}</Text>}
    />
  );
}

// As the app draws it: under the cache's provider, which wires the network signal to the reads.
const show = (view: ReactElement) =>
  render(
    <QueryClientProvider client={queryClient}>
      <ScreenState>{view}</ScreenState>
    </QueryClientProvider>,
  );

const failure = () => screen.queryByTestId("screen-failure");
/**
 * Gives the id of the cover on show, or undefined when the screen stands free.
 */
const cover = () =>
  ["screen-loading", "screen-failure", "screen-offline"].find(
    (id) => screen.queryByTestId(id) !== null,
  );
// Three tries (the read's two retries) take about three seconds.
const FAILED_WAIT = { timeout: 6000 };

describe("a screen whose first reads do not come", () => {
  // Waiting for the failure may take up to 6000 ms, more than Jest's default limit of 5000 ms for
  // a test, hence the 15000 at the end.
  it.each([
    ["a read", Shop, "shop Ana"],
    ["a paged list's first page", Logs, "row 1"],
  ])(
    "%s: loading, then a failure with Try again, which loads it",
    async (_, View, content) => {
      show(<View />);
      expect(cover()).toBe("screen-loading");
      await waitFor(() => expect(failure()).not.toBeNull(), FAILED_WAIT);
      expect(screen.getByText("This page could not be loaded.")).toBeTruthy();
      // A plain read still tells its failure as before; a list's first page does not.
      expect(currentBackend().toasts).toHaveLength(View === Shop ? 1 : 0);

      // One body serves both rows: Shop takes `name`, while the list draws "row 1" from `records`.
      answer = ok({ name: "Ana", records: [{ id: 1 }] });
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByText(content)).toBeTruthy();
      // The screen is drawn under the cover, so its text can be found before the cover has gone.
      await waitFor(() => expect(cover()).toBeUndefined());
    },
    15000,
  );

  it("after a failure, loads by itself when the network returns", async () => {
    show(<Shop />);
    await waitFor(() => expect(failure()).not.toBeNull(), FAILED_WAIT);
    answer = ok({ name: "Ana" });
    // Being offline wins over a failed status, so the cover turns from the failure to the offline
    // notice. No button is pressed in this test: the signal alone starts the read again.
    act(() => onlineManager.setOnline(false));
    expect(cover()).toBe("screen-offline");
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText("shop Ana")).toBeTruthy();
    await waitFor(() => expect(cover()).toBeUndefined());
  }, 15000);

  it("offline: says so with Try now, asks nothing, and loads once the network is back", async () => {
    // Set before the first drawing, so the read waits from the start instead of failing.
    onlineManager.setOnline(false);
    answer = ok({ name: "Ana" });
    show(<Shop />);
    expect(cover()).toBe("screen-offline");
    expect(screen.getByText("No network connection")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try now" })).toBeTruthy();
    // A real pause of 50 ms, giving a request time to show up in `sent` if one were made.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(sent).toHaveLength(0);
    // The platform finds a network the last report had missed.
    doubles.state.isConnected = true;
    // The press runs a fresh network check, and the async act lets it finish before the screen is
    // looked at.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Try now" }));
    });
    expect(await screen.findByText("shop Ana")).toBeTruthy();
    expect(cover()).toBeUndefined();
  });

  it("once shown, a refresh that fails leaves the screen as it was (the toast tells it)", async () => {
    answer = ok({ name: "Ana" });
    show(<Shop />);
    expect(await screen.findByText("shop Ana")).toBeTruthy();
    const { toasts } = currentBackend();
    // Emptied in place, because `toasts` must stay the same array the backend adds to; the count
    // below is then the refresh's alone.
    toasts.length = 0;
    answer = fail(13001, "refused");
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: [Routes.URI_GET_HOOK_SHOP_INFO] });
    });
    await waitFor(() => expect(toasts).toHaveLength(1), FAILED_WAIT);
    expect([screen.getByText("shop Ana") !== null, cover()]).toEqual([true, undefined]);
  }, 15000);
});

describe("a web screen", () => {
  it("whose script comes but whose reads do not: still waits for them, then fails", async () => {
    // The script resolves at once while the read still gets a 500, so the failure here comes from
    // the read.
    const Screen = lazyScreen(async () => ({ Shop }), "Shop")();
    show(<Screen />);
    expect(cover()).toBe("screen-loading");
    await waitFor(() => expect(failure()).not.toBeNull(), FAILED_WAIT);
    answer = ok({ name: "Ana" });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("shop Ana")).toBeTruthy();
  }, 15000);

  it("whose script does not come: the failure, and the screen by itself when the network returns", async () => {
    answer = ok({ name: "Ana" });
    let isDown = true;
    const load = jest.fn(async () => {
      if (isDown) throw new Error("chunk failed");
      return { Shop };
    });
    const Screen = lazyScreen(load, "Shop")();
    show(<Screen />);
    expect(cover()).toBe("screen-loading");
    await waitFor(() => expect(failure()).not.toBeNull(), FAILED_WAIT);
    // Must come before the network returns, since that return starts the next load.
    isDown = false;
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText("shop Ana")).toBeTruthy();
    await waitFor(() => expect(cover()).toBeUndefined());
    // Three failed tries before the failure shows, then the one that succeeds: 3 + 1 = 4.
    expect(load).toHaveBeenCalledTimes(4);
  }, 15000);
});
