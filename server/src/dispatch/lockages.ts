import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import { z } from 'zod';
import type { ApplicationRow } from '../apply/applicationRows';
import { tellStatusChanged } from '../apply/events';
import { movePassage, MOVES, type MoveKind } from '../apply/lifecycle';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { addEntry } from '../integrity/integrityRecords';
import { RULE_TYPE } from '../integrity/rules';
import { chamberOf } from '../routing/routingConfig';
import type { BerthEntry } from './berthPlanner';
import { validateLockage } from './lockageValidation';
import { lockById, lockQueue, waitingVessels, type LockRow } from './lockQueue';

export const LOCKAGE_REFUSED_CODE = 400;
export const LOCKAGE_NOT_FOUND_CODE = 404;

const stall = z.coerce.number().int().min(1).max(99);
const anyId = z.union([
  z.number().int().positive(),
  z
    .string()
    .trim()
    .regex(/^\d{1,12}$/),
]);

/** One lockage as the planner proposes it or the authority edited it. */
export const lockageBody = z.object({
  lockId: z.coerce.number().int().positive(),
  upDown: z.coerce.number().pipe(z.union([z.literal(0), z.literal(1)])),
  berths: z
    .array(
      z.object({
        stallColumn: stall,
        stallRow: stall,
        approveId: anyId,
        shipId: anyId,
        shipName: z.string().max(100).optional(),
        shipLength: z.coerce.number().optional(),
        shipWide: z.coerce.number().optional(),
        loadCondition: z.coerce.number().optional(),
      }),
    )
    .max(200),
});

export type LockageBody = z.output<typeof lockageBody>;

/** A berth entry as stored with the lockage and drawn by the gear figure. */
export type StoredBerth = BerthEntry & { id: string };

/** The lockage record each application in it carries as `shipLockageTime`. */
export interface LockageRecord {
  id: number;
  shipLockId: number;
  shipLockName: string;
  upDown: number;
  /** Metres: the chamber the berths were planned in, which the gear figure is drawn to. */
  chamberLength: number;
  chamberWidth: number;
  createTime: string;
  shipLockageTimeSchedulingList: StoredBerth[];
}

function lockageRecord(
  id: number,
  lock: LockRow,
  upDown: number,
  berths: StoredBerth[],
  createTime: string,
): LockageRecord {
  const chamber = chamberOf(lock);
  return {
    id,
    shipLockId: lock.id,
    shipLockName: lock.name,
    upDown,
    chamberLength: chamber.length,
    chamberWidth: chamber.width,
    createTime,
    shipLockageTimeSchedulingList: berths,
  };
}

interface Moved {
  record: ApplicationRow;
  kind: MoveKind;
}

function tellMoved(app: FastifyInstance, moved: readonly Moved[]): void {
  for (const { record, kind } of moved) {
    tellStatusChanged(app.log, {
      userId: record.shipUserId,
      applicationId: record.shipLockageApproveMasterId ?? record.id,
      status: MOVES[kind].to,
      kind,
    });
  }
}

/**
 * Stores a lockage of vessels waiting at the lock and schedules every application in it: each gets
 * the lockage record with its berths and the lockage's id. Refused, with every reason, when vessels
 * overlap, exceed the chamber, split a fleet or are not waiting; dimensions are the queue's.
 */
