import { sql, type Migration } from 'kysely';
import type { DialectName } from '../database';
import type { MigrationDb } from './columns';

/**
 * On PostgreSQL the name prefix index also carries the id and the name, so that a broad prefix (one
 * or two characters, up to a thousand matches) is answered from the index alone instead of from as
 * many scattered table pages. The name is there because the planner takes an index-only scan only
 * when every column the query reads is in the index, `lower(name)` not counting as `name`. SQLite's
 * index already carries the rowid.
 */
export function shipNameCover(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      if (dialect !== 'postgres') return;
      await sql`create index ship_name_cover
        on ship (lower(name) text_pattern_ops, id) include (name)`.execute(db);
      await sql`drop index ship_name_prefix`.execute(db);
    },
  };
}
