import { sql, type Migration } from 'kysely';
import type { DialectName } from '../database';
import type { MigrationDb } from './columns';

export const SEARCHED_SHIP_COLUMNS = ['name', 'idNumber', 'mmsi'] as const;

/**
 * Starts-with on the lower-cased text: an index on the expression the search compares. Number and
 * MMSI carry the lower-cased name too, so that sorting a thousand matches reads the index alone.
 */
async function prefixIndexes(db: MigrationDb, dialect: DialectName): Promise<void> {
  // pattern_ops lets PostgreSQL turn `like 'ab%'` into an index range under any collation.
  const opclass = dialect === 'postgres' ? sql` text_pattern_ops` : sql``;
  for (const column of SEARCHED_SHIP_COLUMNS) {
    const sortKey = column === 'name' ? sql`` : sql`, lower(name)`;
    await sql`create index ${sql.id(`ship_${column}_prefix`)}
      on ship (lower(${sql.ref(column)})${opclass}${sortKey})`.execute(db);
  }
}

/** Text inside a name: an FTS5 table of the names' trigrams that triggers keep in step with `ship`. */
async function sqliteTrigrams(db: MigrationDb): Promise<void> {
  await sql`create virtual table ship_search using fts5(
    name, content='ship', content_rowid='id', tokenize='trigram')`.execute(db);
  await sql`insert into ship_search(ship_search) values ('rebuild')`.execute(db);
  const add = sql`insert into ship_search(rowid, name) values (new.id, new.name);`;
  const remove = sql`insert into ship_search(ship_search, rowid, name)
    values ('delete', old.id, old.name);`;
  await sql`create trigger ship_search_insert after insert on ship begin ${add} end`.execute(db);
  await sql`create trigger ship_search_delete after delete on ship begin ${remove} end`.execute(db);
  await sql`create trigger ship_search_update after update of name on ship
    begin ${remove} ${add} end`.execute(db);
}

/**
 * pg_trgm, when this role may create it (it ships with Debian's PostgreSQL). Without it the search
 * still answers by the same rule, by reading the table; the README says how to add it later.
 */
async function postgresTrigrams(db: MigrationDb): Promise<void> {
  // A failed statement spoils the migration's transaction; the savepoint keeps it usable.
  await sql`savepoint pg_trgm`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`release savepoint pg_trgm`.execute(db);
  } catch {
    await sql`rollback to savepoint pg_trgm`.execute(db);
    return;
  }
  // Without fastupdate: new names go into the index at once instead of a pending list that every
  // search would read through until the next vacuum (milliseconds per search after a bulk load).
  await sql`create index ship_name_trigram on ship using gin (lower(name) gin_trgm_ops)
    with (fastupdate = off)`.execute(db);
}

/** Indexes for the ship search: starts-with on name, number and MMSI, trigrams inside names. */
export function searchIndexes(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      await prefixIndexes(db, dialect);
      if (dialect === 'postgres') await postgresTrigrams(db);
      else await sqliteTrigrams(db);
    },
  };
}
