import type { FastifyInstance } from 'fastify';
import { loadPassage } from '../apply/applicationRows';
import { tellStatusChanged } from '../apply/events';
import { movePassage, MOVES } from '../apply/lifecycle';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import { nowIso } from '../db/time';
import { addEntry } from '../integrity/integrityRecords';
import { RULE_TYPE } from '../integrity/rules';

/**
 * Marks late (status 5) every approved passage not reported at its first lock whose planned time
 * lies more than CHECK_IN_GRACE_MINUTES back; only the user's when `userId` is given. The state
 * is all in the database, so a restart loses nothing: the next round finds what is due. Several
 * servers may sweep at once: a passage moved meanwhile is left to whoever moved it.
 */
export async function markLatePassages(
  app: FastifyInstance,
  userId: number | null = null,
  nowMs = Date.now(),
): Promise<number> {
  const cutoff = new Date(nowMs - app.config.checkInGraceMinutes * 60_000).toISOString();
  let due = app.db
    .selectFrom('ship_lockage_approve')
    .select('id')
    .where('status', '=', APPLY_STATUS.approved)
    .where('isCheckIn', '=', 0)
    .where('planLockageAt', '<', cutoff)
    .where('shipLockTimeId', 'is', null)
    .where('shipLockageApproveMasterId', 'is', null);
  if (userId !== null) due = due.where('shipUserId', '=', userId);
  const rows = await due.orderBy('id').execute();

  let marked = 0;
  for (const { id } of rows) {
    const now = nowIso();
    try {
      const master = await app.db.transaction().execute(async (trx) => {
        const records = await loadPassage(trx, id, null);
        await movePassage(trx, records, 'miss', { by: 'dispatch' }, now);
        await addEntry(trx, {
          userId: records[0].shipUserId,
          ruleType: RULE_TYPE.lateCheckIn,
          itemId: records[0].id,
          itemName: records[0].shipLockageName,
          description: `报到超时：${records[0].shipLockageName}`,
          createTime: now,
        });
        return records[0];
      });
      marked += 1;
      tellStatusChanged(app.log, {
        userId: master.shipUserId,
        applicationId: master.id,
        status: MOVES.miss.to,
        kind: 'miss',
      });
    } catch (error) {
      // Reported, withdrawn or marked by another server since it was looked up.
      if (!(error instanceof AppError)) throw error;
    }
  }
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
