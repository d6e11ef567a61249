/**
 * What every route's screen is made of: its frame, the loading of what it shows (once or page by
 * page) and the rows of menus and process steps. Kept out of the core so that the first page,
 * which loads the core, does not carry them.
 */
export { Screen, type ScreenFrameProps } from './Screen';
export { ListRow, type ListRowProps } from './ListRow';
export { StepRows, type StepRow } from './StepRows';
export { useLoad, type LoadState } from './useLoad';
export { usePagedLoad, type PagedLoad } from './usePagedLoad';
export { useIsOpen } from './useIsOpen';
export { confirm } from './confirm';
