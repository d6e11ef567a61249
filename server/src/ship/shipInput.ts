import { z } from 'zod';
import { idField } from '../core/validation';
import { unsignedAddress } from '../files/pictureLinks';
import { PICTURES_FIELD, SHIP_FIELDS, type FieldKind } from './fields';

/** A field value as kept: absent from a write (`undefined`) leaves the stored value as it is. */
export type FieldValue = string | number | null;

const MAX_TEXT_LENGTH = 200;
const MAX_PHONE_LENGTH = 20;
const MAX_NUMBER = 1_000_000_000;
const MAX_PICTURES = 50;
const MAX_ADDRESS_LENGTH = 2048;

const NUMBER_PATTERN = /^[0-9]\d*(\.\d+)?$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T][\d:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export const NUMBER_MESSAGE = '请输入数字';
export const DATE_MESSAGE = '请输入正确的日期';

/** Multipart values arrive as text, JSON values as text or numbers; blank text clears a field. */
const rawValue = z.union([z.string(), z.number(), z.null()]);

function blankToNull(value: string | number | null): string | number | null {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function textValue(max: number) {
  return rawValue
    .transform((value) => {
      const kept = blankToNull(value);
      return kept === null ? null : String(kept);
    })
    .pipe(z.string().max(max).nullable());
}

const numberValue = rawValue.transform((value, ctx) => {
  const kept = blankToNull(value);
  if (kept === null) return null;
  const number = typeof kept === 'number' ? kept : NUMBER_PATTERN.test(kept) ? Number(kept) : NaN;
  if (!Number.isFinite(number) || number < 0 || number > MAX_NUMBER) {
    ctx.addIssue({ code: 'custom', message: NUMBER_MESSAGE });
    return z.NEVER;
  }
  return number;
});

// Keeps the calendar day of "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" or an ISO time as written.
const dateValue = rawValue.transform((value, ctx) => {
  const kept = blankToNull(value);
  if (kept === null) return null;
  const match = DATE_PATTERN.exec(String(kept));
  const [year, month, day] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    ctx.addIssue({ code: 'custom', message: DATE_MESSAGE });
    return z.NEVER;
  }
  return match.slice(1, 4).join('-');
});

const VALUE_SCHEMAS: Record<FieldKind, z.ZodType<FieldValue>> = {
  text: textValue(MAX_TEXT_LENGTH),
  phone: textValue(MAX_PHONE_LENGTH),
  number: numberValue,
  date: dateValue,
};

// Kept without the signature an answer gave it, which would only expire.
const pictureAddress = z
  .string()
  .trim()
  .max(MAX_ADDRESS_LENGTH)
  .pipe(z.url({ protocol: /^https?$/, message: '图片地址有误' }))
  .transform(unsignedAddress);

// A form sends `results[0]`, `results[1]` …; a single plain `results` arrives as one text.
const pictures = z.preprocess(
  (value) =>
    (Array.isArray(value) ? value : [value]).filter((item) => item !== undefined && item !== ''),
  z.array(pictureAddress).max(MAX_PICTURES),
);

const fieldShape = Object.fromEntries(
  SHIP_FIELDS.map((field) => [field.name, VALUE_SCHEMAS[field.kind].optional()]),
);

/** A positive integer id, from JSON or from text. */
export const idInput = idField;

/**
 * A ship write. Unknown members (`isDefault`, `status`, `isHasBelt`, `resRelations`,
 * `auditShipRecords` …) are dropped: the server keeps those itself.
 */
export const newShipBody = z.object({
  ...fieldShape,
  shipUserId: idInput.optional(),
  [PICTURES_FIELD]: pictures.optional(),
});

export const shipUpdateBody = newShipBody.extend({ id: idInput });

export type ShipFields = Record<string, FieldValue | undefined>;

export interface ShipWrite {
  fields: ShipFields;
  /** The certificate picture addresses; `undefined` keeps the stored ones. */
  pictures: string[] | undefined;
}

/** Splits a parsed write body into the field values and the pictures. */
export function toShipWrite(body: z.output<typeof newShipBody>): ShipWrite {
  const source = body as Record<string, unknown>;
  const fields: ShipFields = {};
  for (const { name } of SHIP_FIELDS) {
    if (source[name] !== undefined) fields[name] = source[name] as FieldValue;
  }
  return { fields, pictures: body[PICTURES_FIELD] };
}
