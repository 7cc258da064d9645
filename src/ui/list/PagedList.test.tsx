/*
 * Runs PagedList against a test backend whose single route takes its replies from a queue, under
 * fake timers, so a test decides which page arrives, when, and how much time passes. A test queues
 * replies with answer, renders the list, and calls settle or reachEnd to let requests and state
 * updates through. It then checks the requests sent, the rows the FlatList holds and the text on
 * screen. The queue, the backend and the query cache are shared by the tests, so they are reset
 * around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList, Text } from "react-native";

import { queryClient } from "@/core/cache/queryClient";
import {
  held as heldReply,
  installTestBackend,
  never,
  ok,
  refused,
  type Reply,
  type RouteReply,
  type TestBackend,
} from "@/core/testing/testBackend";

import { PagedList } from "./PagedList";

let backend: TestBackend;
/**
 * Emptied in place before each test, because answer and the backend's route both hold this same
 * array.
 */
const queue: RouteReply[] = [];

const PATH = "/api/v1/logs";
type Row = { id: number };

/**
 * Ids run on from the first: rows(21, 19) gives 21 to 39.
 */
function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/**
 * The reply goes into the queue at once; release supplies its rows later.
 */
type HeldPage = { reply: Reply; release: (page: Row[]) => void };

// Each request gets the next reply; a reply can be held back until the test lets it go.
function answer(...replies: (Row[] | HeldPage | Reply)[]) {
  // An empty array is still a reply, a page without rows. A held page is told from a plain reply
  // by its release member.
  for (const r of replies)
    queue.push(Array.isArray(r) ? ok({ records: r }) : "release" in r ? r.reply : r);
}

function held(): HeldPage {
  const page = heldReply();
  return { reply: page.reply, release: (rows) => page.release(ok({ records: rows })) };
}

const drawRow = (row: Row) => <Text>{`row ${row.id}`}</Text>;

