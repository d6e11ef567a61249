/*
 * Builds and refills the application record behind the form, with plain text in most fields so
 * that inputs can edit them. startRecord makes a new record from the route, the ship and the user;
 * withoutTyresOn and reuseEarlier then change that same object in place. reuseEarlier also returns
 * the fleet rows, so a caller needs both its return value and its effect on the record.
 */
import dayjs from 'dayjs';
import type { ApplicationRecord } from '@/domain/records';
import { rowsOfEarlier, text, type Choice, type FleetRow } from './fleet';

/** The lock whose first application starts without tyres. */
const XL_CODE = 'XL';
/**
 * Used for a missing or empty width; a width of 0 stays, since text(0) is the non-empty '0'.
 */
const DEFAULT_TIRE_WIDTH = '0.5';

export interface FormStart {
  params: {
    name?: string;
    shipLockageId?: number | string;
    upDown?: number;
    isSingleLockage?: boolean;
  };
  ship: Record<string, unknown>;
  user: Record<string, unknown> | null | undefined;
  fleetOptions?: readonly Choice[];
  /**
   * Left out, dayjs takes the current time: at 09:50 the planned time becomes 10:05.
   */
  now?: Date;
}

/** The application record as the form starts it for the default ship. */
export function startRecord({ params, ship, user, fleetOptions, now }: FormStart) {
  // With ?? a direction of 0 or a false flag is kept, while || also replaces an empty string, as
  // for the lock name.
  return {
    shipId: text(ship.id),
    shipLockageId: params.shipLockageId ?? 5,
    shipLockageName: params.name || 'vud船闸',
    upDown: params.upDown ?? 0,
    isSingleLockage: params.isSingleLockage ?? false,
    applyWay: 0,
    departurePort: '',
    destinationPort: '',
    height: '',
    voyageSpeed: text(ship.designSpeed),
    extremeDraft: text(ship.extremeDraft),
    planLockageTime: dayjs(now).add(15, 'minute').format('YYYY-MM-DD HH:mm'),
    fleetForm: fleetOptions?.[0]?.value ?? '',
    contact: text(user?.mobile) || text(user?.sub),
    isTire: '1',
    tireWidth: text(ship.tireWidth) || DEFAULT_TIRE_WIDTH,
    shipName: text(ship.name),
    shipIdNumber: text(ship.idNumber),
    netTonnage: text(ship.netTonnage),
    actualCargo: text(ship.actualCargo),
    loadCondition: '1',
    actualCargoType: '4',
  } as Record<string, unknown>;
}

/** On XL a new application starts without tyres. */
export function withoutTyresOn(routing: string, record: Record<string, unknown>) {
  if (routing === XL_CODE) Object.assign(record, { isTire: '0', tireWidth: '0' });
}

/**
 * The tyre fields are not listed because they need more than a copy as text.
 */
const REUSED_FIELDS = [
  'departurePort',
  'destinationPort',
  'loadCondition',
  'cargoType',
  'cargoTypeName',
  'cargoWeight',
  'actualCargo',
  'voyageSpeed',
  'height',
  'extremeDraft',
  'fleetForm',
  'contact',
] as const;

/** What an earlier application gives the form: its voyage values and, for the same ship, its rows. */
export function reuseEarlier(
  earlier: ApplicationRecord,
  record: Record<string, unknown>,
  defaultRow: FleetRow,
  routing: string,
): FleetRow[] {
  // A value missing in the earlier application becomes '' here and does not keep what the record
  // held.
  for (const field of REUSED_FIELDS) record[field] = text(earlier[field]);
  // The flag may arrive as true, 1 or '1'; a missing one counts as no tyres.
  record.isTire = earlier.isTire === true || text(earlier.isTire) === '1' ? '1' : '0';
  record.tireWidth = text(earlier.tireWidth) || DEFAULT_TIRE_WIDTH;
  record.remark = text(earlier.remark);
  // By now the record has its voyage values, so another ship loses just the rows.
  if (text(earlier.shipId) !== defaultRow.shipId) return [defaultRow];
  const relations = earlier.shipRelationList ?? [];
  if (relations.length > 0) return rowsOfEarlier(relations, defaultRow.shipId, routing);
  return [
    {
      ...defaultRow,
      loadCondition: text(earlier.loadCondition) || '1',
      cargoType: text(earlier.cargoType),
      cargoTypeName: text(earlier.cargoTypeName),
      cargoWeight: text(earlier.cargoWeight),
      actualCargo: text(earlier.actualCargo),
      grossTonnage: text(earlier.grossTonnage),
    },
  ];
}
