import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import { JsonFragment } from '../core/jsonFragment';
import { pageOffset, type PageQuery } from '../core/paging';
import { startsWithText } from '../core/prefixMatch';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { REGISTRY_FIELDS } from './fields';
import { registryEntryCache } from './registryEntries';

export type SearchKey = 'name' | 'idNumber' | 'mmsi';
export const SEARCH_KEYS: readonly SearchKey[] = ['name', 'idNumber', 'mmsi'];

/** A name text this long or longer also matches inside a name; shorter ones at its start only. */
export const INSIDE_MATCH_LENGTH = 3;
/**
 * A search takes at most this many matches (the first its index yields) and sorts those by name,
 * so that neither the page nor the count reads further however common the text.
 */
export const SEARCH_MATCH_LIMIT = 1000;

const registryEntries = registryEntryCache();

export interface SearchContext {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** The text lower-cased as `lower()` lower-cases the stored one: A–Z only on SQLite. */
function fold(dialect: DialectName, text: string): string {
  return dialect === 'postgres'
    ? text.toLowerCase()
    : text.replace(/[A-Z]/g, (char) => char.toLowerCase());
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** Starts with `text`: a range on the `lower(column)` index. */
function startsWith(dialect: DialectName, key: SearchKey, text: string): Expression<SqlBool> {
  const folded = sql<string>`lower(${sql.ref(`ship.${key}`)})`;
  if (dialect === 'postgres') return sql<SqlBool>`${folded} like ${`${escapeLike(text)}%`}`;
  return startsWithText(folded, text);
}

/** The name has `text` anywhere: pg_trgm's index behind `like`; on SQLite see `insideNames`. */
function nameContains(text: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(ship.name) like ${`%${escapeLike(text)}%`}`;
}

/** Ships whose name has `text` anywhere, from the FTS5 trigram table, in the table's order. */
function insideNames(text: string) {
  // One FTS5 phrase: quotes are doubled, everything else is literal there.
  const phrase = `"${text.replaceAll('"', '""')}"`;
  return sql<{
    id: number;
  }>`(select rowid as id from ship_search where ship_search match ${phrase})`;
}

export interface SearchHit {
  id: number;
  shipUserId: number | null;
  /** What anybody may see of the ship (`toRegistryEntry`), as JSON. */
  entry: JsonFragment;
}

export interface SearchHits {
  /** The page's ships, in name order. */
  hits: SearchHit[];
  /** Matches in all, at most SEARCH_MATCH_LIMIT. */
  total: number;
}

// Tells one version of a document from another; sha256 because FIPS builds of PostgreSQL refuse md5.
const documentDigest = sql<string>`encode(sha256(convert_to(ship.record, 'UTF8')), 'base64')`;

// Written out once from the field names, our own plain identifiers: built per search, its two dozen
// parts cost the event loop more than the rest of the query.
const sqliteEntry = sql<string>`json_object('id', ship.id, ${sql.raw(
  REGISTRY_FIELDS.map((name) => {
    if (!/^[A-Za-z]+$/.test(name)) throw new Error(`not a plain field name: ${name}`);
    return `'${name}', ship.record -> '$.fields.${name}'`;
  }).join(', '),
)})`;

/**
 * SQLite writes the registry entry itself, in the read worker; PostgreSQL sends the digest of the
 * stored document, and only the documents whose entry is not kept under that digest are read
 * (`keptEntries`). Either way a page costs the event loop neither parsing whole documents nor
 * writing entries out. (Building the entry in PostgreSQL cost the database more per row than the
 * whole search.)
 */
function entryColumn(dialect: DialectName) {
  return dialect === 'postgres' ? documentDigest.as('entry') : sqliteEntry.as('entry');
}

/** The registry entries of ships on PostgreSQL from the digests of their documents. */
async function keptEntries(
  db: Kysely<Database>,
  digests: ReadonlyArray<{ id: number; entry: string }>,
): Promise<Map<number, JsonFragment>> {
  const entries = new Map<number, JsonFragment>();
  const unknown: number[] = [];
  for (const { id, entry: digest } of digests) {
    const kept = registryEntries.get(id, digest);
    if (kept) entries.set(id, kept);
    else unknown.push(id);
  }
  if (unknown.length === 0) return entries;
  const documents = await db
    .selectFrom('ship')
    .select(['ship.id', 'ship.record', documentDigest.as('digest')])
    .where('ship.id', 'in', unknown)
    .execute();
  for (const row of documents) entries.set(row.id, registryEntries.keep(row));
  return entries;
}

/**
 * The ships whose name, number and MMSI each match the text given for them (at least one), as a query
 * over `ship` read from the indexes: on SQLite the FTS5 table leads a search inside names, its
 * matches first and the other texts filtering them.
 */
export function matchingShips(
  context: SearchContext,
  terms: ReadonlyArray<readonly [SearchKey, string]>,
) {
  const { db, dialect } = context;
  const folded = terms.map(([key, text]) => [key, fold(dialect, text)] as const);
  const inside = folded.find(
    ([key, text]) => key === 'name' && [...text].length >= INSIDE_MATCH_LENGTH,
  );
  const viaFts = inside && dialect === 'sqlite';
  let candidates = viaFts
    ? db.selectFrom(insideNames(inside[1]).as('found')).innerJoin('ship', 'ship.id', 'found.id')
    : db.selectFrom('ship');
  for (const [key, text] of folded) {
    if (viaFts && key === 'name' && text === inside[1]) continue;
    candidates = candidates.where(
      key === 'name' && text === inside?.[1] ? nameContains(text) : startsWith(dialect, key, text),
    );
  }
  return candidates;
}

/**
 * Ships whose name, number and MMSI each match the text given for them, in the order of their
 * lower-cased names, with their registry entries and the count, in one query.
 */
export async function findShips(
  context: SearchContext,
  terms: ReadonlyArray<readonly [SearchKey, string]>,
  paging: PageQuery,
): Promise<SearchHits> {
  const { db, dialect } = context;
  const candidates = matchingShips(context, terms);
  // Sorting carries ids and names only; whole rows are read for the page's ships alone.
  const matches = candidates
    .select(['ship.id as id', sql<string>`lower(ship.name)`.as('sortName')])
    .limit(SEARCH_MATCH_LIMIT)
    .as('matches');
  const offset = pageOffset(paging);
  const size = Math.min(paging.size, SEARCH_MATCH_LIMIT - offset);
  // The count comes with the page, from the same pass over the matches.
  const page =
    size <= 0
      ? []
      : await db
          .selectFrom(
            db
              .selectFrom(matches)
              .select([
                'matches.id',
                'matches.sortName',
                (eb) => eb.fn.countAll<number>().over().as('total'),
              ])
              .orderBy('matches.sortName')
              .orderBy('matches.id')
              .limit(size)
              .offset(offset)
              .as('page'),
          )
          .innerJoin('ship', 'ship.id', 'page.id')
          .select(['page.id', 'page.total', 'ship.shipUserId', entryColumn(dialect)])
          .orderBy('page.sortName')
          .orderBy('page.id')
          .execute();
  // Past the last match the page is empty, and only a count of its own tells how many there were.
  const total =
    page[0]?.total ??
    (offset === 0
      ? 0
      : (
          await db
            .selectFrom(matches)
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .executeTakeFirstOrThrow()
        ).count);
  const entries =
    dialect === 'postgres'
      ? await keptEntries(db, page)
      : new Map(page.map((row) => [row.id, new JsonFragment(row.entry)]));
  // A ship removed between the two reads is left out.
  const hits = page.flatMap(({ id, shipUserId }) => {
    const entry = entries.get(id);
    return entry ? [{ id, shipUserId, entry }] : [];
  });
  return { hits, total };
}
