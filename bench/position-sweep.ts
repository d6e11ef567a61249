// One clean-up round of the position history on a PostgreSQL database, as another server instance on
// the same database runs it (the server's own round comes once an hour). Run by
// bench/location-reports.mjs while it loads the server:
//   node --import tsx bench/position-sweep.ts DATABASE_URL HISTORY_DAYS
// Prints the round's result and its duration as one JSON line.
import { openDatabase } from '../server/src/db/database';
import { createPositionHistory } from '../server/src/home/positionHistory';

async function main(): Promise<void> {
  const [databaseUrl, days] = process.argv.slice(2);
  const { db, dialect } = openDatabase({ databaseUrl, dataDir: '' });
  if (dialect !== 'postgres') throw new Error('position-sweep needs a postgres:// address');
  try {
    const history = createPositionHistory(db, dialect, Number(days), {
      info: () => undefined,
      error: (error: unknown) => console.error(error),
    });
    const started = performance.now();
    const result = await history.sweep();
    console.log(JSON.stringify({ ...result, ms: Math.round(performance.now() - started) }));
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