// The list draws only the first rows on screen; these are all the rows it holds.
function shownIds(): number[] {
  // Read from the data prop, since rows outside the drawn window have no text to find. The lookup
  // throws unless exactly one FlatList is mounted.
  return (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((row) => row.id);
}

/**
 * The clock moves inside act so that state changes from timers and replies are applied before the
 * next check. With 0 ms it still runs what is due and lets pending promises continue.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await backend.settled();
}

/**
 * Calls the handler directly, wherever the list is scrolled, so the component's own guards decide
 * whether a request goes out.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId("paged-list"), "onEndReached");
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  queue.length = 0;
  // A request with no reply queued stays open instead of failing, so an extra request shows up in
  // backend.sent without adding rows.
  backend = installTestBackend({ [PATH]: () => queue.shift() ?? never() });
});

afterEach(() => {
  // Most tests use the same key, so pages left in the cache would be drawn by the next test.
  queryClient.clear();
  jest.useRealTimers();
});

describe("PagedList paging", () => {
  it("asks for another page after a full one and ends after a short one", async () => {
    // A page holds 20 rows by default: the first is full, the second is one short and so the last.
    answer(rows(1, 20), rows(21, 19));
    render(<PagedList<Row> queryKeys={[PATH, { type: 2 }]} renderItem={drawRow} />);
    await settle();
    expect(backend.sent).toHaveLength(1);
    expect(backend.sent.map((r) => [r.path, r.fields])).toEqual([
      [PATH, { type: 2, index: 1, page: 1, last_id: 0, size: 20 }],
    ]);
    expect(screen.queryByText("End")).toBeNull();

    await reachEnd();
    expect(backend.sent).toHaveLength(2);
    // last_id is the id of the last row on page 1.
    expect(backend.to(PATH)[1]).toMatchObject({ type: 2, index: 2, page: 2, last_id: 20 });
    expect(shownIds()).toEqual(rows(1, 39).map((row) => row.id));
    expect(screen.getByText("End")).toBeTruthy();

    await reachEnd();
    expect(backend.sent).toHaveLength(2);
  });

  it("stops at maxPage: pages 1 and 2 only, then End", async () => {
    // Each page is full at 5 rows, so only maxPage can end the list. The bound is exclusive: with
    // 3, the third reply stays in the queue.
    answer(rows(1, 5), rows(6, 5), rows(11, 5));
    render(
      <PagedList<Row> queryKeys={[PATH]} meta={{ pageSize: 5, maxPage: 3 }} renderItem={drawRow} />,
    );
    await settle();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(backend.sent).toHaveLength(2);
    expect(shownIds()).toEqual(rows(1, 10).map((row) => row.id));
    expect(screen.getByText("End")).toBeTruthy();
  });

  it("shows Loading... while the next page loads and ignores the trigger meanwhile", async () => {
    const second = held();
    answer(rows(1, 20), second);
    render(<PagedList<Row> queryKeys={[PATH]} renderItem={drawRow} />);
    await settle();
    await reachEnd();
    // Page 2 is still held, so isFetching is true and this second trigger returns without a
    // request.
    await reachEnd();
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(backend.sent).toHaveLength(2);
    second.release(rows(21, 3));
    await settle();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(screen.getByText("End")).toBeTruthy();
  });

  it("asks for the next page as soon as one arrives while the end is still near", async () => {
    answer(rows(1, 20), rows(21, 20), rows(41, 20));
    render(<PagedList<Row> queryKeys={[PATH]} renderItem={drawRow} />);
    await settle();
    // The distance left is content minus offset minus visible height, and the next page is due at
    // 4 × 800 = 3200 or less. Offset 0 leaves 19200, too far; offset 19200 leaves 0.
    const scroll = (offset: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId("paged-list"), {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            layoutMeasurement: { width: 390, height: 800 },
            contentSize: { width: 390, height: 20000 },
          },
        });
      });
    // Far from the end: a page that arrives asks for nothing more.
    await scroll(0);
    await reachEnd();
    expect(backend.sent).toHaveLength(2);
    // Flung to the end: the page that arrives asks for the next by itself.
    await scroll(19200);
    await reachEnd();
    // Once page 3 is in, the list asks for page 4 without a trigger. Nothing is queued for that
    // one, so it stays open and the rows stop at 60.
    expect(backend.sent).toHaveLength(4);
    expect(shownIds()).toHaveLength(60);
  });

  it("ends the list quietly when a page request fails", async () => {
    answer(rows(1, 20), refused(new TypeError("offline")));
    render(<PagedList<Row> queryKeys={[PATH]} renderItem={drawRow} />);
    await settle();
    await reachEnd();
    expect(shownIds()).toHaveLength(20);
    // The footer says End only when hasNextPage is false, so a failed page has to count as the end
    // of the list.
    expect(screen.getByText("End")).toBeTruthy();
  });
});

describe("PagedList empty state", () => {
  it("shows nothing while loading and Empty only 500 ms after loading stops, with no footer", async () => {
    const first = held();
    answer(first);
    render(<PagedList<Row> queryKeys={[PATH]} renderItem={drawRow} />);
    // Twice the empty delay, yet none of it counts, because the wait starts only when fetching
    // stops.
    await settle(1000);
    expect(screen.queryByText("Empty")).toBeNull();

    first.release([]);
    // One millisecond short of EMPTY_DELAY_MS; the next settle(1) completes the 500.
    await settle(499);
    expect(screen.queryByText("Empty")).toBeNull();
    await settle(1);
    expect(screen.getByText("Empty")).toBeTruthy();
    expect(screen.queryByText("End")).toBeNull();
  });

  it("restarts the wait when a reload starts", async () => {
    const reload = held();
    answer([], reload);
    render(<PagedList<Row> queryKeys={[PATH]} renderItem={drawRow} />);
    await settle(300);
    await act(async () => {
      // Not awaited: the promise waits for the refetch, which is held until the release below.
      void queryClient.invalidateQueries({ queryKey: [PATH] });
    });
    await settle(1000);
    expect(screen.queryByText("Empty")).toBeNull();
    reload.release([]);
    // Had the 300 ms before the reload counted, the total would be 700 and Empty would already
    // show. Only 400 + 100 after the reload reaches 500.
    await settle(400);
    expect(screen.queryByText("Empty")).toBeNull();
    await settle(100);
    expect(screen.getByText("Empty")).toBeTruthy();
  });

  it("in given-rows mode makes no read and shows only the header", async () => {
    render(
      <PagedList<Row>
        isNoList
        queryKeys={[PATH]}
        headerElement={<Text>Header</Text>}
        renderItem={drawRow}
      />,
    );
    // Well past the 500 ms delay, so Empty is absent because of the mode and not because it is
    // still to come.
    await settle(2000);
    expect(screen.getByText("Header")).toBeTruthy();
    expect(screen.queryByText("Empty")).toBeNull();
    expect(screen.queryByTestId("list-footer")).toBeNull();
    expect(backend.sent).toHaveLength(0);
  });

  it("in given-rows mode draws the screen's rows with their index", async () => {
    render(
      <PagedList<Row>
        isNoList
        data={[{ id: 7 }, { id: 9 }]}
        renderItem={(row, index) => <Text>{`${index}:${row.id}`}</Text>}
      />,
    );
    await settle();
    expect(screen.getByText("0:7")).toBeTruthy();
    expect(screen.getByText("1:9")).toBeTruthy();
  });
});

describe("PagedList pull-to-refresh", () => {
  it("keeps the indicator until onRefresh has finished", async () => {
    // Set when onRefresh runs, since a Promise calls its executor synchronously; calling it
    // earlier would throw.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PagedList<Row> isNoList data={[]} onRefresh={onRefresh} />);
    // Looked up anew each time, because a saved element would keep the refreshing value of an
    // older render.
    const refreshControl = () => screen.getByTestId("paged-list").props.refreshControl;
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe("PagedList over a long session", () => {
  it("keeps only the first page of a list that went away, as fresh as it was", async () => {
    answer(rows(1, 20), rows(21, 20), rows(41, 20));
    const key = [PATH, { type: 3 }] as const;
    const { unmount } = render(<PagedList<Row> queryKeys={key} renderItem={drawRow} />);
    await settle();
    await reachEnd();
    await reachEnd();
    expect(shownIds()).toHaveLength(60);
    // Taken before unmounting, as the trim rewrites the cached data and setQueryData would by
    // default stamp it with the current time.
    const updatedAt = queryClient.getQueryState(key)?.dataUpdatedAt;

    unmount();
    // The trim runs in a microtask after the unmount, so it needs this turn to happen before the
    // cache is read.
    await settle();
    const kept = queryClient.getQueryData<{ pages: { items: Row[] }[] }>(key);
    expect(kept?.pages.map((page) => page.items.length)).toEqual([20]);
    expect(queryClient.getQueryState(key)?.dataUpdatedAt).toBe(updatedAt);

    // Reopened within the freshness time it draws the first page without asking again.
    render(<PagedList<Row> queryKeys={key} renderItem={drawRow} />);
    await settle();
    expect(shownIds()).toEqual(rows(1, 20).map((row) => row.id));
    // The three requests are those made before the unmount; reopening added none.
    expect(backend.sent).toHaveLength(3);
  });

  it("does not draw the rows already shown again when a page is added", async () => {
    answer(rows(1, 5), rows(6, 5));
    // One function for the whole test: a row is redrawn when its drawer changes, so a new function
    // per render would spoil the count.
    const draw = jest.fn(drawRow);
    render(<PagedList<Row> queryKeys={[PATH]} meta={{ pageSize: 5 }} renderItem={draw} />);
    await settle();
    // A baseline rather than an assumed single draw; adding a page must leave it unchanged.
    const drawnFirst = draw.mock.calls.filter(([row]) => row.id === 1).length;
    await reachEnd();
    expect(shownIds()).toHaveLength(10);
    expect(draw.mock.calls.filter(([row]) => row.id === 1)).toHaveLength(drawnFirst);
    expect(screen.getByText("row 10")).toBeTruthy();
  });
});
