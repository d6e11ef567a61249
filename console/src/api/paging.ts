import type { Page } from '@/domain/records';

/**
 * The row count the table's pager shows. An uncounted list shows one page more while there is one,
 * so that "next" stays open without the server counting every row.
 */
export function pagerTotal(page: Page<unknown>): number {
  if (page.totalElements !== undefined) return page.totalElements;
  const seen = (page.number ?? 0) * (page.size ?? 0) + page.content.length;
  return page.last === false ? seen + 1 : seen;
}
