export { EMPTY_DELAY_MS, PagedList, type PagedListMeta, type PagedListProps } from "./PagedList";
export { EmptyView, ListFooter, type ListFooterState } from "./ListStates";
