// The one list view of the shell: pages through a server list, or scrolls rows its screen gives
// (given-rows mode), both with pull-to-refresh.
import { useInfiniteQuery } from "@tanstack/react-query";
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from "react";
import { FlatList, type StyleProp, StyleSheet, type ViewStyle } from "react-native";

import {
  getNextPageParam,
  infiniteQueryFunc,
  initialPageParam,
  type Page,
} from "@/core/pagedQuery";
import { queryClient, type ReadKey, type ReadMeta } from "@/core/queryClient";
import { useScreenRead } from "@/core/screenReads";
import { t } from "@/i18n/translate";
import { refreshControl } from "@/platform/refresh";
import { colors } from "@/ui/style";

import { EmptyView, ListFooter, type ListFooterState } from "./ListStates";

export type PagedListMeta = Pick<ReadMeta, "respName" | "pageSize" | "maxPage">;

export type PagedListProps<T> = {
  /** Route, optionally followed by a filter record sent with every page. */
  queryKeys?: ReadKey;
  meta?: PagedListMeta;
  /** Given-rows mode: no server paging, no empty view, no footer. */
  isNoList?: boolean;
  /** Rows to show instead of the loaded ones. */
  data?: readonly T[];
  renderItem?: (item: T, index: number) => ReactElement | null;
  headerElement?: ReactNode;
  /** Pull-to-refresh; the indicator stays until it finishes. */
  onRefresh?: () => unknown;
  numColumns?: number;
  /** Style of each grid row (card grids use gaps of getAdaptationValue(8)). */
  gridRowStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How long a list must have stopped loading, with no rows, before it says "Empty". */
export const EMPTY_DELAY_MS = 500;

// True once `isOn` has held for `ms`; starts over whenever it turns off.
function useHeldFor(isOn: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!isOn) return;
    const timer = setTimeout(() => setHeld(true), ms);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [isOn, ms]);
  return isOn && held;
}

const noRows: readonly never[] = [];
const drawNothing = () => null;

export function PagedList<T = unknown>({
  queryKeys,
  meta,
  isNoList = false,
  data,
  renderItem = drawNothing,
  headerElement,
  onRefresh,
  numColumns = 1,
  gridRowStyle,
  contentStyle,
  testID = "paged-list",
}: PagedListProps<T>) {
  const isPaged = !isNoList;
  const isEnabled = isPaged && queryKeys !== undefined;
  // Given-rows mode never makes the read; the key is only a placeholder then.
  const queryKey = queryKeys ?? ["paged-list:none"];
  const query = useInfiniteQuery(
    {
      queryKey,
      queryFn: infiniteQueryFunc,
      initialPageParam,
      getNextPageParam,
      meta,
      enabled: isEnabled,
    },
    queryClient,
  );
  // The screen around the list waits for its first page.
  useScreenRead(queryKey, isEnabled, query.data !== undefined);
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;

  const pages = query.data?.pages as Page<T>[] | undefined;
  const loaded = useMemo(() => pages?.flatMap((page) => page.items) ?? noRows, [pages]);
  const rows: readonly T[] = data ?? (isPaged ? loaded : noRows);

  const onEndReached = useCallback(() => {
    // One load at a time: while any load of this list runs, the trigger is ignored.
    if (!isPaged || !hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isPaged, hasNextPage, isFetching, fetchNextPage]);

  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const showEmpty = useHeldFor(isPaged && !isFetching && rows.length === 0, EMPTY_DELAY_MS);

  let footer: ListFooterState = "none";
  if (isPaged && rows.length > 0) {
    if (isFetchingNextPage) footer = "loading";
    else if (!hasNextPage && !isFetching) footer = "end";
  }

  return (
    <FlatList
      // A FlatList cannot change its column count in place.
      key={`columns-${numColumns}`}
      testID={testID}
      // A keyboard stop, so a list of plain rows can still be scrolled with the arrow keys.
      focusable
      data={rows}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={(_, index) => String(index)}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? gridRowStyle : undefined}
      ListHeaderComponent={headerElement ? <>{headerElement}</> : null}
      ListEmptyComponent={showEmpty ? <EmptyView /> : null}
      ListFooterComponent={<ListFooter state={footer} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={refreshControl({
        isRefreshing,
        onRefresh: () => void refresh(),
        tintColor: colors.dark,
        label: t("Refresh"),
      })}
    />
  );
}

const styles = StyleSheet.create({
  // Room below the last row.
  content: { paddingBottom: 20 },
});
