import type { FastifyInstance } from 'fastify';
import { loadPassage, type ApplicationRow } from '../apply/applicationRows';
import { tellStatusChanged } from '../apply/events';
import { movePassage, MOVES, WRONG_STATE_CODE } from '../apply/lifecycle';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import { nowIso } from '../db/time';
import { addEntry } from '../integrity/integrityRecords';
import { RULE_TYPE } from '../integrity/rules';

interface LateMove {
  kind: 'miss' | 'missSecondLock';
  /** The records it moves: the whole passage, or its second lock. */
  records: (passage: ApplicationRow[]) => ApplicationRow[];
}

const WHOLE_PASSAGE: LateMove = { kind: 'miss', records: (passage) => passage };
// Only while the first lock is passed: what the lookup found may have moved since.
const SECOND_LOCK: LateMove = {
  kind: 'missSecondLock',
  records: ([master, second]) => (master.status === APPLY_STATUS.passed && second ? [second] : []),
};

/** Approved passages not reported at their first lock within the grace after the planned time. */
function dueAtFirstLock(app: FastifyInstance, cutoff: string, userId: number | null) {
  let due = app.db
    .selectFrom('ship_lockage_approve')
    .select('id')
    .where('status', '=', APPLY_STATUS.approved)
    .where('isCheckIn', '=', 0)
    .where('planLockageAt', '<', cutoff)
    .where('shipLockTimeId', 'is', null)
    .where('shipLockageApproveMasterId', 'is', null);
  if (userId !== null) due = due.where('shipUserId', '=', userId);
  return due.orderBy('id').execute();
}

/** Second locks of canal pairs not reported at within the grace after the first was passed. */
function dueAtSecondLock(app: FastifyInstance, cutoff: string, userId: number | null) {
  let due = app.db
    .selectFrom('ship_lockage_approve as second')
    .innerJoin('ship_lockage_approve as first', 'first.id', 'second.shipLockageApproveMasterId')
    .select('second.id')
    .where('second.status', '=', APPLY_STATUS.awaitingPapers)
    .where('second.isCheckIn', '=', 0)
    .where('second.shipLockTimeId', 'is', null)
    .where('first.status', '=', APPLY_STATUS.passed)
    .where('first.actualLockageTime', '<', cutoff);
  if (userId !== null) due = due.where('second.shipUserId', '=', userId);
  return due.orderBy('second.id').execute();
}

/** Marks one passage (or its second lock) late with the points taken; false when it moved meanwhile. */
async function markLate(app: FastifyInstance, id: number, late: LateMove): Promise<boolean> {
  const now = nowIso();
  try {
    const master = await app.db.transaction().execute(async (trx) => {
      const passage = await loadPassage(trx, id, null);
      const records = late.records(passage);
      if (records.length === 0) throw new AppError(WRONG_STATE_CODE, MOVES[late.kind].refusal);
      await movePassage(trx, records, late.kind, { by: 'dispatch' }, now);
      // The lock not reported at: the first of a passage missed whole, else the second.
      const [missed] = records;
      await addEntry(trx, {
        userId: missed.shipUserId,
        ruleType: RULE_TYPE.lateCheckIn,
        itemId: missed.id,
        itemName: missed.shipLockageName,
        description: `报到超时：${missed.shipLockageName}`,
        createTime: now,
      });
      return passage[0];
    });
    tellStatusChanged(app.log, {
      userId: master.shipUserId,
      applicationId: master.id,
      status: MOVES[late.kind].to,
      kind: late.kind,
    });
    return true;
  } catch (error) {
    // Reported, withdrawn or marked by another server since it was looked up.
    if (!(error instanceof AppError)) throw error;
    return false;
  }
}

/**
 * Marks late (status 5) every approved passage not reported at its first lock whose planned time
 * lies more than CHECK_IN_GRACE_MINUTES back, and the second lock of every canal pair not reported
 * at SECOND_LOCK_GRACE_MINUTES after the first was passed; only the user's when `userId` is given.
 * The state is all in the database, so a restart loses nothing: the next round finds what is due.
 * Several servers may sweep at once: a passage moved meanwhile is left to whoever moved it.
 */
export async function markLatePassages(
  app: FastifyInstance,
  userId: number | null = null,
  nowMs = Date.now(),
): Promise<number> {
  const before = (minutes: number) => new Date(nowMs - minutes * 60_000).toISOString();
  const firstLocks = await dueAtFirstLock(app, before(app.config.checkInGraceMinutes), userId);
  const secondLocks = await dueAtSecondLock(app, before(app.config.secondLockGraceMinutes), userId);
  let marked = 0;
  for (const { id } of firstLocks) if (await markLate(app, id, WHOLE_PASSAGE)) marked += 1;
  for (const { id } of secondLocks) if (await markLate(app, id, SECOND_LOCK)) marked += 1;
  return marked;
}

export interface LateRuleTimer {
  stop(): Promise<void>;
}

/**
 * Sweeps every CHECK_IN_SWEEP_SECONDS, off the request path; the first round one interval after the
 * start, so that starting does no work of its own while the first requests come in.
 */
export function startLateRule(app: FastifyInstance): LateRuleTimer {
  let running: Promise<unknown> | null = null;
  let stopped = false;
  // A round still busy when the next is due lets that one pass.
  const round = () => {
    if (stopped || running) return;
    running = markLatePassages(app)
      .catch((error: unknown) => app.log.error({ err: error }, 'late check-in sweep failed'))
      .finally(() => {
        running = null;
      });
  };
  const timer = setInterval(round, app.config.checkInSweepSeconds * 1000);
  // The timer alone must not keep the process alive.
  timer.unref();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
