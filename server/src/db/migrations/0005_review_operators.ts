import type { Migration } from 'kysely';
import type { MigrationDb } from './columns';

/** Reviews name the operator who decided; earlier reviews keep none. */
export function reviewOperators(): Migration {
  return {
    async up(db: MigrationDb) {
      for (const table of ['ship_review', 'ship_user_review']) {
        await db.schema.alterTable(table).addColumn('operator', 'text').execute();
      }
    },
  };
}
