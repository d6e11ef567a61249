import type { FastifyInstance } from 'fastify';
import { loadPassage, type ApplicationRow } from '../apply/applicationRows';
import { tellStatusChanged } from '../apply/events';
import { canMove, movePassage, MOVES, type MoveKind } from '../apply/lifecycle';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import { REVIEW_STALE_CODE } from '../core/reviewDecision';
import { nowIso } from '../db/time';
import { distanceMetres, latestShipPosition } from '../home/latestPositions';
import { approachAreaOf } from '../routing/routingConfig';
import { markLatePassages } from './lateRule';
import { lockById } from './lockQueue';

export const CHECK_IN_REFUSED_CODE = 400;
export const ALREADY_CHECKED_IN_MESSAGE = '已报到，请耐心等候排班';
export const LATE_MESSAGE = '报到超时，请重新申请';
export const NO_POSITION_MESSAGE = '未获取到船舶的最新位置，请打开手机定位后稍候再报到';

/** The record of the lock the passage stands at, and the move a check-in there makes. */
function lockAhead(records: readonly ApplicationRow[]): { record: ApplicationRow; kind: MoveKind } {
  const [master, second] = records;
  if (second && master.status === APPLY_STATUS.passed) {
    return { record: second, kind: 'checkInSecondLock' };
  }
  return { record: master, kind: 'checkIn' };
}

function refuse(message: string): never {
  throw new AppError(CHECK_IN_REFUSED_CODE, message);
}

function refusalFor(record: ApplicationRow, kind: MoveKind): string {
  if (record.isCheckIn === 1) return ALREADY_CHECKED_IN_MESSAGE;
  if (record.status === APPLY_STATUS.lateCheckIn) return LATE_MESSAGE;
  return MOVES[kind].refusal;
}

/** Refuses unless the ship's latest fresh position lies in the lock's approach area. */
async function assertAtLock(app: FastifyInstance, record: ApplicationRow): Promise<void> {
  const lock = await lockById(app.db, record.shipLockageId);
  const area = approachAreaOf(lock);
  if (!area) refuse(`${lock.name}未设置报到区域，请联系船闸管理处`);
  const position = await latestShipPosition(app.db, record.shipId);
  const oldest = Date.now() - app.config.checkInPositionMaxAgeSeconds * 1000;
  if (!position || Date.parse(position.reportTime) < oldest) refuse(NO_POSITION_MESSAGE);
  const distance = distanceMetres(area, position);
  if (distance > area.radius) {
    const away =
      distance >= 1000 ? `${(distance / 1000).toFixed(1)}公里` : `${Math.round(distance)}米`;
    refuse(`船舶当前不在${lock.name}报到区域内（距报到点约${away}），请到达引航区后再报到`);
  }
}

/**
 * Checks the user's vessel in at the lock its passage stands at: the first lock, or the second of a
 * canal pair once the first is passed. Two check-ins at once: the second finds it done.
 */
export async function checkIn(
  app: FastifyInstance,
  userId: number,
  approveId: number,
): Promise<ApplicationRow> {
  await markLatePassages(app, userId);
  const { record, kind } = lockAhead(await loadPassage(app.db, approveId, userId));
  if (!canMove(kind, record)) refuse(refusalFor(record, kind));
  if (app.config.checkInAreaCheck) await assertAtLock(app, record);

  const now = nowIso();
  try {
    await app.db.transaction().execute(async (trx) => {
      // As it stands now: the checks above read it outside the transaction.
      const fresh = lockAhead(await loadPassage(trx, approveId, userId));
      if (fresh.record.id !== record.id || !canMove(kind, fresh.record)) {
        refuse(refusalFor(fresh.record, kind));
      }
      await movePassage(trx, [fresh.record], kind, { by: 'user' }, now, {
        isCheckIn: 1,
        checkInTime: now,
      });
    });
  } catch (error) {
    if (error instanceof AppError && error.code === REVIEW_STALE_CODE) {
      // Moved by a check-in or the late rule at the same moment: say which.
      const again = lockAhead(await loadPassage(app.db, approveId, userId));
      refuse(refusalFor(again.record, kind));
    }
    throw error;
  }
  tellStatusChanged(app.log, {
    userId,
    applicationId: record.shipLockageApproveMasterId ?? record.id,
    status: MOVES[kind].to,
    kind,
  });
  return record;
}