export async function createLockage(
  app: FastifyInstance,
  operator: string,
  body: LockageBody,
): Promise<number> {
  const now = nowIso();
  const { id, moved } = await app.db.transaction().execute(async (trx) => {
    const lock = await lockById(trx, body.lockId);
    const { rows, queue } = await lockQueue(trx, body.lockId, body.upDown);
    const waiting = waitingVessels(queue);
    const problems = validateLockage(
      chamberOf(lock),
      body.berths,
      waiting,
      app.config.lockageClearances,
    );
    if (problems.length > 0) {
      throw new AppError(
        LOCKAGE_REFUSED_CODE,
        problems.map((problem) => problem.message).join('；'),
      );
    }
    const byKey = new Map(
      waiting.map((vessel) => [`${vessel.approveId}/${vessel.shipId}`, vessel]),
    );
    const berths: StoredBerth[] = body.berths.map((berth) => {
      const vessel = byKey.get(`${berth.approveId}/${berth.shipId}`);
      if (!vessel) throw new Error('a validated berth is in the queue');
      return {
        id: `${vessel.approveId}-${vessel.shipId}`,
        stallColumn: berth.stallColumn,
        stallRow: berth.stallRow,
        shipLength: vessel.length,
        shipWide: vessel.width,
        loadCondition: vessel.loadCondition,
        approveId: vessel.approveId,
        shipId: vessel.shipId,
        shipName: vessel.shipName,
      };
    });
    const { id } = await trx
      .insertInto('ship_lockage_time')
      .values({
        shipLockId: lock.id,
        upDown: body.upDown,
        berths: JSON.stringify(berths),
        operator,
        createTime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const record = JSON.stringify(lockageRecord(id, lock, body.upDown, berths, now));
    const inLockage = new Set(berths.map((berth) => String(berth.approveId)));
    const scheduled = rows.filter((row) => inLockage.has(String(row.id)));
    for (const row of scheduled) {
      await movePassage(trx, [row], 'schedule', { by: operator }, now, {
        shipLockageTime: record,
        shipLockTimeId: id,
      });
    }
    return { id, moved: scheduled.map((row) => ({ record: row, kind: 'schedule' as const })) };
  });
  tellMoved(app, moved);
  return id;
}

/** The second record of a canal pair whose first record is `master`, if it waits for that lock. */
async function secondLockOf(
  trx: Transaction<Database>,
  master: ApplicationRow,
): Promise<ApplicationRow | undefined> {
  if (master.shipLockageApproveMasterId !== null) return undefined;
  return trx
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where('shipLockageApproveMasterId', '=', master.id)
    .where('status', '=', APPLY_STATUS.approved)
    .executeTakeFirst();
}

/**
 * The lockage has passed the lock, as `operator` marks it: each application in it is passed (4) and
 * complete, earns its points, and the second lock of a canal pair now waits for the vessel to report
 * there.
 */
export async function completeLockage(
  app: FastifyInstance,
  operator: string,
  lockageId: number,
): Promise<void> {
  const now = nowIso();
  const moved = await app.db.transaction().execute(async (trx) => {
    const { numUpdatedRows } = await trx
      .updateTable('ship_lockage_time')
      .set({ isComplete: 1, completeTime: now, completeOperator: operator })
      .where('id', '=', lockageId)
      .where('isComplete', '=', 0)
      .executeTakeFirst();
    if (numUpdatedRows === 0n) {
      const exists = await trx
        .selectFrom('ship_lockage_time')
        .select('id')
        .where('id', '=', lockageId)
        .executeTakeFirst();
      if (!exists) throw new AppError(LOCKAGE_NOT_FOUND_CODE, '该次过闸不存在');
      throw new AppError(LOCKAGE_REFUSED_CODE, '该次过闸已完成');
    }
    const records = await trx
      .selectFrom('ship_lockage_approve')
      .selectAll()
      .where('shipLockTimeId', '=', lockageId)
      .orderBy('id')
      .execute();
    const done: Moved[] = [];
    for (const record of records) {
      await movePassage(trx, [record], 'pass', { by: operator }, now, {
        isComplete: 1,
        actualLockageTime: now,
      });
      done.push({ record, kind: 'pass' });
      await addEntry(trx, {
        userId: record.shipUserId,
        ruleType: RULE_TYPE.passageComplete,
        itemId: record.id,
        itemName: record.shipLockageName,
        description: `完成过闸：${record.shipLockageName}`,
        createTime: now,
      });
      const second = await secondLockOf(trx, record);
      if (second) {
        await movePassage(trx, [second], 'reachSecondLock', { by: 'dispatch' }, now);
        done.push({ record: second, kind: 'reachSecondLock' });
      }
    }
    return done;
  });
  tellMoved(app, moved);
}
