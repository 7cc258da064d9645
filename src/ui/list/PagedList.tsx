// The one list view of the shell: pages through a server list, or scrolls rows its screen gives
// (given-rows mode), both with pull-to-refresh. Only the rows near the window are drawn, the next
// page is asked for well before the end comes into view, and a list that goes away keeps only
// its first page in the cache.
import { hashKey, type InfiniteData, useInfiniteQuery } from "@tanstack/react-query";
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import {
  getNextPageParam,
  pagedQueryFn,
  initialPageParam,
  type Page,
} from "@/core/cache/pagedQuery";
import { queryClient, type ReadKey, type ReadMeta } from "@/core/cache/queryClient";
import { useScreenRead } from "@/core/cache/screenReads";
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
  /**
   * The height of every row, gap included, when all rows have the same: the list then places
   * rows without measuring them, so a fast fling lands on drawn rows (one column only).
   */
  rowHeight?: number;
  testID?: string;
};

/** The next page is asked for while the end is this many window heights away. */
export const PAGE_AHEAD_WINDOWS = 4;
/** Items drawn before the first scroll: a phone screen of the shortest rows. */
export const FIRST_ITEMS = 12;
/** Window heights of rows kept drawn around the visible ones (the list's default is 21). */
const DRAWN_WINDOWS = 5;

/**
 * Keeps only the first page of a paged read nobody shows any more: reopening draws at once from
 * it, and the pages further down do not stay in memory for the rest of the session.
 */
export function keepFirstPage(queryKey: readonly unknown[]): void {
  const query = queryClient.getQueryCache().get(hashKey(queryKey));
  if (!query || query.getObserversCount() > 0) return;
  const data = query.state.data as InfiniteData<Page, unknown> | undefined;
  if (!data || data.pages.length <= 1) return;
  queryClient.setQueryData<InfiniteData<Page, unknown>>(
    queryKey,
    { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    // Trimming is not a fetch: the first page stays as fresh as it was.
    { updatedAt: query.state.dataUpdatedAt },
  );
}

type CellProps = { style?: StyleProp<ViewStyle>; onFocusCapture?: unknown; children?: ReactNode };

// The cell of a list whose rows all have one known height: the list places it from that height,
// so the cell does not report its layout (on the web each report reads the page's layout anew).
function FixedCell({ style, onFocusCapture, children }: CellProps) {
  // Focus inside a cell keeps it drawn (a web event, not in the phone's view props).
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

type RowProps<T> = {
  item: T;
  index: number;
  draw: (item: T, index: number) => ReactElement | null;
};

// A row redraws only when its record, its place or the screen's drawer changes, not when a page
// is added below it.
const Row = memo(function Row<T>({ item, index, draw }: RowProps<T>) {
  return draw(item, index);
}) as <T>(props: RowProps<T>) => ReactElement | null;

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
  rowHeight,
  testID = "paged-list",
}: PagedListProps<T>) {
  const isPaged = !isNoList;
  const isEnabled = isPaged && queryKeys !== undefined;
  // Given-rows mode never makes the read; the key is only a placeholder then.
  const queryKey = queryKeys ?? ["paged-list:none"];
  const query = useInfiniteQuery(
    {
      queryKey,
      queryFn: pagedQueryFn,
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

  const hash = hashKey(queryKey);
  useEffect(() => {
    if (!isEnabled) return;
    const key = queryClient.getQueryCache().get(hash)?.queryKey;
    // After the read's own observer has gone (it leaves in the same unmount).
    return () => {
      if (key) void Promise.resolve().then(() => keepFirstPage(key));
    };
  }, [hash, isEnabled]);

  const pages = query.data?.pages as Page<T>[] | undefined;
  const loaded = useMemo(() => pages?.flatMap((page) => page.items) ?? noRows, [pages]);
  const rows: readonly T[] = data ?? (isPaged ? loaded : noRows);

  const onEndReached = useCallback(() => {
    // One load at a time: while any load of this list runs, the trigger is ignored.
    if (!isPaged || !hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isPaged, hasNextPage, isFetching, fetchNextPage]);

  // Where the list stands, from its last scroll: a page that arrives while the end is still near
  // asks for the next at once, without waiting for the next scroll event.
  const scrolled = useRef({ offset: 0, visible: 0, content: 0 });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    scrolled.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
  }, []);
  const onContentSizeChange = useCallback((_: number, height: number) => {
    scrolled.current = { ...scrolled.current, content: height };
  }, []);
  useEffect(() => {
    const { offset, visible, content } = scrolled.current;
    if (visible <= 0 || content - offset - visible > PAGE_AHEAD_WINDOWS * visible) return;
    onEndReached();
  }, [loaded.length, onEndReached]);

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

  const drawRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row item={item} index={index} draw={renderItem} />
    ),
    [renderItem],
  );

  // Fixed rows sit below the header, whose height is measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const firstRows = Math.ceil(FIRST_ITEMS / Math.max(1, numColumns));
  const hasFixedRows = rowHeight !== undefined && rowHeight > 0 && numColumns === 1;
  const getItemLayout = useMemo(
    () =>
      hasFixedRows
        ? (_: unknown, index: number) => ({
            length: rowHeight,
            offset: headerHeight + rowHeight * index,
            index,
          })
        : undefined,
    [hasFixedRows, rowHeight, headerHeight],
  );
  const header = headerElement ? (
    hasFixedRows ? (
      <View onLayout={onHeaderLayout}>{headerElement}</View>
    ) : (
      <>{headerElement}</>
    )
  ) : null;

  return (
    <FlatList
      // A FlatList cannot change its column count in place.
      key={`columns-${numColumns}`}
      testID={testID}
      // A keyboard stop, so a list of plain rows can still be scrolled with the arrow keys.
      focusable
      data={rows}
      renderItem={drawRow}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={getItemLayout}
      CellRendererComponent={
        hasFixedRows ? (FixedCell as FlatListProps<T>["CellRendererComponent"]) : undefined
      }
      // The list counts a grid's rows, not its cells: a grid draws the same number of cells.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={DRAWN_WINDOWS}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? gridRowStyle : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={showEmpty ? <EmptyView /> : null}
      ListFooterComponent={<ListFooter state={footer} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={PAGE_AHEAD_WINDOWS}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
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
