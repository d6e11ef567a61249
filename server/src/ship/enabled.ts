import type { Kysely } from 'kysely';
import { enabledChanges, setEnabled, type EnabledChange } from '../core/enabledChanges';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from './shipService';

export const SHIP_DISABLED_MESSAGE = '该船舶已被停用，无法申请过闸';

/**
 * Takes a ship out of use or back into use and keeps who did so when. A user's write or a review
 * leaves the state alone.
 */
export function setShipEnabled(
  db: Kysely<Database>,
  shipId: number,
  enabled: boolean,
  operator: string,
): Promise<void> {
  return setEnabled(
    db,
    'ship',
    shipId,
    enabled,
    operator,
    () => new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE),
  );
}

/** A ship's changes of use, newest first. */
export function shipEnabledChanges(db: Kysely<Database>, shipId: number): Promise<EnabledChange[]> {
  return enabledChanges(db, 'ship', shipId);
}
