import type { Kysely } from 'kysely';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { isLockageCode } from '../routing/routingConfig';
import { idInput } from './shipInput';
import { ownShipRow } from './shipService';

export const statusRecordBody = z.object({
  dataId: idInput,
  dataType: z.literal('SHIP'),
  shipLockageCode: z.string().trim().min(1).max(50),
});

export type StatusRecordBody = z.output<typeof statusRecordBody>;

/** Ties one of the caller's ships to a route or lock code; a later record replaces the earlier one. */
export async function saveShipStatusRecord(
  db: Kysely<Database>,
  userId: number,
  body: StatusRecordBody,
): Promise<void> {
  await ownShipRow(db, userId, body.dataId);
  if (!(await isLockageCode(db, body.shipLockageCode))) {
    throw new AppError(VALIDATION_FAILED_CODE, '未知的船闸代码，请重新选择');
  }
  const now = nowIso();
  await db
    .insertInto('status_record')
    .values({ ...body, createTime: now, updateTime: now })
    .onConflict((oc) =>
      oc
        .columns(['dataType', 'dataId'])
        .doUpdateSet({ shipLockageCode: body.shipLockageCode, updateTime: now }),
    )
    .execute();
}
