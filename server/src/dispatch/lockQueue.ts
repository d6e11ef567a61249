/*
 * Reads a lock and the applications waiting at it, and reshapes them for the console and the
 * planner. The waiting rows and their ships come from two reads, joined by application id, with
 * each ship's stored sizes turned into a footprint on the way. Flattening the queue into vessels
 * then needs no database, so it works from the same sizes the queue shows.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import { shipRowsOf, type ApplicationRow } from '../apply/applicationRows';
import type { ShipRelation } from '../apply/applicationRecord';
import { APPLY_STATUS } from '../apply/status';
import { AppError } from '../core/errors';
import type { Database, ShipLockageTable } from '../db/schema';
// The queue as the console reads it: the one definition is with the records the console shares.
import type { QueuedApplication, QueuedShip } from '../../../src/domain/records';
import { vesselFootprint, type WaitingVessel } from './berthPlanner';

/**
 * Callers inside a transaction can pass it, so these reads see its own uncommitted writes.
 */
type Reader = Kysely<Database> | Transaction<Database>;

export const LOCK_NOT_FOUND_CODE = 404;

export type LockRow = Selectable<ShipLockageTable>;

export async function lockById(db: Reader, lockId: number): Promise<LockRow> {
  const lock = await db
    .selectFrom('ship_lockage')
    .selectAll()
    .where('id', '=', lockId)
    .executeTakeFirst();
  if (!lock) throw new AppError(LOCK_NOT_FOUND_CODE, '船闸不存在');
  return lock;
}

function queuedShip(row: ShipRelation): QueuedShip {
  // A missing length or width counts as 0, so the ship still appears in the queue.
  const { length, width } = vesselFootprint(
    Number(row.length ?? 0),
    row.beltLength,
    Number(row.wide ?? 0),
  );
  return {
    shipId: row.shipId,
    shipName: row.shipName,
    shipLength: length,
    shipWide: width,
    loadCondition: row.loadCondition === '1' ? 1 : 0,
  };
}

/** The applications waiting at the lock in one direction, in check-in order. */
export async function lockQueue(
  db: Reader,
  lockId: number,
  upDown: number,
): Promise<{ rows: ApplicationRow[]; queue: QueuedApplication[] }> {
  // The id settles equal check-in times, keeping the order stable between reads.
  const rows = await db
    .selectFrom('ship_lockage_approve')
    .selectAll()
    .where('shipLockageId', '=', lockId)
    .where('upDown', '=', upDown)
    .where('status', '=', APPLY_STATUS.approved)
    .where('isCheckIn', '=', 1)
    .where('shipLockTimeId', 'is', null)
    .orderBy('checkInTime')
    .orderBy('id')
    .execute();
  const ships = await shipRowsOf(
    db,
    rows.map((row) => row.id),
  );
  // An application without ship rows stays in the queue with an empty list, and so yields no
  // vessels later.
  const queue = rows.map((row) => ({
    approveId: row.id,
    shipUserId: row.shipUserId,
    shipName: (JSON.parse(row.record) as { shipName: string }).shipName,
    checkInTime: row.checkInTime,
    planLockageTime: row.planLockageTime,
    ships: (ships.get(row.id) ?? []).map((ship) =>
      queuedShip(JSON.parse(ship.record) as ShipRelation),
    ),
  }));
  return { rows, queue };
}

/** The queue as the planner and the validator take it: vessel by vessel, fleets in one piece. */
export function waitingVessels(queue: readonly QueuedApplication[]): WaitingVessel[] {
  // Applications with two ships and one ship give three vessels, the first two adjacent and
  // sharing an approveId.
  return queue.flatMap((application) =>
    application.ships.map((ship) => ({
      approveId: application.approveId,
      shipId: ship.shipId,
      shipName: ship.shipName,
      length: ship.shipLength,
      width: ship.shipWide,
      loadCondition: ship.loadCondition,
    })),
  );
}
