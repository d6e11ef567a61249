import { CUSTOM_CARGO_TYPE } from '@/core';
import type { ShipRelationRow } from '@/domain/records';

/** A choice of a pick list (dictionary options are choices too). */
export interface Choice {
  value: string;
  label: string;
}

/** One vessel of the fleet as the form edits it: every value as text. */
export type FleetRow = Record<string, unknown> & {
  shipId: string;
  shipName: string;
  shipIdNumber: string;
  typeName: string;
  wide: string;
  length: string;
  beltLength: string;
  grossTonnage: string;
  netTonnage: string;
  loadCondition: string;
  cargoType: string;
  cargoTypeName: string;
  cargoWeight: string;
  actualCargo: string;
  actualCargoType: string;
  shipLockageCode: string;
  isMain: boolean;
};

/** The unit "吨" of the actual load, which every row starts with. */
export const TONS = '4';

export const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Overall dimensions when the ship has them, else the registered ones. */
function dimension(ship: Record<string, unknown>, overall: string, registered: string): string {
  const value = ship[overall];
  return text(value !== undefined && value !== null && value !== '' ? value : ship[registered]);
}

const labelOf = (options: readonly Choice[] | undefined, value: unknown) =>
  options?.find((option) => option.value === text(value))?.label;

/** The row of a registered ship, loaded, with the first cargo type and no weight yet. */
export function rowOfShip(
  ship: Record<string, unknown>,
  {
    typeOptions,
    firstCargoType,
    routing,
    isMain,
  }: {
    typeOptions?: readonly Choice[];
    firstCargoType: string;
    routing: string;
    isMain: boolean;
  },
): FleetRow {
  // The default ship keeps its own type code when the dictionary lost it; another ship reads 其他.
  const typeName = labelOf(typeOptions, ship.type) ?? (isMain ? text(ship.type) : '其他');
  return {
    shipId: text(ship.id),
    shipName: text(ship.name),
    shipIdNumber: text(ship.idNumber),
    typeName,
    wide: dimension(ship, 'totalWide', 'wide'),
    length: dimension(ship, 'totalLength', 'length'),
    beltLength: text(ship.beltLength) || '0',
    grossTonnage: text(ship.grossTonnage),
    netTonnage: text(ship.netTonnage),
    loadCondition: '1',
    cargoType: firstCargoType,
    cargoTypeName: '',
    cargoWeight: '',
    actualCargo: '',
    actualCargoType: TONS,
    shipLockageCode: routing,
    isMain,
  };
}

/** The rows of an earlier application reused for the default ship. */
export function rowsOfEarlier(
  relations: readonly ShipRelationRow[],
  defaultShipId: string,
  routing: string,
): FleetRow[] {
  return relations.map((relation) => ({
    shipId: text(relation.shipId),
    shipName: text(relation.shipName),
    shipIdNumber: text(relation.shipIdNumber),
    typeName: text(relation.typeName),
    wide: text(relation.wide),
    length: text(relation.length),
    beltLength: text(relation.beltLength) || '0',
    grossTonnage: text(relation.grossTonnage),
    netTonnage: text(relation.netTonnage),
    loadCondition: text(relation.loadCondition) || '1',
    cargoType: text(relation.cargoType),
    cargoTypeName: text(relation.cargoTypeName),
    cargoWeight: text(relation.cargoWeight),
    actualCargo: text(relation.actualCargo),
    actualCargoType: TONS,
    shipLockageCode: routing,
    isMain: text(relation.shipId) === defaultShipId,
  }));
}

/** The rows with the registry's current names and dimensions of their ships. */
export function refreshedRows(
  rows: readonly FleetRow[],
  ships: readonly Record<string, unknown>[],
): FleetRow[] {
  return rows.map((row) => {
    const ship = ships.find((candidate) => text(candidate.id) === row.shipId);
    if (!ship) return row;
    return {
      ...row,
      shipName: text(ship.name),
      wide: dimension(ship, 'totalWide', 'wide'),
      length: dimension(ship, 'totalLength', 'length'),
      beltLength: text(ship.beltLength),
      grossTonnage: text(ship.grossTonnage),
    };
  });
}

const positive = (value: unknown): number => {
  const number = Number.parseFloat(text(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** Sums without the binary fractions of floating point (40.1 + 0.2 reads 40.3). */
const sum = (values: number[]) =>
  Number(values.reduce((total, value) => total + value, 0).toFixed(6));

export interface FleetTotals {
  /** The widest vessel. */
  wide: string;
  /** Every vessel's length with its belt conveyor: the fleet lies end to end. */
  length: string;
  grossTonnage: string;
  cargoWeight: string;
  /** The cargo names, in row order. */
  cargoTypeName: string;
}

/**
 * Names each row's cargo by its option (a typed name stays for the custom type) and sums the
 * fleet up for the application record. The rows are returned as they will be sent.
 */
export function aggregateFleet(
  rows: readonly FleetRow[],
  cargoOptions: readonly Choice[] | undefined,
): { rows: FleetRow[]; totals: FleetTotals } {
  const named = rows.map((row) =>
    row.cargoType === CUSTOM_CARGO_TYPE
      ? row
      : { ...row, cargoTypeName: labelOf(cargoOptions, row.cargoType) ?? '' },
  );
  const widths = named.map((row) => positive(row.wide));
  return {
    rows: named,
    totals: {
      wide: String(widths.length > 0 ? Math.max(0, ...widths) : 0),
      length: String(sum(named.flatMap((row) => [positive(row.length), positive(row.beltLength)]))),
      grossTonnage: String(sum(named.map((row) => positive(row.grossTonnage)))),
      cargoWeight: String(sum(named.map((row) => positive(row.cargoWeight)))),
      cargoTypeName: named
        .map((row) => row.cargoTypeName)
        .filter((name) => name !== '' && name !== '无')
        .join(','),
    },
  };
}

/** A loaded vessel without weight: the user meant an empty one. */
export function loadedWithoutWeight(rows: readonly FleetRow[]): boolean {
  return rows.some((row) => row.loadCondition === '1' && positive(row.cargoWeight) <= 0);
}
