import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { Database } from '../db/schema';
import { saveStatusRecord } from '../routing/statusRecord';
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
  await saveStatusRecord(db, body);
}
