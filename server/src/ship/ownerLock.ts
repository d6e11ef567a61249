import { sql, type Transaction } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

// Namespace of the advisory locks that keep one user's ship writes apart.
const SHIP_OWNER_LOCK = 0x5348_4950;

/**
 * Serialises the transactions that change which ships a user has and which is the default. SQLite runs
 * transactions one after the other on its one connection; PostgreSQL takes a transaction-long lock per
 * user, which also covers a user's first ship, when there is no row to lock yet.
 */
export async function lockShipsOf(
  trx: Transaction<Database>,
  dialect: DialectName,
  userId: number,
): Promise<void> {
  if (dialect === 'postgres') {
    await sql`select pg_advisory_xact_lock(${SHIP_OWNER_LOCK}::int, ${userId}::int)`.execute(trx);
  }
}
