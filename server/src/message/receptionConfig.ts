import type { Kysely } from 'kysely';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { intInput, VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { flagInput } from '../info/cms';

export const UNKNOWN_TYPE_MESSAGE = '未知的消息类型';
export const CONFIG_NOT_FOUND_CODE = 404;
export const CONFIG_NOT_FOUND_MESSAGE = '用户不存在';

/** An item of GET /messageReceivedConfig: whether the user receives one type (`delFlag` 0) or not (1). */
export interface ReceptionRecord {
  /** Null for a type the user has never switched: received by default. */
  id: number | null;
  userId: number;
  typeEnum: string;
  delFlag: 0 | 1;
  isMobile: boolean;
}

const userIdInput = intInput(z.number().int().positive().max(2_147_483_647));

export const receptionQuery = z.object({
  userId: userIdInput.optional(),
  delFlag: intInput(z.union([z.literal(0), z.literal(1)])).optional(),
});

export const receptionChange = z.object({
  userId: userIdInput,
  isMobile: flagInput.optional(),
  typeEnum: z.string().trim().max(100),
  delFlag: intInput(z.union([z.literal(0), z.literal(1)])),
});

/**
 * The user's choice for every type of the type list: the stored one, or "received" where he has never
 * switched the type, so that a new user receives everything.
 */
export async function receptionOf(
  db: Kysely<Database>,
  userId: number,
): Promise<ReceptionRecord[]> {
  const [types, stored] = await Promise.all([
    db.selectFrom('push_content_type').select('value').orderBy('sort').orderBy('id').execute(),
    db
      .selectFrom('message_received_config')
      .select(['id', 'typeEnum', 'delFlag', 'isMobile'])
      .where('userId', '=', userId)
      .execute(),
  ]);
  const byType = new Map(stored.map((record) => [record.typeEnum, record]));
  return types.map(({ value }): ReceptionRecord => {
    const record = byType.get(value);
    return record
      ? {
          id: record.id,
          userId,
          typeEnum: value,
          delFlag: record.delFlag === 1 ? 1 : 0,
          isMobile: record.isMobile === 1,
        }
      : { id: null, userId, typeEnum: value, delFlag: 0, isMobile: true };
  });
}

/** Creates or changes the caller's record for one type; another user's id answers as missing. */
export async function saveReception(
  db: Kysely<Database>,
  callerId: number,
  change: z.output<typeof receptionChange>,
): Promise<ReceptionRecord> {
  if (change.userId !== callerId) {
    throw new AppError(CONFIG_NOT_FOUND_CODE, CONFIG_NOT_FOUND_MESSAGE);
  }
  const type = await db
    .selectFrom('push_content_type')
    .select('value')
    .where('value', '=', change.typeEnum)
    .executeTakeFirst();
  if (!type) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_TYPE_MESSAGE);
  const now = nowIso();
  const values = { delFlag: change.delFlag, isMobile: change.isMobile === false ? 0 : 1 };
  const record = await db
    .insertInto('message_received_config')
    .values({
      userId: callerId,
      typeEnum: change.typeEnum,
      ...values,
      createTime: now,
      updateTime: now,
    })
    .onConflict((oc) =>
      oc.columns(['userId', 'typeEnum']).doUpdateSet({ ...values, updateTime: now }),
    )
    .returning(['id', 'delFlag', 'isMobile'])
    .executeTakeFirstOrThrow();
  return {
    id: record.id,
    userId: callerId,
    typeEnum: change.typeEnum,
    delFlag: record.delFlag === 1 ? 1 : 0,
    isMobile: record.isMobile === 1,
  };
}
