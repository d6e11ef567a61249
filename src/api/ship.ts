import { formatData, httpRequest, type Page, type RecordId, type ShipRecord } from '@/core';

/** Every ship of the signed-in user in one answer, newest first (editor, switch, forms). */
export const ALL_SHIPS_QUERY = 'sort=createTime,desc&page=0&size=1000';

/** How the server wants one field (or `results`, the certificate pictures) for a ship type. */
export interface RequiredRule {
  field: string;
  isRequired: boolean;
  isShow: boolean;
}

/** One element of GET /ship/getShipRequired. */
export interface RequiredEntry {
  shipTypeId: number | string;
  requiredDTO: RequiredRule[];
}

/** What a search looks in, as the query key of GET /ship/page. */
export type SearchKind = 'name' | 'idNumber' | 'mmsi';

/** GET /ship/all: the signed-in user's ships as the server pages them. */
export function requestUserShips(query: string = ALL_SHIPS_QUERY) {
  return httpRequest<Page<ShipRecord>>(`/ship/all?${query}`);
}

/** GET /ship/{id}: one of the user's ships. */
export function requestShip(id: RecordId) {
  return httpRequest<ShipRecord>(`/ship/${encodeURIComponent(String(id))}`);
}

/** PUT /ship/setDefaultShip: the ship becomes the user's only default ship. */
export function requestSetDefaultShip(shipId: RecordId) {
  return httpRequest('/ship/setDefaultShip', { method: 'PUT', body: formatData({ shipId }) });
}

/** POST /ship/user/unbindShip: the ship leaves the user's account. */
export function requestUnbindShip(shipId: RecordId) {
  return httpRequest('/ship/user/unbindShip', { method: 'POST', body: formatData({ shipId }) });
}

/** GET /ship/getShipRequired: which fields each ship type requires and shows (public). */
export function requestShipRequired() {
  return httpRequest<RequiredEntry[]>('/ship/getShipRequired');
}

/** POST /ship/user/ship adds a ship to the user's account, PUT /ship changes one. */
export function requestSaveShip(record: Record<string, unknown>, isNew: boolean) {
  return httpRequest<{ id: RecordId } | null>(isNew ? '/ship/user/ship' : '/ship', {
    method: isNew ? 'POST' : 'PUT',
    body: formatData(record),
  });
}

/** GET /ship/page for one kind and text. */
export function searchPath(kind: SearchKind, text: string): string {
  return `/ship/page?${kind}=${encodeURIComponent(text)}`;
}

export function requestShipSearch(kind: SearchKind, text: string) {
  return httpRequest<Page<ShipRecord>>(searchPath(kind, text));
}
