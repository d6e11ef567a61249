import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/schema';
import { pageOffset, toPage, type Page, type PageQuery } from './paging';

/** The rows of the list a page shows: from `offset`, `size` of them. */
export interface PageWindow {
  offset: number;
  size: number;
}

/**
 * A page of a list that is counted and paged through no further than its first `limit` matches,
 * so that neither the page nor the count reads further however many rows match: `matches` selects
 * one column of the filtered rows (it is counted up to the limit), `rows` reads the page's window,
 * which never reaches past the limit. `totalElements` is therefore at most `limit`.
 */
export async function boundedPage<T, DB, TB extends keyof DB, O>(
  db: Kysely<Database>,
  matches: SelectQueryBuilder<DB, TB, O>,
  paging: PageQuery,
  limit: number,
  rows: (window: PageWindow) => Promise<T[]>,
): Promise<Page<T>> {
  const offset = pageOffset(paging);
  const size = Math.min(paging.size, limit - offset);
  const counted = db
    .selectFrom(matches.limit(limit).as('matches'))
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  const [content, { count }] = await Promise.all([
    size > 0 ? rows({ offset, size }) : Promise.resolve([]),
    counted,
  ]);
  return toPage(content, Number(count), paging);
}
