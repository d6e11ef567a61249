/*
 * Looks up accounts and replaces passwords for the account routes. The lookups return whole
 * ship_user rows, with the password hash and for disabled accounts too, so callers must check
 * `enabled` and map the row before sending it.
 */
import type { Kysely } from 'kysely';
import type { Database, ShipUser } from '../db/schema';
import { nowIso } from '../db/time';
import { hashPassword } from './passwordHash';
import type { Sessions } from './sessions';

export function findUserByPhone(
  db: Kysely<Database>,
  phone: string,
): Promise<ShipUser | undefined> {
  return db.selectFrom('ship_user').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: number): Promise<ShipUser | undefined> {
  return db.selectFrom('ship_user').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Stores a new password and ends every sign-in that was made with the old one. */
export async function replacePassword(
  db: Kysely<Database>,
  sessions: Sessions,
  userId: number,
  password: string,
): Promise<void> {
  await db
    .updateTable('ship_user')
    .set({ passwordHash: await hashPassword(password), updateTime: nowIso() })
    .where('id', '=', userId)
    .execute();
  // Comes after the update: if sessions were ended first, the old password could still start a new
  // one before the new hash is stored.
  await sessions.revokeUser(userId);
}
