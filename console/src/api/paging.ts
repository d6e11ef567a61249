/** A page as the server answers it: counted (`totalElements`) or only told whether it is the last. */
export interface ServerPage<T> {
  content: T[];
  size: number;
  number: number;
  totalElements?: number;
  last?: boolean;
}

/**
 * The row count the table's pager shows. An uncounted list shows one page more while there is one,
 * so that "next" stays open without the server counting every row.
 */
export function pagerTotal(page: ServerPage<unknown>): number {
  if (page.totalElements !== undefined) return page.totalElements;
  const seen = page.number * page.size + page.content.length;
  return page.last === false ? seen + 1 : seen;
}
