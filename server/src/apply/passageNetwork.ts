import type { Kysely, Transaction } from 'kysely';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';

/** Direction of a passage: 0 upstream, 1 downstream. */
export type UpDown = 0 | 1;

export interface LockRow {
  id: number;
  code: string;
  name: string;
  sortBy: number;
}

/**
 * The routes of the demo network in the order a vessel meets them going upstream. A route's locks
 * are numbered (`sortBy`) in the same sense, so an upstream passage takes them in ascending order.
 */
export const UPSTREAM_ORDER: readonly string[] = ['YK', 'CJY', 'JHYH', 'XL'];

export const NO_LOCK_MESSAGE = '未找到对应船闸，请后退一步重新选择。';

type Reader = Kysely<Database> | Transaction<Database>;

/** The open locks of a route, in upstream order. */
export async function locksOfRoute(db: Reader, routeCode: string): Promise<LockRow[]> {
  return db
    .selectFrom('ship_lockage')
    .innerJoin('routing', 'routing.id', 'ship_lockage.routingId')
    .select(['ship_lockage.id', 'ship_lockage.code', 'ship_lockage.name', 'ship_lockage.sortBy'])
    .where('routing.code', '=', routeCode)
    .where('ship_lockage.isDisabled', '=', 0)
    .orderBy('ship_lockage.sortBy')
    .orderBy('ship_lockage.id')
    .execute();
}

/** The route's locks in the order a vessel going `upDown` passes them. */
export function inTravelOrder(locks: readonly LockRow[], upDown: UpDown): LockRow[] {
  return upDown === 0 ? [...locks] : [...locks].reverse();
}

/**
 * The locks a passage takes, in travel order: every lock of the route unless it passes one only;
 * a single lock is the one asked for, or, when none is named, the first the vessel meets.
 */
export function locksOfPassage(
  locks: readonly LockRow[],
  upDown: UpDown,
  single: boolean,
  askedLockId: number | undefined,
): LockRow[] {
  const ordered = inTravelOrder(locks, upDown);
  if (ordered.length === 0) throw new AppError(VALIDATION_FAILED_CODE, NO_LOCK_MESSAGE);
  if (!single && ordered.length > 1) {
    // A passage through all locks is named by its first lock.
    if (askedLockId !== undefined && askedLockId !== ordered[0].id) {
      throw new AppError(VALIDATION_FAILED_CODE, '所选船闸与通航方向不符，请重新选择');
    }
    return ordered;
  }
  if (askedLockId === undefined) return [ordered[0]];
  const lock = ordered.find((candidate) => candidate.id === askedLockId);
  if (!lock) throw new AppError(VALIDATION_FAILED_CODE, NO_LOCK_MESSAGE);
  return [lock];
}

/** The route a passage going `upDown` on `routeCode` comes from, if the network has one. */
export function previousRoute(routeCode: string, upDown: UpDown): string | null {
  const index = UPSTREAM_ORDER.indexOf(routeCode);
  if (index < 0) return null;
  return UPSTREAM_ORDER[upDown === 0 ? index - 1 : index + 1] ?? null;
}

/** Whether a passage that took `passed` (travel order) leaves its route at the end going `upDown`. */
export function leavesAtRouteEnd(
  locks: readonly LockRow[],
  passed: readonly number[],
  upDown: UpDown,
): boolean {
  const ordered = inTravelOrder(locks, upDown);
  return ordered.length > 0 && passed[passed.length - 1] === ordered[ordered.length - 1].id;
}
