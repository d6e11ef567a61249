import { httpRequest, type HttpRequest, type RecordId } from '@/core';
import type { RouteRecord } from '@/domain/records';

/** The routing configuration: every route with its locks. */
export const ROUTING_CONFIG_PATH = '/routingRelated/getRoutingShipLockageConfig';

/** Per route code, whether the user has a passage there that is not finished. */
export const UNFINISHED_PASSAGE_PATH = '/jointLockage/yetLocakgeInfoStatus';

/** The answer of the unfinished-passage question: truthy under a route code with one. */
export type UnfinishedPassages = Record<string, unknown> | null;

/** What a status record ties to a lock route: a ship or a user. */
export type StatusRecordKind = 'SHIP' | 'SHIP_USER';

export const STATUS_RECORD_PATHS: Record<StatusRecordKind, string> = {
  SHIP: '/ship/saveStatusRecord',
  SHIP_USER: '/ship/user/saveStatusRecord',
};

export function requestRoutingConfig() {
  return httpRequest<RouteRecord[]>(ROUTING_CONFIG_PATH);
}

export function requestUnfinishedPassages(request: HttpRequest = httpRequest) {
  return request<UnfinishedPassages>(UNFINISHED_PASSAGE_PATH);
}

/** GET /lockage/isFirstTimeApply: whether the user has never applied on the route XL. */
export function requestIsFirstTimeApply(userId: unknown) {
  return httpRequest<boolean>(
    '/lockage/isFirstTimeApply?shipUserId=' + encodeURIComponent(String(userId ?? '')),
  );
}

/** Ties a ship or a user to a lock route. */
export function requestStatusRecord(
  dataType: StatusRecordKind,
  dataId: RecordId,
  shipLockageCode: string,
) {
  return httpRequest(STATUS_RECORD_PATHS[dataType], {
    method: 'POST',
    body: { dataId, dataType, shipLockageCode },
  });
}
