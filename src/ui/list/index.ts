/** Lists of records: paged with pull-to-refresh, and the empty state. */
export { PagedList, type PagedListProps, END_MARKER, LOAD_MORE } from './PagedList';
export { EmptyView, LOAD_FAILED_TEXT } from './EmptyView';
export { PullRefresh } from './PullRefresh';
