import { requestStatusRecord, type StatusRecordKind } from '@/api/lockage';
import { retryAfterRenewal, showToast, failureMessage } from '@/core';

export type { StatusRecordKind } from '@/api/lockage';

/**
 * Ties a ship or a user to a lock route. Nobody waits for it: the caller moves on at once, a
 * renewed token repeats it once, any other failure shows as a short notice.
 */
export function sendStatusRecord(
  dataType: StatusRecordKind,
  dataId: number | string,
  shipLockageCode: string,
): void {
  retryAfterRenewal(() => requestStatusRecord(dataType, dataId, shipLockageCode)).catch(
    (error: unknown) => {
      const message = failureMessage(error);
      if (message) showToast(message);
    },
  );
}
