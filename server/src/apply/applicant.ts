import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { defaultShipRow, ownShipRow } from '../ship/shipService';
import { parseDocument, type ShipRow } from '../ship/shipRecord';
import { SHIP_DISABLED_MESSAGE } from '../ship/enabled';
import { effectiveStatus, isShipEnabled, localToday, SHIP_STATUS } from '../ship/status';
import { USER_STATUS } from '../user/status';

export const NOT_ALLOWED_CODE = 403;

// The texts the application form shows for the same states.
const USER_STATE_MESSAGES: Record<number, string> = {
  [USER_STATUS.incomplete]: '您的个人信息未完善，请先完善个人基本信息。',
  [USER_STATUS.pending]: '您的个人基本信息还未审核完成，请耐心等待。',
  [USER_STATUS.refused]: '您的个人信息未审核通过，请先修改。',
};
export const DEFAULT_SHIP_NOT_APPROVED_MESSAGE = '您的默认船舶待审核或证件已过期,无法申请过闸';
export const NOT_DEFAULT_SHIP_MESSAGE = '请使用当前默认船舶申请过闸';
export const NO_DEFAULT_SHIP_MESSAGE = '您没有添加默认船舶，无法申请，请先添加船舶信息!';

/** Refuses a user whose profile is not approved. */
export async function assertApprovedUser(db: Kysely<Database>, userId: number): Promise<void> {
  const user = await db
    .selectFrom('ship_user')
    .select('status')
    .where('id', '=', userId)
    .executeTakeFirst();
  const status = user?.status ?? USER_STATUS.incomplete;
  if (status !== USER_STATUS.approved) {
    throw new AppError(NOT_ALLOWED_CODE, USER_STATE_MESSAGES[status] ?? USER_STATE_MESSAGES[0]);
  }
}

export function isApprovedShip(row: ShipRow): boolean {
  return effectiveStatus(row, localToday()) === SHIP_STATUS.approved;
}

/** The caller's default ship, in use and approved; `shipId` (when given) must be it. */
export async function approvedDefaultShip(
  db: Kysely<Database>,
  userId: number,
  shipId?: number,
): Promise<ShipRow> {
  const row = await defaultShipRow(db, userId);
  if (!row) throw new AppError(NOT_ALLOWED_CODE, NO_DEFAULT_SHIP_MESSAGE);
  if (shipId !== undefined && shipId !== row.id) {
    // Another user's ship is not found, as everywhere; an own one is just not the default.
    await ownShipRow(db, userId, shipId);
    throw new AppError(NOT_ALLOWED_CODE, NOT_DEFAULT_SHIP_MESSAGE);
  }
  if (!isShipEnabled(row)) throw new AppError(NOT_ALLOWED_CODE, SHIP_DISABLED_MESSAGE);
  if (!isApprovedShip(row)) throw new AppError(NOT_ALLOWED_CODE, DEFAULT_SHIP_NOT_APPROVED_MESSAGE);
  return row;
}

/** One of the caller's ships for the fleet, in use and approved; another user's ship is not found. */
export async function approvedFleetShip(
  db: Kysely<Database>,
  userId: number,
  shipId: number,
): Promise<ShipRow> {
  const row = await ownShipRow(db, userId, shipId);
  if (!isShipEnabled(row)) {
    throw new AppError(NOT_ALLOWED_CODE, `船舶“${row.name}”已被停用，无法过闸`);
  }
  if (!isApprovedShip(row)) {
    throw new AppError(NOT_ALLOWED_CODE, `船舶“${row.name}”还未审核通过或证件已过期，无法过闸`);
  }
  return row;
}

/** A registered number of a ship, or null. */
export function shipNumber(row: ShipRow, name: string): number | null {
  const value = parseDocument(row).fields[name];
  return typeof value === 'number' ? value : null;
}
