import type { Kysely, Selectable, Transaction } from 'kysely';
import { AppError } from '../core/errors';
import type { Database, ShipLockageApproveShipTable, ShipLockageApproveTable } from '../db/schema';

export type ApplicationRow = Selectable<ShipLockageApproveTable>;
export type ShipRowRecord = Selectable<ShipLockageApproveShipTable>;

export const APPLICATION_NOT_FOUND_CODE = 404;
// Also the answer for another user's application: its id tells nothing.
export const APPLICATION_NOT_FOUND_MESSAGE = '过闸申请不存在';

type Reader = Kysely<Database> | Transaction<Database>;

/**
 * The records of the passage that holds application `id`, master first; only the user's own when
 * `userId` is given. Either record of a canal pair finds the whole pair.
 */
export async function loadPassage(
  db: Reader,
  id: number,
  userId: number | null,
): Promise<ApplicationRow[]> {
  let query = db.selectFrom('ship_lockage_approve').selectAll().where('id', '=', id);
  if (userId !== null) query = query.where('shipUserId', '=', userId);
  const found = await query.executeTakeFirst();
  if (!found) throw new AppError(APPLICATION_NOT_FOUND_CODE, APPLICATION_NOT_FOUND_MESSAGE);
  const masterId = found.shipLockageApproveMasterId ?? found.id;
  const records = await db
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where((eb) =>
      eb.or([eb('id', '=', masterId), eb('shipLockageApproveMasterId', '=', masterId)]),
    )
    .orderBy('id')
    .execute();
  return records;
}

/** The ship rows of the given applications, by application, in row order. */
export async function shipRowsOf(
  db: Reader,
  approveIds: readonly number[],
): Promise<Map<number, ShipRowRecord[]>> {
  const rows = new Map<number, ShipRowRecord[]>();
  if (approveIds.length === 0) return rows;
  const found = await db
    .selectFrom('ship_lockage_approve_ship')
    .selectAll()
    .where('approveId', 'in', approveIds)
    .orderBy('approveId')
    .orderBy('sort')
    .execute();
  for (const row of found) {
    const list = rows.get(row.approveId) ?? [];
    rows.set(row.approveId, list);
    list.push(row);
  }
  return rows;
}
