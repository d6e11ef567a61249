import type { APIRequestContext } from '@playwright/test';
import { operatorCall } from './operator';

/** The centre of the demo lock XL's approach area (lock id 1), and a place far from every lock. */
export const AT_XL = { latitude: 30.6321, longitude: 112.6358 };
export const AWAY_FROM_LOCKS = { latitude: 30.5928, longitude: 114.3055 };
export const XL = { code: 'XL', lockId: 1, name: 'XL船闸' };
/** The canal's two locks: a downstream passage meets vov (6) first, then vud (5). */
export const CANAL_DOWNSTREAM = { code: 'JHYH', lockId: 6, name: 'vov船闸' };
export const AT_VOV = { latitude: 30.3587, longitude: 112.3342 };
export const AT_VUD = { latitude: 30.5146, longitude: 112.9061 };
export const VUD_LOCK_ID = 5;

/** The authority stores the planner's first proposed lockage at the lock; gives its id. */
export async function scheduleNextLockage(
  request: APIRequestContext,
  lockId: number,
  upDown: 0 | 1,
): Promise<number> {
  const plan = await operatorCall<unknown[]>(
    request,
    'post',
    `/locks/${lockId}/plan?upDown=${upDown}`,
  );
  const stored = await operatorCall<{ id: number }>(request, 'post', '/lockages', plan[0]);
  return stored.id;
}

/** The lockage has passed the lock: its passages are complete. */
export function completeLockage(request: APIRequestContext, id: number) {
  return operatorCall(request, 'post', `/lockages/${id}/complete`);
}
