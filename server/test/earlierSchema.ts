import { Migrator, type Migration } from 'kysely';
import { openDatabase, type DatabaseHandle, type DialectName } from '../src/db/database';
import { coreTables } from '../src/db/migrations/0001_core';
import { accountTables } from '../src/db/migrations/0002_accounts';
import { shipTables } from '../src/db/migrations/0003_ships';
import { shellTables } from '../src/db/migrations/0004_shell';
import { reviewOperators } from '../src/db/migrations/0005_review_operators';
import { positionTables } from '../src/db/migrations/0006_positions';
import { applicationTables } from '../src/db/migrations/0007_applications';
import { informationTables } from '../src/db/migrations/0008_information';
import { hardeningTables } from '../src/db/migrations/0009_hardening';
import { searchIndexes } from '../src/db/migrations/0010_search';
import { dispatchTables } from '../src/db/migrations/0011_dispatch';
import { shipEnabledTables } from '../src/db/migrations/0012_ship_enabled';
import { shipNameCover } from '../src/db/migrations/0013_ship_name_cover';
import { testSetup } from './helpers';

/** The first migrations in the order deployed databases met them; extend when a test needs more. */
function earlierMigrations(dialect: DialectName) {
  return {
    '0001_core': coreTables(dialect),
    '0002_accounts': accountTables(dialect),
    '0003_ships': shipTables(dialect),
    '0004_shell': shellTables(dialect),
    '0005_review_operators': reviewOperators(),
    '0006_positions': positionTables(dialect),
    '0007_applications': applicationTables(dialect),
    '0008_information': informationTables(dialect),
    '0010_search': searchIndexes(dialect),
    '0009_hardening': hardeningTables(dialect),
    '0011_dispatch': dispatchTables(dialect),
    '0012_ship_enabled': shipEnabledTables(dialect),
    '0013_ship_name_cover': shipNameCover(dialect),
  } satisfies Record<string, Migration>;
}

export type EarlierMigration = keyof ReturnType<typeof earlierMigrations>;

/**
 * A fresh test database with the schema as it stood after `last`, so that a test can store rows as
 * they were then and see what the later migrations make of them. `close` also removes it.
 */
export async function databaseAfter(
  last: EarlierMigration,
): Promise<DatabaseHandle & { close(): Promise<void> }> {
  const setup = await testSetup();
  const handle = openDatabase(setup.config);
  const close = async () => {
    await handle.db.destroy();
    await setup.cleanup();
  };
  const migrator = new Migrator({
    db: handle.db,
    provider: { getMigrations: async () => earlierMigrations(handle.dialect) },
  });
  const { error } = await migrator.migrateTo(last);
  if (error) {
    await close();
    throw error;
  }
  return { ...handle, close };
}
