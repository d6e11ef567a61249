import type { Kysely } from 'kysely';
import type { Database, ShipUser } from '../db/schema';

export function findUserByPhone(
  db: Kysely<Database>,
  phone: string,
): Promise<ShipUser | undefined> {
  return db.selectFrom('ship_user').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: number): Promise<ShipUser | undefined> {
  return db.selectFrom('ship_user').selectAll().where('id', '=', id).executeTakeFirst();
}
