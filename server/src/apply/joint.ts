import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { approvedDefaultShip, assertApprovedUser } from './applicant';
import { loadPassage, shipRowsOf, type ApplicationRow } from './applicationRows';
import { parseForm, paperAddresses, type ShipRelation } from './applicationRecord';
import {
  inTravelOrder,
  leavesAtRouteEnd,
  locksOfPassage,
  locksOfRoute,
  previousRoute,
  type UpDown,
} from './passageNetwork';
import { hasUnfinished, insertPassage } from './passageWriter';
import { APPLY_STATUS } from './status';

/** How long a joint number may be submitted after it was offered. */
export const JOINT_NUMBER_TTL_MS = 30 * 60 * 1000;
/** How recent the earlier passage must be. */
export const JOINT_SOURCE_MAX_AGE_MS = 24 * 3600 * 1000;

export const JOINT_NUMBER_INVALID_CODE = 400;
export const JOINT_NUMBER_INVALID_MESSAGE = '联合通航编号无效或已过期，请重新申请';

export interface JointQuestion {
  routeCode: string;
  upDown: UpDown;
  isSingleLockage: boolean;
}

export interface JointAnswer {
  status: boolean;
  result?: Record<string, unknown>;
  jointNo?: string;
}

const QUALIFYING: ReadonlySet<number> = new Set([APPLY_STATUS.approved, APPLY_STATUS.passed]);

/** Local time as the form writes it, "YYYY-MM-DD HH:mm". */
function localMinute(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The passage the question would continue: the user's last one, if it qualifies. */
async function qualifyingSource(
  db: Kysely<Database>,
  userId: number,
  question: JointQuestion,
): Promise<ApplicationRow[] | null> {
  const from = previousRoute(question.routeCode, question.upDown);
  if (from === null) return null;
  const ship = await approvedDefaultShip(db, userId).catch(() => null);
  if (!ship) return null;
  const last = await db
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where('shipUserId', '=', userId)
    .where('shipLockageApproveMasterId', 'is', null)
    .orderBy('createTime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!last) return null;
  const records = await loadPassage(db, last.id, userId);
  const recent = Date.parse(last.createTime) > Date.now() - JOINT_SOURCE_MAX_AGE_MS;
  const fromLocks = await locksOfRoute(db, from);
  const qualifies =
    recent &&
    last.shipId === ship.id &&
    last.shipLockageCode === from &&
    last.upDown === question.upDown &&
    records.every((record) => QUALIFYING.has(record.status)) &&
    leavesAtRouteEnd(
      fromLocks,
      records.map((record) => record.shipLockageId),
      question.upDown,
    );
  return qualifies ? records : null;
}

/**
 * Whether the asked passage qualifies for a joint lockage, and if so a fresh joint number and the
 * earlier application whose ship and cargo it takes over.
 */
export async function judgeJointLockage(
  db: Kysely<Database>,
  userId: number,
  question: JointQuestion,
): Promise<JointAnswer> {
  const user = await assertApprovedUser(db, userId).then(
    () => true,
    () => false,
  );
  if (!user || (await hasUnfinished(db, userId, question.routeCode))) return { status: false };
  const source = await qualifyingSource(db, userId, question);
  if (!source) return { status: false };
  // A route without open locks takes no passage.
  const askedLocks = await locksOfRoute(db, question.routeCode);
  if (askedLocks.length === 0) return { status: false };

  const now = Date.now();
  const jointNo = `LH${crypto.randomBytes(9).toString('hex')}`;
  await db
    .insertInto('joint_lockage_offer')
    .values({
      jointNo,
      shipUserId: userId,
      sourceApproveId: source[0].id,
      shipLockageCode: question.routeCode,
      upDown: question.upDown,
      isSingleLockage: question.isSingleLockage ? 1 : 0,
      expireTime: new Date(now + JOINT_NUMBER_TTL_MS).toISOString(),
      usedTime: null,
      createTime: new Date(now).toISOString(),
    })
    .execute();
  const form = parseForm(source[0]);
  return {
    status: true,
    jointNo,
    result: {
      approveId: source[0].id,
      shipId: source[0].shipId,
      shipName: form.shipName,
      shipIdNumber: form.shipIdNumber,
      shipLockageCode: source[0].shipLockageCode,
      upDown: source[0].upDown,
      loadCondition: form.loadCondition,
      cargoType: form.cargoType,
      cargoTypeName: form.cargoTypeName,
      cargoWeight: form.cargoWeight,
    },
  };
}

/**
 * Submits a joint lockage by its number: used once, before it runs out, by the user it was offered
 * to. The passage takes over ship, cargo and papers of the earlier one and starts approved.
 */
export async function submitJointLockage(
  db: Kysely<Database>,
  userId: number,
  jointNo: string,
): Promise<number> {
  await assertApprovedUser(db, userId);
  const ship = await approvedDefaultShip(db, userId);
  return db.transaction().execute(async (trx) => {
    const now = nowIso();
    const offer = await trx
      .updateTable('joint_lockage_offer')
      .set({ usedTime: now })
      .where('jointNo', '=', jointNo)
      .where('shipUserId', '=', userId)
      .where('usedTime', 'is', null)
      .where('expireTime', '>', now)
      .returningAll()
      .executeTakeFirst();
    if (!offer) throw new AppError(JOINT_NUMBER_INVALID_CODE, JOINT_NUMBER_INVALID_MESSAGE);
    const source = await loadPassage(trx, offer.sourceApproveId, userId).catch(() => null);
    if (!source || source[0].shipId !== ship.id) {
      throw new AppError(JOINT_NUMBER_INVALID_CODE, JOINT_NUMBER_INVALID_MESSAGE);
    }
    const upDown = offer.upDown as UpDown;
    const routeLocks = await locksOfRoute(trx, offer.shipLockageCode);
    const single = routeLocks.length <= 1 || offer.isSingleLockage === 1;
    // A single lock of the route: the one the vessel meets first, where the earlier passage ended.
    const locks = locksOfPassage(
      routeLocks,
      upDown,
      single,
      inTravelOrder(routeLocks, upDown)[0]?.id,
    );
    const ships = (await shipRowsOf(trx, [source[0].id])).get(source[0].id) ?? [];
    return insertPassage(
      trx,
      {
        userId,
        shipId: source[0].shipId,
        journey: { id: source[0].journeyId, internalSort: source[0].internalSort + 1 },
        routeCode: offer.shipLockageCode,
        locks,
        upDown,
        isSingleLockage: single,
        kind: 'submitJoint',
        planLockageTime: localMinute(new Date()),
        form: parseForm(source[0]),
        papers: paperAddresses(source[0]),
        ships: ships.map((row) => ({
          ...(JSON.parse(row.record) as ShipRelation),
          shipLockageCode: offer.shipLockageCode,
        })),
      },
      now,
    );
  });
}
