import { sql, type Migration } from 'kysely';
import type { DialectName } from '../database';
import type { MigrationDb } from './columns';

export const SEARCHED_SHIP_COLUMNS = ['name', 'idNumber', 'mmsi'] as const;

/** Starts-with on the lower-cased text: an index on the expression the search compares. */
async function prefixIndexes(db: MigrationDb, dialect: DialectName): Promise<void> {
  // pattern_ops lets PostgreSQL turn `like 'ab%'` into an index range under any collation.
  const opclass = dialect === 'postgres' ? sql` text_pattern_ops` : sql``;
  for (const column of SEARCHED_SHIP_COLUMNS) {
    await sql`create index ${sql.id(`ship_${column}_prefix`)} on ship (lower(${sql.ref(column)})${opclass})`.execute(
      db,
    );
  }
}

/** Text inside a name, number or MMSI: an FTS5 table of trigrams that triggers keep in step with `ship`. */
async function sqliteTrigrams(db: MigrationDb): Promise<void> {
  await sql`create virtual table ship_search using fts5(
    name, idNumber, mmsi, content='ship', content_rowid='id', tokenize='trigram')`.execute(db);
  await sql`insert into ship_search(ship_search) values ('rebuild')`.execute(db);
  const add = sql`insert into ship_search(rowid, name, idNumber, mmsi)
    values (new.id, new.name, new.idNumber, new.mmsi);`;
  const remove = sql`insert into ship_search(ship_search, rowid, name, idNumber, mmsi)
    values ('delete', old.id, old.name, old.idNumber, old.mmsi);`;
  await sql`create trigger ship_search_insert after insert on ship begin ${add} end`.execute(db);
  await sql`create trigger ship_search_delete after delete on ship begin ${remove} end`.execute(db);
  await sql`create trigger ship_search_update after update of name, idNumber, mmsi on ship
    begin ${remove} ${add} end`.execute(db);
}

/**
 * pg_trgm, when this role may create it (it ships with Debian's PostgreSQL). Without it the search
 * still answers by the same rule, by reading the table; `server/README` says how to add it later.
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
  for (const column of SEARCHED_SHIP_COLUMNS) {
    await sql`create index ${sql.id(`ship_${column}_trigram`)} on ship
      using gin (lower(${sql.ref(column)}) gin_trgm_ops)`.execute(db);
  }
}

/** Indexes for the ship search: starts-with on short texts, trigrams for texts inside a field. */
export function searchIndexes(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      await prefixIndexes(db, dialect);
      if (dialect === 'postgres') await postgresTrigrams(db);
      else await sqliteTrigrams(db);
    },
  };
}
