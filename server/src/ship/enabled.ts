import type { Kysely, Selectable } from 'kysely';
import { AppError } from '../core/errors';
import type { Database, ShipEnabledChangeTable } from '../db/schema';
import { nowIso } from '../db/time';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from './shipService';
import { isShipEnabled } from './status';

export const SHIP_DISABLED_MESSAGE = '该船舶已被停用，无法申请过闸';

/** One taking out of use or back into use, as the operator's history shows it. */
export type EnabledChange = Omit<Selectable<ShipEnabledChangeTable>, 'shipId' | 'enabled'> & {
  enabled: boolean;
};

/**
 * Takes a ship out of use or back into use and keeps who did so when. The review state stays as it
 * is, so enabling returns the ship to where it was; a change to the state it already has keeps
 * nothing. A user's write or a review leaves the state alone.
 */
export async function setShipEnabled(
  db: Kysely<Database>,
  shipId: number,
  enabled: boolean,
  operator: string,
): Promise<void> {
  const value = enabled ? 1 : 0;
  await db.transaction().execute(async (trx) => {
    const changed = await trx
      .updateTable('ship')
      .set({ enabled: value })
      .where('id', '=', shipId)
      .where('enabled', '<>', value)
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) === 0) {
      const found = await trx
        .selectFrom('ship')
        .select('id')
        .where('id', '=', shipId)
        .executeTakeFirst();
      if (!found) throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
      return;
    }
    await trx
      .insertInto('ship_enabled_change')
      .values({ shipId, enabled: value, operator, createTime: nowIso() })
      .execute();
  });
}

/** A ship's changes of use, newest first. */
export async function enabledChanges(
  db: Kysely<Database>,
  shipId: number,
): Promise<EnabledChange[]> {
  const rows = await db
    .selectFrom('ship_enabled_change')
    .select(['id', 'enabled', 'operator', 'createTime'])
    .where('shipId', '=', shipId)
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, enabled: isShipEnabled(row) }));
}
