import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { isLockageCode } from './routingConfig';

export const UNKNOWN_LOCKAGE_MESSAGE = '未知的船闸代码，请重新选择';

export interface StatusRecord {
  dataType: 'SHIP' | 'SHIP_USER';
  dataId: number;
  shipLockageCode: string;
}

/**
 * Ties a ship or a user to a route or lock code of the routing configuration; a later record of the
 * same ship or user replaces the earlier one. The caller has checked that the record is the caller's.
 */
export async function saveStatusRecord(db: Kysely<Database>, record: StatusRecord): Promise<void> {
  if (!(await isLockageCode(db, record.shipLockageCode))) {
    throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_LOCKAGE_MESSAGE);
  }
  const now = nowIso();
  await db
    .insertInto('status_record')
    .values({ ...record, createTime: now, updateTime: now })
    .onConflict((oc) =>
      oc
        .columns(['dataType', 'dataId'])
        .doUpdateSet({ shipLockageCode: record.shipLockageCode, updateTime: now }),
    )
    .execute();
}
