import { formatData, httpRequest, type Envelope, type Page, type ShipRecord } from '@/core';
import type { ApplicationRecord } from '@/domain/records';

// The passage application calls of the app: their paths and the records they answer.

/** One lock of the current route (`GET /lockage/page`). */
export interface LockEntry {
  id?: number;
  code?: string;
  name?: string;
}

/** An earlier application offered for reuse on the hub. */
export interface ReusableApplication {
  approveId: number;
  shipLockageCode: string;
  upDown: number;
  departurePort?: string;
  destinationPort?: string;
  loadCondition?: string | number;
  cargoType?: string | null;
  cargoTypeName?: string | null;
  cargoWeight?: number | string;
}

/** The answer to the joint lockage question. */
export interface JointAnswer {
  status?: boolean;
  result?: {
    shipName?: string;
    loadCondition?: string | number;
    cargoType?: string | null;
    cargoTypeName?: string | null;
    cargoWeight?: number | string;
  };
  jointNo?: string;
}

/** A row of the history: the record without ship rows, with the id the detail opens. */
export type HistoryRow = Omit<ApplicationRecord, 'shipRelationList'> & { approveId: number };

/** Every ship of the user in one page, newest first. */
export const ALL_SHIPS_PATH = '/ship/all?sort=createTime,desc&page=0&size=1000';
export const HISTORY_PAGE_SIZE = 20;

const routeHeader = (code: string | undefined): Record<string, string> | undefined =>
  code ? { routingShipLockage: code } : undefined;

export const requestLocks = () => httpRequest<Page<LockEntry>>('/lockage/page');

export const requestReusable = (routeCode: string) =>
  httpRequest<ReusableApplication[]>(
    '/jointLockage/findListHistByAll?shipLockageCode=' + encodeURIComponent(routeCode),
  );

export const requestShips = () => httpRequest<Page<ShipRecord>>(ALL_SHIPS_PATH);

export const requestDefaultShip = () => httpRequest<ShipRecord | null>('/ship/defaultShip');

export function requestJointQuestion(code: string, upDown: number, isSingleLockage: boolean) {
  const multi = isSingleLockage ? '' : '&isSingleLockage=false';
  return httpRequest<JointAnswer | null>(
    `/jointLockage/conditionalJudgment?shipLockageCode=${encodeURIComponent(code)}&upDown=${upDown}${multi}`,
  );
}

export const submitJointLockage = (jointNo: string) =>
  httpRequest('/jointLockage/submitJointLocakge?jointNo=' + encodeURIComponent(jointNo), {
    method: 'POST',
  });

/** Sends the passage application record (multipart; rows as `shipRelationList[i].…`). */
export const submitApplication = (record: Record<string, unknown>) =>
  httpRequest<{ id: number }>('/lockage/approve', { method: 'POST', body: formatData(record) });

/** One application; the header names its route (the current one when not given). */
export const requestApplication = (id: number | string, routeCode?: string) =>
  httpRequest<ApplicationRecord>('/lockage/approve/' + encodeURIComponent(String(id)), {
    headers: routeHeader(routeCode),
  });

export const withdrawApplication = (id: number | string) =>
  httpRequest('/lockage/approve/' + encodeURIComponent(String(id)), { method: 'DELETE' });

/** A history page, counted from 1. */
export const requestHistoryPage = (page: number) =>
  httpRequest<Page<HistoryRow>>(
    `/lockage/approve/newPage2?sort=createTime,desc&page=${page - 1}&size=${HISTORY_PAGE_SIZE}`,
  );

/** Hands in the inspection sheet's pictures. */
export const submitPapers = (id: number | string, results: string[], routeCode?: string) =>
  httpRequest('/lockage/secondSubmission', {
    method: 'POST',
    body: formatData({ id, results }),
    headers: routeHeader(routeCode),
  });

/** Dimensions of a ship corrected before the first XL application. */
export const updateShipDimensions = (fields: Record<string, unknown>) =>
  httpRequest('/ship', { method: 'PUT', body: formatData(fields) });

export const setDefaultShip = (shipId: number | string) =>
  httpRequest('/ship/setDefaultShip', { method: 'PUT', body: formatData({ shipId }) });

export type Answer<D> = Envelope<D> | undefined;
