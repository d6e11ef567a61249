import type { Selectable } from 'kysely';
import type { ShipReviewTable, ShipTable } from '../db/schema';
import { REGISTRY_FIELDS, SHIP_FIELDS } from './fields';
import type { FieldValue, ShipFields } from './shipInput';
import { effectiveStatus, isShipEnabled } from './status';

export type ShipRow = Selectable<ShipTable>;
export type ShipReviewRow = Selectable<ShipReviewTable>;

/** What the `record` column holds. */
export interface ShipDocument {
  fields: Record<string, FieldValue>;
  pictures: string[];
}

export interface ReviewRecord {
  id: number;
  shipId: number;
  status: number;
  reason: string | null;
  createTime: string;
}

/** A ship as its owner reads it. */
export type ShipRecord = Record<string, unknown> & {
  id: number;
  shipUserId: number | null;
  isDefault: boolean;
  status: number;
  /** False once the lock authority has taken the ship out of use. */
  enabled: boolean;
};

export function parseDocument(row: Pick<ShipRow, 'record'>): ShipDocument {
  const parsed = JSON.parse(row.record) as Partial<ShipDocument>;
  return { fields: parsed.fields ?? {}, pictures: parsed.pictures ?? [] };
}

/** Every field with a value or null, in schema order. */
function fieldValues(document: ShipDocument): Record<string, FieldValue> {
  return Object.fromEntries(SHIP_FIELDS.map(({ name }) => [name, document.fields[name] ?? null]));
}

/** Stored values with a write laid over them; `undefined` keeps a value, null clears it. */
export function mergeFields(document: ShipDocument, write: ShipFields): Record<string, FieldValue> {
  const merged = fieldValues(document);
  for (const [name, value] of Object.entries(write)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

export function toReviewRecord(row: ShipReviewRow): ReviewRecord {
  return {
    id: row.id,
    shipId: row.shipId,
    status: row.status,
    reason: row.reason,
    createTime: row.createTime,
  };
}

/** The full record of a ship, for its owner; `reviews` newest first. */
export function toShipRecord(
  row: ShipRow,
  reviews: readonly ShipReviewRow[],
  today: string,
): ShipRecord {
  const document = parseDocument(row);
  const values = fieldValues(document);
  const beltLength = values.beltLength;
  return {
    id: row.id,
    shipUserId: row.shipUserId,
    ...values,
    isHasBelt: typeof beltLength === 'number' && beltLength > 0,
    isDefault: row.isDefault === 1,
    status: effectiveStatus(row, today),
    enabled: isShipEnabled(row),
    resRelations: document.pictures.map((url) => ({ url })),
    auditShipRecords: reviews.map(toReviewRecord),
    createTime: row.createTime,
    updateTime: row.updateTime,
  };
}

/** What anybody may see of a registered ship: its id and the registry fields. */
export function toRegistryEntry(row: Pick<ShipRow, 'id' | 'record'>): Record<string, unknown> {
  const { fields } = parseDocument(row);
  const entry: Record<string, unknown> = { id: row.id };
  for (const name of REGISTRY_FIELDS) entry[name] = fields[name] ?? null;
  return entry;
}
