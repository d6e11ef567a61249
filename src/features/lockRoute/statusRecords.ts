import { httpRequest, retryAfterRenewal, showToast, failureMessage } from '@/core';

/** What a status record ties to a lock route: a ship or a user. */
export type StatusRecordKind = 'SHIP' | 'SHIP_USER';

const PATHS: Record<StatusRecordKind, string> = {
  SHIP: '/ship/saveStatusRecord',
  SHIP_USER: '/ship/user/saveStatusRecord',
};

/**
 * Ties a ship or a user to a lock route. Nobody waits for it: the caller moves on at once, a
 * renewed token repeats it once, any other failure shows as a short notice.
 */
export function sendStatusRecord(
  dataType: StatusRecordKind,
  dataId: number | string,
  shipLockageCode: string,
): void {
  const body = { dataId, dataType, shipLockageCode };
  retryAfterRenewal(() => httpRequest(PATHS[dataType], { method: 'POST', body })).catch(
    (error: unknown) => {
      const message = failureMessage(error);
      if (message) showToast(message);
    },
  );
}
