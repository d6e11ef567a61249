import { Migrator, type Migration } from 'kysely';
import type { DialectName } from '../database';
import { coreTables } from './0001_core';
import { accountTables } from './0002_accounts';
import { shipTables } from './0003_ships';
import { shellTables } from './0004_shell';
import { reviewOperators } from './0005_review_operators';
import { positionTables } from './0006_positions';
import { applicationTables } from './0007_applications';
import { informationTables } from './0008_information';
import { searchIndexes } from './0010_search';
import { hardeningTables } from './0009_hardening';
import { dispatchTables } from './0011_dispatch';
import { shipEnabledTables } from './0012_ship_enabled';
import { shipNameCover } from './0013_ship_name_cover';
import { operatorRecords } from './0014_operator_records';
import type { MigrationDb } from './columns';

/** All migrations in order; append new ones with the next number. Names must never change. */
function migrations(dialect: DialectName): Record<string, Migration> {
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
    '0014_operator_records': operatorRecords(dialect),
  };
}

/** Brings the schema up to date; the migrator's lock keeps concurrent starts apart. */
export async function migrateToLatest(db: MigrationDb, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(dialect) },
    // Numbers were handed out to work built side by side: a database may have met a later number
    // before an earlier one, and each must still run once.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`database migration ${failed ?? ''} failed`, { cause: error });
  }
}
