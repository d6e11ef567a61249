import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import { pageOffset, type PageQuery } from '../core/paging';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

export type SearchKey = 'name' | 'idNumber' | 'mmsi';
export const SEARCH_KEYS: readonly SearchKey[] = ['name', 'idNumber', 'mmsi'];

/** Texts this long or longer also match inside a field; shorter ones only at its start. */
export const INSIDE_MATCH_LENGTH = 3;
/** A search finds at most this many ships, so that neither the page nor the count reads further. */
export const SEARCH_MATCH_LIMIT = 1000;

export interface SearchContext {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** Stored texts are compared lower-cased by `lower()`, which folds A–Z only on SQLite. */
function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (char) => char.toLowerCase());
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** Starts with `text`: a range on the `lower(column)` index. */
function startsWith(dialect: DialectName, key: SearchKey, text: string): Expression<SqlBool> {
  const folded = sql`lower(${sql.ref(`ship.${key}`)})`;
  if (dialect === 'postgres') return sql<SqlBool>`${folded} like ${`${escapeLike(text)}%`}`;
  // The highest code point sorts after every character that can follow the prefix in UTF-8.
  return sql<SqlBool>`(${folded} >= ${text} and ${folded} < ${`${text}\u{10FFFF}`})`;
}

/** Has `text` anywhere: pg_trgm's index behind `like`, or the FTS5 trigram table on SQLite. */
function contains(dialect: DialectName, key: SearchKey, text: string): Expression<SqlBool> {
  if (dialect === 'postgres') {
    return sql<SqlBool>`lower(${sql.ref(`ship.${key}`)}) like ${`%${escapeLike(text)}%`}`;
  }
  // One FTS5 phrase in the key's column: quotes are doubled, everything else is literal there.
  const phrase = `${key} : "${text.replaceAll('"', '""')}"`;
  return sql<SqlBool>`ship.id in (select rowid from ship_search where ship_search match ${phrase})`;
}

function matches(dialect: DialectName, key: SearchKey, text: string): Expression<SqlBool> {
  const folded = foldAscii(text);
  return [...folded].length >= INSIDE_MATCH_LENGTH
    ? contains(dialect, key, folded)
    : startsWith(dialect, key, folded);
}

export interface SearchHits {
  /** Ids of the page's ships, in name order. */
  ids: number[];
  /** Matches in all, at most SEARCH_MATCH_LIMIT. */
  total: number;
}

/**
 * Ships whose name, number and MMSI each match the text given for them, in the order of their
 * lower-cased names; ids only, so that sorting never carries whole records.
 */
export async function findShips(
  context: SearchContext,
  terms: ReadonlyArray<readonly [SearchKey, string]>,
  paging: PageQuery,
): Promise<SearchHits> {
  const { db, dialect } = context;
  let query = db.selectFrom('ship');
  for (const [key, text] of terms) query = query.where(matches(dialect, key, text));
  const offset = pageOffset(paging);
  const rows = Math.min(paging.size, SEARCH_MATCH_LIMIT - offset);
  const [page, count] = await Promise.all([
    rows <= 0
      ? Promise.resolve([])
      : query
          .select('ship.id')
          .orderBy(sql`lower(ship.name)`)
          .orderBy('ship.id')
          .limit(rows)
          .offset(offset)
          .execute(),
    db
      .selectFrom(query.select(sql.lit(1).as('hit')).limit(SEARCH_MATCH_LIMIT).as('hits'))
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return { ids: page.map((row) => row.id), total: count.count };
}
