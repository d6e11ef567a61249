import type { Kysely } from 'kysely';
import { enabledChanges, setEnabled, type EnabledChange } from '../core/enabledChanges';
import { AppError } from '../core/errors';
import type { Database } from '../db/schema';
import { USER_GONE_CODE, USER_GONE_MESSAGE } from './profileService';

/** Disables an account or enables it again and keeps who did so when; the profile stays as it is. */
export function setUserEnabled(
  db: Kysely<Database>,
  userId: number,
  enabled: boolean,
  operator: string,
): Promise<void> {
  return setEnabled(
    db,
    'ship_user',
    userId,
    enabled,
    operator,
    () => new AppError(USER_GONE_CODE, USER_GONE_MESSAGE),
  );
}

/** An account's disablings and enablings, newest first. */
export function userEnabledChanges(db: Kysely<Database>, userId: number): Promise<EnabledChange[]> {
  return enabledChanges(db, 'ship_user', userId);
}
