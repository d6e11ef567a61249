import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { PICTURES_FIELD, SHIP_FIELDS } from './fields';
import type { FieldValue, ShipFields } from './shipInput';

export interface RequiredRule {
  field: string;
  isRequired: boolean;
  isShow: boolean;
}

/** The answer element of GET /ship/getShipRequired. */
export interface RequiredEntry {
  shipTypeId: number;
  requiredDTO: RequiredRule[];
}

/** The entry that applies to every ship type without one of its own. */
export const ALL_TYPES = -1;

const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;
const PICTURES_MESSAGE = '请上传相关证件';
const PHONE_MESSAGE = '请输入正确的手机号';

export async function loadRequiredEntries(db: Kysely<Database>): Promise<RequiredEntry[]> {
  const rows = await db
    .selectFrom('ship_required_field')
    .select(['shipTypeId', 'field', 'isRequired', 'isShow'])
    .orderBy('shipTypeId')
    .orderBy('sort')
    .orderBy('id')
    .execute();
  const entries = new Map<number, RequiredEntry>();
  for (const row of rows) {
    const entry = entries.get(row.shipTypeId) ?? { shipTypeId: row.shipTypeId, requiredDTO: [] };
    entries.set(row.shipTypeId, entry);
    entry.requiredDTO.push({
      field: row.field,
      isRequired: row.isRequired === 1,
      isShow: row.isShow === 1,
    });
  }
  return [...entries.values()];
}

/** The entry of the ship's type, else the entry for all types, as the ship editor picks it. */
export function entryForType(
  entries: readonly RequiredEntry[],
  type: FieldValue | undefined,
): RequiredEntry | undefined {
  const typeId = type === null || type === undefined ? NaN : parseInt(String(type), 10);
  return (
    entries.find((entry) => entry.shipTypeId === typeId) ??
    entries.find((entry) => entry.shipTypeId === ALL_TYPES)
  );
}

function isRequired(entry: RequiredEntry | undefined, field: string, byDefault: boolean): boolean {
  const rule = entry?.requiredDTO.find((item) => item.field === field);
  return rule ? rule.isRequired && rule.isShow : byDefault;
}

/**
 * Refuses a write that leaves a required field empty, or a required phone number malformed. Only the
 * fields in `checked` are looked at, so that a partial update is judged by what it sends; the name is
 * always required. Pictures are checked when `pictures` is given.
 */
export function assertRequired(
  entry: RequiredEntry | undefined,
  record: ShipFields,
  checked: ReadonlySet<string>,
  pictures: readonly string[] | undefined,
): void {
  for (const field of SHIP_FIELDS) {
    if (!checked.has(field.name)) continue;
    const required =
      field.name === 'name' || isRequired(entry, field.name, field.requiredMessage !== undefined);
    if (!required) continue;
    const value = record[field.name];
    if (value === null || value === undefined) {
      throw new AppError(VALIDATION_FAILED_CODE, field.requiredMessage ?? `请填写 ${field.name}`);
    }
    if (field.kind === 'phone' && !MOBILE_PATTERN.test(String(value))) {
      throw new AppError(VALIDATION_FAILED_CODE, PHONE_MESSAGE);
    }
  }
  if (pictures !== undefined && pictures.length === 0 && isRequired(entry, PICTURES_FIELD, true)) {
    throw new AppError(VALIDATION_FAILED_CODE, PICTURES_MESSAGE);
  }
}
