import { formatData, httpRequest, type Envelope } from '@/core';
import type { RatingForm, StarRule } from '@/domain/dispatch';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';

// The dispatch calls of the app: the user's journey, the pair of an application, the check-in
// at the lock and the rating of a lockage.

/** A header naming the lock route of the call; the HTTP client puts the user's own when empty. */
function routeHeader(shipLockageCode: string | undefined): Record<string, string> | undefined {
  return shipLockageCode ? { routingShipLockage: shipLockageCode } : undefined;
}

/** The legs of the user's latest journey, each with its dispatch records. */
export function requestLatestJourney(): Promise<Envelope<JourneyLeg[] | null> | undefined> {
  return httpRequest<JourneyLeg[] | null>('/jointLockage/findListByLastTime');
}

/** An application and its paired one, with their lockages once scheduled. */
export function requestApplicationPair(
  id: DispatchRecord['id'],
  shipLockageCode?: string,
): Promise<Envelope<DispatchRecord[] | null> | undefined> {
  return httpRequest<DispatchRecord[] | null>(
    `/lockage/approve/inpair/${encodeURIComponent(String(id))}`,
    { headers: routeHeader(shipLockageCode) },
  );
}

export function requestCancelApplication(id: DispatchRecord['id']): Promise<Envelope | undefined> {
  return httpRequest(`/lockage/approve/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** Reports the vessel at the lock; the server checks the ship's latest position. */
export function requestCheckIn(
  approveId: DispatchRecord['id'],
  shipLockageCode?: string,
): Promise<Envelope | undefined> {
  return httpRequest(`/lockage/checkIn?approveId=${encodeURIComponent(String(approveId))}`, {
    method: 'POST',
    headers: routeHeader(shipLockageCode),
  });
}

/** The rules of the star panel. */
export function requestStarMenu(): Promise<Envelope<StarRule[] | null> | undefined> {
  return httpRequest<StarRule[] | null>('/integrityRecords/getMenuByType?typeEnum=STAR_LEVEL');
}

export function requestRating(form: RatingForm): Promise<Envelope | undefined> {
  return httpRequest('/integrityRecords/toShipLockScore', {
    method: 'POST',
    body: formatData({ ...form }),
    headers: routeHeader(form.shipLockageCode),
  });
}
