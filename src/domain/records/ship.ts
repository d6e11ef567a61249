import type { Picture, ReviewRecord } from './review';

// A ship as the operator's side reads it; the app's forms read ships through the record schemas.

/** A ship waiting for review, as the queue lists it. */
export interface PendingShip {
  id: number;
  name: string;
  idNumber: string | null;
  shipUserId: number | null;
  ownerPhone: string | null;
  updateTime: string;
}

/** A ship as the operator's list shows it. */
export interface ShipListing {
  id: number;
  name: string;
  idNumber: string | null;
  /** A key of the ship status map; an approved ship past its survey date reads as expired. */
  status: number;
  shipUserId: number | null;
  enabled: boolean;
  /** The version to send back as `seenUpdateTime` with a decision. */
  updateTime: string;
}

/** A ship taken out of use (`enabled` false) or back into use, by whom and when. */
export interface EnabledChange {
  id: number;
  enabled: boolean;
  operator: string;
  createTime: string;
}

/** A ship as the operator reviews it: every field of the record, its pictures and its history. */
export type ReviewedShip = Record<string, unknown> & {
  id: number;
  name: string;
  status: number;
  shipUserId: number | null;
  resRelations: Picture[];
  reviews: ReviewRecord[];
  enabled: boolean;
  enabledChanges: EnabledChange[];
  updateTime: string;
};
