import { formatData, httpRequest, type Page, type ShipRecord } from '@/core';

/** Every ship of the signed-in user in one answer, newest first (editor, switch, forms). */
export const ALL_SHIPS_QUERY = 'sort=createTime,desc&page=0&size=1000';

/** GET /ship/all: the signed-in user's ships as the server pages them. */
export function requestUserShips(query: string = ALL_SHIPS_QUERY) {
  return httpRequest<Page<ShipRecord>>(`/ship/all?${query}`);
}

/** GET /ship/{id}: one of the user's ships. */
export function requestShip(id: number | string) {
  return httpRequest<ShipRecord>(`/ship/${encodeURIComponent(String(id))}`);
}

/** PUT /ship/setDefaultShip: the ship becomes the user's only default ship. */
export function requestSetDefaultShip(shipId: number | string) {
  return httpRequest('/ship/setDefaultShip', { method: 'PUT', body: formatData({ shipId }) });
}

/** POST /ship/user/unbindShip: the ship leaves the user's account. */
export function requestUnbindShip(shipId: number | string) {
  return httpRequest('/ship/user/unbindShip', { method: 'POST', body: formatData({ shipId }) });
}
