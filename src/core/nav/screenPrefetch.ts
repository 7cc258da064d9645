// The reads a screen's first drawing makes, started the moment the screen is asked for: they
// then run while the navigator draws the screen, instead of after. Each screen module names its
// own reads (the same keys it reads with); on the web its module is in before the first opening
// (the screens' script comes when the game has loaded), so the first opening benefits too.
import { getNextPageParam, pagedQueryFn, initialPageParam } from "../cache/pagedQuery";
import { queryClient, type ReadKey, type ReadMeta } from "../cache/queryClient";

/** One read of a screen: a plain read by its key, or the first page of a paged list. */
export type ScreenRead = { key: ReadKey } | { pagedKey: ReadKey; meta?: ReadMeta };

const table = new Map<string, (params: unknown) => readonly ScreenRead[]>();

/** Names the reads screen `name` makes when drawn with `params`. */
export function screenReads<P = undefined>(
  name: string,
  reads: (params: P) => readonly ScreenRead[],
): void {
  table.set(name, reads as (params: unknown) => readonly ScreenRead[]);
}

/** Starts the named screen's reads that are not fresh in the cache; failures are the screen's. */
export function startScreenReads(name: string, params: unknown): void {
  for (const read of table.get(name)?.(params) ?? []) {
    if ("key" in read) {
      void queryClient.prefetchQuery({ queryKey: read.key });
    } else {
      void queryClient.prefetchInfiniteQuery({
        queryKey: read.pagedKey,
        queryFn: pagedQueryFn,
        initialPageParam,
        getNextPageParam,
        meta: read.meta,
      });
    }
  }
}
