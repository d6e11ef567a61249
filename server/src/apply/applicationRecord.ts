/*
 * Turns stored application rows into the objects that users and operators read. Columns supply
 * identity, status and dispatch data, while the form values, paper addresses and ship rows are
 * parsed from JSON text. The form is assigned after the columns, so a key in its JSON that matched
 * a column name would replace the column's value. The parse results are cast, not checked:
 * malformed text throws, and a wrong shape goes through unnoticed.
 */
import type { ApplicationRow, ShipRowRecord } from './applicationRows';

/** What a ship (or the whole fleet) carries, as the form names it. */
export interface CargoFields {
  loadCondition: '0' | '1';
  cargoType: string | null;
  cargoTypeName: string | null;
  cargoWeight: number;
  actualCargo: number | null;
  actualCargoType: string;
}

/** The form values of an application as `record` keeps them. */
export interface ApplicationForm extends CargoFields {
  applyWay: number;
  departurePort: string;
  destinationPort: string;
  voyageSpeed: number;
  height: number;
  extremeDraft: number;
  fleetForm: string;
  contact: string;
  isTire: boolean;
  tireWidth: number;
  shipName: string;
  shipIdNumber: string | null;
  netTonnage: number | null;
  grossTonnage: number;
  wide: number;
  length: number;
  dragCount: number;
  remark: string | null;
}

/** One ship of the fleet as kept in a ship row's `record`. */
export interface ShipRelation extends CargoFields {
  shipId: number;
  shipName: string;
  shipIdNumber: string | null;
  typeName: string | null;
  wide: number | null;
  length: number | null;
  beltLength: number;
  grossTonnage: number | null;
  netTonnage: number | null;
  isMain: boolean;
  /**
   * Route code, not one lock's id; a joint submission copies the earlier passage's ship rows and
   * overwrites this with the new route.
   */
  shipLockageCode: string;
}

/** An application as its user (and the operator) reads it. */
export type ApplicationRecord = ApplicationForm & {
  id: number;
  shipUserId: number;
  shipId: number;
  journeyId: number;
  /**
   * Position within the journey: a joint passage keeps the source's `journeyId` and takes its
   * value plus one, so 1 is followed by 2.
   */
  internalSort: number;
  shipLockageCode: string;
  shipLockageId: number;
  shipLockageName: string;
  upDown: number;
  isSingleLockage: boolean;
  isJointLockage: boolean;
  status: number;
  /**
   * Null on the master record; the second record of a canal pair holds the master's id here.
   */
  shipLockageApproveMasterId: number | null;
  planLockageTime: string;
  /**
   * Grows by one line with each refusal or return of papers that gives a reason, whereas `cause`
   * is overwritten by a refusal.
   */
  reason: string | null;
  cause: string | null;
  isCheckIn: boolean;
  checkInTime: string | null;
  shipLockageTime: unknown;
  /**
   * Non-null once scheduled, which blocks withdrawal and check-in.
   */
  shipLockTimeId: number | null;
  isComplete: boolean;
  actualLockageTime: string | null;
  resRelations: Array<{ url: string }>;
  shipRelationList: ShipRelation[];
  createTime: string;
  /**
   * Doubles as the version of the record: a move updates the row only if this value is still the
   * one it read.
   */
  updateTime: string;
};

/**
 * A joint lockage also uses this to carry the earlier passage's papers over.
 */
export function paperAddresses(row: Pick<ApplicationRow, 'papers'>): string[] {
  return JSON.parse(row.papers) as string[];
}

export function parseForm(row: Pick<ApplicationRow, 'record'>): ApplicationForm {
  return JSON.parse(row.record) as ApplicationForm;
}

/** The record without its ship rows. */
export function toApplicationFields(
  row: ApplicationRow,
): Omit<ApplicationRecord, 'shipRelationList'> {
  // Assigned rather than spread: spreading a parsed object into a literal this large is slow in V8.
  return Object.assign(
    {
      id: row.id,
      shipUserId: row.shipUserId,
      shipId: row.shipId,
      journeyId: row.journeyId,
      internalSort: row.internalSort,
      shipLockageCode: row.shipLockageCode,
      shipLockageId: row.shipLockageId,
      shipLockageName: row.shipLockageName,
      upDown: row.upDown,
      isSingleLockage: row.isSingleLockage === 1,
      isJointLockage: row.isJointLockage === 1,
      status: row.status,
      shipLockageApproveMasterId: row.shipLockageApproveMasterId,
      planLockageTime: row.planLockageTime,
      reason: row.reason,
      cause: row.cause,
      isCheckIn: row.isCheckIn === 1,
      checkInTime: row.checkInTime,
      shipLockageTime:
        row.shipLockageTime === null ? null : (JSON.parse(row.shipLockageTime) as unknown),
      shipLockTimeId: row.shipLockTimeId,
      isComplete: row.isComplete === 1,
      actualLockageTime: row.actualLockageTime,
      resRelations: paperAddresses(row).map((url) => ({ url })),
      createTime: row.createTime,
      updateTime: row.updateTime,
    },
    parseForm(row),
  );
}

/**
 * Keeps `ships` in the order given and does not check that they belong to `row`; an empty array
 * gives an empty list.
 */
export function toApplicationRecord(
  row: ApplicationRow,
  ships: readonly ShipRowRecord[],
): ApplicationRecord {
  return Object.assign(toApplicationFields(row), {
    shipRelationList: ships.map((ship) => JSON.parse(ship.record) as ShipRelation),
  });
}
