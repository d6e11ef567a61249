import type { Transaction } from 'kysely';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import type { ApplicationForm, ShipRelation } from './applicationRecord';
import type { MoveKind } from './lifecycle';
import { MOVES } from './lifecycle';
import type { LockRow, UpDown } from './passageNetwork';
import { planMoment } from './warnings';

export const UNFINISHED_CODE = 400;
export const UNFINISHED_MESSAGE = '还有未完成的过闸申请，请先完成当前过闸再申请';

export interface NewPassage {
  userId: number;
  shipId: number;
  /** The journey the passage continues, or null to start a new one. */
  journey: { id: number; internalSort: number } | null;
  routeCode: string;
  /** The locks taken, in travel order: one record each. */
  locks: readonly LockRow[];
  upDown: UpDown;
  isSingleLockage: boolean;
  kind: Extract<MoveKind, 'submit' | 'submitJoint'>;
  planLockageTime: string;
  form: ApplicationForm;
  papers: readonly string[];
  ships: readonly ShipRelation[];
}

function isUniqueViolation(error: unknown): boolean {
  const { code } = error as { code?: unknown };
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** Whether the user has an unfinished passage on the route. */
export async function hasUnfinished(
  db: Pick<Transaction<Database>, 'selectFrom'>,
  userId: number,
  routeCode: string,
): Promise<boolean> {
  const open = await db
    .selectFrom('ship_lockage_approve')
    .select('id')
    .where('shipUserId', '=', userId)
    .where('openRoute', '=', routeCode)
    .executeTakeFirst();
  return open !== undefined;
}

/**
 * Stores a new passage: a journey (or the next leg of one), one record per lock with the second
 * naming the first, the ship rows of each record and the opening decision. The unique index on the
 * open route refuses a second unfinished passage, whatever the interleaving of requests.
 */
export async function insertPassage(
  trx: Transaction<Database>,
  passage: NewPassage,
  now: string,
): Promise<number> {
  const status = MOVES[passage.kind].to;
  const journey: { id: number; internalSort: number } =
    passage.journey ??
    (await trx
      .insertInto('passage_journey')
      .values({ shipUserId: passage.userId, createTime: now })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then(({ id }) => ({ id, internalSort: 1 })));

  let masterId: number | null = null;
  for (const lock of passage.locks) {
    const values = {
      shipUserId: passage.userId,
      shipId: passage.shipId,
      journeyId: journey.id,
      internalSort: journey.internalSort,
      shipLockageCode: passage.routeCode,
      shipLockageId: lock.id,
      shipLockageName: lock.name,
      upDown: passage.upDown,
      isSingleLockage: passage.isSingleLockage ? 1 : 0,
      isJointLockage: passage.kind === 'submitJoint' ? 1 : 0,
      status,
      shipLockageApproveMasterId: masterId,
      openRoute: masterId === null ? passage.routeCode : null,
      planLockageTime: passage.planLockageTime,
      planLockageAt: planMoment(passage.planLockageTime),
      record: JSON.stringify(passage.form),
      papers: JSON.stringify(passage.papers),
      createTime: now,
      updateTime: now,
    };
    let id: number;
    try {
      ({ id } = await trx
        .insertInto('ship_lockage_approve')
        .values(values)
        .returning('id')
        .executeTakeFirstOrThrow());
    } catch (error) {
      if (isUniqueViolation(error)) throw new AppError(UNFINISHED_CODE, UNFINISHED_MESSAGE);
      throw error;
    }
    masterId ??= id;
    await trx
      .insertInto('ship_lockage_approve_ship')
      .values(
        passage.ships.map((ship, sort) => ({
          approveId: id,
          sort,
          shipId: ship.shipId,
          record: JSON.stringify(ship),
        })),
      )
      .execute();
    await trx
      .insertInto('ship_lockage_approve_review')
      .values({
        approveId: id,
        kind: passage.kind,
        fromStatus: status,
        status,
        reason: null,
        operator: 'user',
        createTime: now,
      })
      .execute();
  }
  if (masterId === null) throw new Error('a passage takes at least one lock');
  return masterId;
}
