/*
 * Runs the paged read through a real infinite-query observer and checks both sides: the fields
 * sent to the backend and the pages the list ends up with. Every fetched page is judged by its row
 * count against the page size, which decides whether getNextPageParam offers another. The cases
 * also cover the ways a list ends, such as a short page, maxPage or a refused reply, and the one
 * failure that surfaces as an error.
 */
import { InfiniteQueryObserver } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react-native";

import { Routes } from "@wire/routes";

import { getNextPageParam, pagedQueryFn, initialPageParam, type Page } from "./pagedQuery";
import { queryClient, type ReadMeta } from "./queryClient";
import {
  fail,
  httpStatus,
  installTestBackend,
  ok,
  replyBody,
  type RouteReply,
} from "../testing/testBackend";

// The cases share one client and mostly the same query key, so pages left in the cache would show
// up in the next case.
afterEach(() => queryClient.clear());

/**
 * Ids count up from the first argument, which makes the cursor predictable: rows(1, 20) ends at id
 * 20. The "log" shape puts the id one level down.
 */
const rows = (from: number, count: number, shape: "id" | "log" = "id") =>
  Array.from({ length: count }, (_, i) =>
    shape === "id" ? { id: from + i } : { log: { id: from + i }, amount: 1 },
  );

/**
 * The arguments go into the query key and are sent with each request, while page size, list field
 * and page limit travel in meta.
 */
function pagedList(meta: ReadMeta, args: Record<string, unknown> = { type: 1 }) {
  const observer = new InfiniteQueryObserver<Page, Error>(queryClient, {
    queryKey: [Routes.URI_GET_WITHDRAW_LIST, args],
    queryFn: pagedQueryFn,
    getNextPageParam,
    initialPageParam,
    meta,
  });
  // Subscribing is what starts the first fetch; each case stops it again at its end.
  const stop = observer.subscribe(() => undefined);
  return { observer, stop };
}

/**
 * Allows three timer turns for a first page to be encrypted, sent and stored. It checks no
 * condition, so the case that goes through retries uses waitFor instead.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("paged read", () => {
  it("asks again after a full page and ends after a short one", async () => {
    // Exactly two replies are prepared: 20 rows fill the default page, and 19 end the list.
    const replies = [ok({ records: rows(1, 20) }), ok({ records: rows(21, 19) })];
    const sent = installTestBackend(() => replies.shift() as RouteReply).sent;
    const { observer, stop } = pagedList({});
    await settle();
    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    await observer.fetchNextPage();
    const result = observer.getCurrentResult();
    expect(result.data?.pages.map((p) => p.items.length)).toEqual([20, 19]);
    expect(result.hasNextPage).toBe(false);
    // Index and page both carry the page number. The cursor starts at 0 and then takes the id of
    // the last row of the page before, here 20.
    expect(
      sent.map(({ body: { type, index, page, last_id, size } }) => ({
        type,
        index,
        page,
        last_id,
        size,
      })),
    ).toEqual([
      { type: 1, index: 1, page: 1, last_id: 0, size: 20 },
      { type: 1, index: 2, page: 2, last_id: 20, size: 20 },
    ]);
    stop();
  });

  it("takes the cursor from log.id, the list from respName, and overrides same-named fields", async () => {
    // Five rows fill a page of five, so a second page is asked for with last_id 104, the last of
    // ids 100 to 104. The caller's page 9 and size 99 lose because the paging fields are spread
    // after the arguments.
    const replies = [ok({ logs: rows(100, 5, "log") }), ok({ logs: [] })];
    const sent = installTestBackend(() => replies.shift() as RouteReply).sent;
    const { observer, stop } = pagedList({ pageSize: 5, respName: "logs" }, { page: 9, size: 99 });
    await settle();
    await observer.fetchNextPage();
    expect(sent[1].body).toMatchObject({ page: 2, index: 2, last_id: 104, size: 5 });
    expect(observer.getCurrentResult().data?.pages.map((p) => p.items.length)).toEqual([5, 0]);
    stop();
  });

  it("shows no page from maxPage on", async () => {
    const sent = installTestBackend(() => ok({ records: rows(1, 20) })).sent;
    const { observer, stop } = pagedList({ maxPage: 3 });
    await settle();
    await observer.fetchNextPage();
    await observer.fetchNextPage();
    const result = observer.getCurrentResult();
    // Page 2 is full, so a third is offered, but 3 reaches maxPage and comes back empty without a
    // request: three pages, two sent.
    expect(result.data?.pages.map((p) => p.items.length)).toEqual([20, 20, 0]);
    expect(result.hasNextPage).toBe(false);
    expect(sent).toHaveLength(2);
    stop();
  });

  it.each<[string, RouteReply]>([
    ["a refused page", fail(4, "no")],
    ["a reply without data", replyBody({ error: 0 })],
  ])("ends the list quietly on %s", async (_, answer) => {
    const { toasts } = installTestBackend(() => answer);
    const { observer, stop } = pagedList({});
    await settle();
    const result = observer.getCurrentResult();
    // Both replies yield zero rows, which is not a full page of 20, so the list ends as an
    // ordinary empty page.
    expect(result.data?.pages).toEqual([{ items: [], hasNext: false }]);
    expect(result.hasNextPage).toBe(false);
    expect(toasts).toEqual([]);
    stop();
  });

  it("a first page that never arrives fails the read, without a message; a later one ends the list", async () => {
    // Read anew by the backend at each request, so assigning it changes the replies partway
    // through the case.
    let answer: RouteReply = httpStatus(500);
    const { sent, toasts } = installTestBackend(() => answer);
    const { observer, stop } = pagedList({ pageSize: 5 });
    await waitFor(() => expect(observer.getCurrentResult().status).toBe("error"), {
      timeout: 5000,
    });
    // Tried again like any read, then failed with nothing to show.
    expect([sent.length, observer.getCurrentResult().data]).toEqual([3, undefined]);

    answer = ok({ records: rows(1, 5) });
    // No page has been stored yet, so this loads page 1; its five rows fill the size and let the
    // list go on.
    await observer.refetch();
    answer = httpStatus(500);
    await observer.fetchNextPage();
    const result = observer.getCurrentResult();
    // The same status 500 on page 2 is not thrown. It becomes an empty last page, which keeps the
    // five rows on screen and the status at success.
    expect(result.data?.pages.map((p) => p.items.length)).toEqual([5, 0]);
    expect([result.status, result.hasNextPage]).toEqual(["success", false]);
    expect(toasts).toEqual([]);
    stop();
  }, 10000);

  it.each<[string, ReadMeta]>([
    ["no page size", {}],
    ["a page size of 0", { pageSize: 0 }],
    ["a negative page size", { pageSize: -5 }],
    ["a page size that is not a whole number", { pageSize: 2.5 }],
    ["a page size that is not a number", { pageSize: NaN }],
  ])("asks for the default size given %s, and ends on an empty page", async (_, meta) => {
    const sent = installTestBackend(() => ok({ records: [] })).sent;
    const { observer, stop } = pagedList(meta);
    await settle();
    // A single request of size 20 shows two things: the unusable size was replaced, and the empty
    // page did not lead to another.
    expect(sent.map((r) => r.body.size)).toEqual([20]);
    expect(observer.getCurrentResult().hasNextPage).toBe(false);
    stop();
  });

  it("continues from an empty page when the last page is missing", () => {
    expect(getNextPageParam(undefined, [{ items: [], hasNext: true }])).toEqual({
      prevPage: { items: [], hasNext: false },
      pageCount: 1,
    });
  });
});
