// The paged read behind the paged list: page n asks for index = page = n, the cursor last_id and
// the page size; a full page means there may be another. A failed page ends the list quietly,
// except a first page that never reached the backend: that read fails (and is tried again), so
// the screen can say it could not load instead of showing an empty list.
import type { QueryFunctionContext } from "@tanstack/react-query";

import { readKeyParts, type ReadMeta } from "./queryClient";
import { doRequest } from "../api/doRequest";
import { isRecord, list, rec } from "../resources/parse";

export const DEFAULT_PAGE_SIZE = 20;
export const DEFAULT_RESP_NAME = "records";

const TRANSPORT_FAILURE = -1;

/** Not a reply record, so the read-failure handler tells nobody: the list's screen does. */
export class FirstPageError extends Error {
  constructor(reason: string | undefined) {
    super(`the first page did not arrive: ${reason ?? ""}`);
    this.name = "FirstPageError";
  }
}

export type Page<T = unknown> = { items: T[]; hasNext: boolean };

/** The page before the one to load, and how many pages are loaded already. */
export type PageParam = { prevPage: Page; pageCount: number };

export const initialPageParam: PageParam = { prevPage: { items: [], hasNext: true }, pageCount: 0 };

function lastIdOf(page: Page, isFirst: boolean): unknown {
  if (isFirst) return 0;
  const last = page.items[page.items.length - 1];
  if (!isRecord(last)) return 0;
  if (last.id !== undefined && last.id !== null) return last.id;
  if (isRecord(last.log) && last.log.id !== undefined && last.log.id !== null) return last.log.id;
  return 0;
}

export async function pagedQueryFn(
  context: QueryFunctionContext & { pageParam?: unknown },
): Promise<Page> {
  const { queryKey, signal, meta } = context;
  const { pageSize, respName, maxPage } = (meta ?? {}) as ReadMeta;
  const param = (context.pageParam as PageParam | undefined) ?? initialPageParam;
  const n = param.pageCount + 1;
  // A size of 0 would make every empty page look full, and the list would page for ever.
  const size =
    typeof pageSize === "number" && Number.isInteger(pageSize) && pageSize > 0
      ? pageSize
      : DEFAULT_PAGE_SIZE;
  // Pages from maxPage on are dropped, so they are not asked for.
  if (maxPage !== undefined && n >= maxPage) return { items: [], hasNext: false };

  const { path, args } = readKeyParts(queryKey);
  const reply = await doRequest(
    path,
    { ...args, index: n, page: n, last_id: lastIdOf(param.prevPage, n === 1), size },
    signal,
  );
  if (n === 1 && reply.error === TRANSPORT_FAILURE) throw new FirstPageError(reply.message);
  const items = reply.error === 0 ? pageItems(reply.data, respName) : [];
  return { items, hasNext: items.length === size };
}

/** The rows of one page's reply, under the list's field; none when it is not a list. */
export function pageItems(data: unknown, respName = DEFAULT_RESP_NAME): unknown[] {
  return list(rec(data)[respName]);
}

export function getNextPageParam(
  lastPage: Page | undefined,
  allPages: readonly Page[],
): PageParam | undefined {
  if (!lastPage) return { prevPage: { items: [], hasNext: false }, pageCount: allPages.length };
  if (lastPage.hasNext) return { prevPage: lastPage, pageCount: allPages.length };
  return undefined;
}
