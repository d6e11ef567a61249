// Records as the /admin/ routes give them; only the members the console reads.

export interface ReviewRecord {
  id: number;
  /**
   * Compared with the status an approval sets, 2 for a profile and 1 for a ship; any other value
   * reads as a refusal in the history.
   */
  status: number;
  reason: string | null;
  createTime: string;
  /**
   * Null is shown as 操作员未记录.
   */
  operator: string | null;
}

export interface Picture {
  url: string;
}

export interface PendingProfile {
  id: number;
  phone: string;
  realName: string;
  idCard: string | null;
  updateTime: string;
}

export interface ReviewedUser {
  id: number;
  phone: string;
  realName: string;
  status: number;
  enabled: boolean;
  nickName?: string;
  mobile?: string;
  email?: string;
  idCard?: string;
  gender?: string;
  resRelations?: Picture[];
  reviews: ReviewRecord[];
  createTime: string;
  updateTime: string;
}

export interface PendingShip {
  id: number;
  name: string;
  idNumber: string | null;
  shipUserId: number | null;
  ownerPhone: string | null;
  updateTime: string;
}

export interface ShipListing {
  id: number;
  name: string;
  idNumber: string | null;
  status: number;
  shipUserId: number | null;
  enabled: boolean;
  updateTime: string;
}

/** A ship taken out of use (`enabled` false) or back into use, by whom and when. */
export interface EnabledChange {
  id: number;
  enabled: boolean;
  operator: string;
  createTime: string;
}

export type ShipValue = string | number | boolean | null;

/**
 * The open record type lets `shipFields` look values up by name. Such reads give `unknown` and
 * must be checked or turned into text, while the members named here keep their own types.
 */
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

export interface ApplicationShip {
  shipId: number;
  shipName: string;
  shipIdNumber: string | null;
  length: number | null;
  wide: number | null;
  isMain: boolean;
}

export interface ApplicationDecision {
  id: number;
  /**
   * Looked up in `APPLICATION_DECISIONS`; a kind not listed there is left out of the history.
   */
  kind: string;
  fromStatus: number;
  status: number;
  reason: string | null;
  operator: string | null;
  createTime: string;
}

export interface ApplicationRecord {
  id: number;
  shipUserId: number;
  shipName: string;
  shipIdNumber: string | null;
  shipLockageCode: string;
  shipLockageName: string;
  /**
   * 0 is 上行 and 1 is 下行, as in `DIRECTIONS`.
   */
  upDown: number;
  /**
   * A key of `APPLICATION_STATUS`. The two review queues wait on 0 and 6.
   */
  status: number;
  departurePort: string;
  destinationPort: string;
  contact: string;
  length: number;
  wide: number;
  height: number;
  extremeDraft: number;
  grossTonnage: number;
  /**
   * Null reads as 空载 in the fields.
   */
  cargoTypeName: string | null;
  cargoWeight: number;
  fleetForm: string;
  planLockageTime: string;
  isJointLockage: boolean;
  remark: string | null;
  reason: string | null;
  resRelations: Picture[];
  shipRelationList?: ApplicationShip[];
  /**
   * Expected oldest first: `applicationEntries` reverses the list without comparing times.
   */
  decisions?: ApplicationDecision[];
  createTime: string;
  /**
   * Doubles as the version sent back with a decision, so it must be kept exactly as received, not
   * reformatted.
   */
  updateTime: string;
}
