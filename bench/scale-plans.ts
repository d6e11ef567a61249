// Prints the query plans of the hot queries of bench/scale.mjs, as the server's own code builds them,
// on the database the benchmark seeded. Run by the benchmark:
//   node --import tsx bench/scale-plans.ts SQLITE_FILE|DATABASE_URL USER_ID SHIP_ID NAME_PART MMSI PHONE
//     BROAD_PREFIX
// PostgreSQL's plans come from EXPLAIN ANALYZE: the rows each step read and its time.
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type CompiledQuery } from 'kysely';
import pg from 'pg';
import type { DialectName } from '../server/src/db/database';
import type { Database } from '../server/src/db/schema';
import { listUsers } from '../server/src/admin/users';
import { latestWater } from '../server/src/home/conditions';
import { listShipsForReview } from '../server/src/ship/review';
import { listShips } from '../server/src/ship/shipService';
import { findShips } from '../server/src/ship/shipSearch';

/**
 * Runs each hot query once through the server's own functions, collects the SQL that Kysely
 * reports through its log hook, then runs that SQL again behind an explain prefix and prints the
 * plan. The listed functions need no change for this, and one that sends several statements gets a
 * plan for each under the same name.
 */
async function main(): Promise<void> {
  const [target, userId, shipId, namePart, mmsi, phone, broadPrefix] = process.argv.slice(2);
  const dialect: DialectName = target.startsWith('postgres') ? 'postgres' : 'sqlite';
  const seen: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect:
      dialect === 'postgres'
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: target }) })
        : new SqliteDialect({ database: new SQLite(target, { readonly: true }) }),
    // Kysely logs a statement after it has run, and a failed one arrives with level `error`, so
    // only statements that succeeded are collected.
    log: (event) => {
      if (event.level === 'query') seen.push(event.query);
    },
  });

  const hot: Array<[string, () => Promise<unknown>]> = [
    [
      'search by a name part',
      () => findShips({ db, dialect }, [['name', namePart]], { page: 0, size: 20 }),
    ],
    [
      'search by a broad name prefix (a thousand matches)',
      () => findShips({ db, dialect }, [['name', broadPrefix]], { page: 0, size: 20 }),
    ],
    ['search by MMSI', () => findShips({ db, dialect }, [['mmsi', mmsi]], { page: 0, size: 20 })],
    [
      '/ship/all',
      () =>
        listShips(db, Number(userId), { page: 0 }, [{ column: 'createTime', direction: 'desc' }]),
    ],
    ['/index', () => latestWater(db, 'XL')],
    [
      'operator: ships by a name part',
      () => listShipsForReview({ db, dialect }, namePart, { page: 0, size: 20 }),
    ],
    [
      'operator: users by the first digits of a phone',
      () => listUsers(db, phone, { page: 0, size: 20 }),
    ],
    [
      'position report: the ownership check',
      () =>
        db
          .selectFrom('ship')
          .select('id')
          .where('id', '=', Number(shipId))
          .where('shipUserId', '=', Number(userId))
          .executeTakeFirst(),
    ],
  ];
  for (const [name, run] of hot) {
    // Emptied in place because the log hook holds this same array; what goes includes the explain
    // statements logged for the previous entry.
    seen.length = 0;
    await run();
    // Iterates over a copy: each explain below is logged into `seen` too, and a loop over the live
    // array would reach it and prefix it a second time.
    for (const query of [...seen]) {
      // With `analyze` PostgreSQL really executes the statement again, while SQLite's form only
      // plans it.
      const explain =
        dialect === 'postgres' ? 'explain (analyze, costs off)' : 'explain query plan';
      // The spread keeps the compiled parameters, so the placeholders in the prefixed text are
      // bound to the same values as in the first run.
      const plan = await db.executeQuery<Record<string, unknown>>({
        ...query,
        sql: `${explain} ${query.sql}`,
      });
      // PostgreSQL returns each plan line in a column named `QUERY PLAN`; SQLite has no such
      // column and puts the text in `detail`.
      const lines = plan.rows.map((row) => String(row['QUERY PLAN'] ?? row.detail));
      console.log(`${name}\n  ${query.sql}\n    ${lines.join('\n    ')}`);
    }
  }
  // Closes the connections so that the process can end by itself; after an error this is skipped
  // and the exit below ends it.
  await db.destroy();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
