import { z } from 'zod';
import { intInput } from '../core/validation';
import { idInput } from '../ship/shipInput';

/** The fleet form of a single vessel. */
export const SINGLE_VESSEL = '1';
/** The cargo type whose name the user types in. */
export const CUSTOM_CARGO_TYPE = '7';
export const MAX_FLEET_ROWS = 20;

const NUMBER_PATTERN = /^[0-9]\d*(\.\d+)?$/;
const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;
// "YYYY-MM-DD HH:mm", with seconds, or an ISO time with its zone.
const PLAN_TIME_PATTERN =
  /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Multipart values come as text; blank text counts as absent. */
function blankToUndefined(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function optionalText(max: number) {
  return z.preprocess(blankToUndefined, z.string().max(max).optional());
}

function requiredText(max: number, message: string) {
  return z.preprocess(blankToUndefined, z.string({ error: message }).max(max));
}

function numberIn(max: number, requiredMessage: string) {
  return z
    .number({ error: (issue) => (issue.input === undefined ? requiredMessage : '请输入数字') })
    .min(0)
    .max(max, `不能大于${max}`);
}

function toNumber(value: unknown): unknown {
  const kept = blankToUndefined(value);
  return typeof kept === 'string' && NUMBER_PATTERN.test(kept) ? Number(kept) : kept;
}

/** A number written as the form writes it (digits, an optional decimal part), within a range. */
function requiredAmount(max: number, message: string) {
  return z.preprocess(toNumber, numberIn(max, message));
}

function optionalAmount(max: number) {
  return z.preprocess(toNumber, numberIn(max, '请输入数字').optional());
}

/** A yes/no value: JSON booleans, or the texts "true"/"false", "1"/"0". */
const flag = z.preprocess((value) => {
  const kept = blankToUndefined(value);
  if (kept === 'true' || kept === '1' || kept === 1) return true;
  if (kept === 'false' || kept === '0' || kept === 0) return false;
  return kept;
}, z.boolean().optional());

const loadCondition = z.preprocess(
  (value) => blankToUndefined(typeof value === 'number' ? String(value) : value),
  z.enum(['0', '1']).default('1'),
);
const actualCargoType = z.preprocess(
  (value) => blankToUndefined(typeof value === 'number' ? String(value) : value),
  z.enum(['1', '2', '3', '4']).default('4'),
);
const code = optionalText(20);

/** One ship of the fleet as the form sends it; names and dimensions come from the registry. */
const shipRow = z.object({
  shipId: idInput,
  loadCondition,
  cargoType: code,
  cargoTypeName: optionalText(200),
  cargoWeight: optionalAmount(1_000_000),
  actualCargo: optionalAmount(10_000_000),
  actualCargoType,
  typeName: optionalText(50),
});

export type ShipRowInput = z.output<typeof shipRow>;

/** POST /lockage/approve, as the application form sends it (multipart, rows as `shipRelationList[i].…`). */
export const applicationBody = z.object({
  shipId: idInput,
  shipLockageId: intInput(z.number().int().positive().optional()),
  upDown: intInput(z.union([z.literal(0), z.literal(1)]).default(0)),
  isSingleLockage: flag,
  applyWay: intInput(z.number().int().min(0).max(9).default(0)),
  departurePort: requiredText(100, '请输入始发港'),
  destinationPort: requiredText(100, '请输入目的港'),
  voyageSpeed: requiredAmount(50, '请输入本航次航速'),
  height: requiredAmount(100, '请输入本航次船舶水面以上高度'),
  extremeDraft: requiredAmount(30, '请输入本航次船舶当前吃水'),
  planLockageTime: z.preprocess(
    blankToUndefined,
    z.string({ error: '请选择预计过闸时间' }).regex(PLAN_TIME_PATTERN, '请选择预计过闸时间'),
  ),
  fleetForm: requiredText(20, '请选择过闸队形'),
  contact: z.preprocess(
    blankToUndefined,
    z.string({ error: '请输入联系电话' }).regex(MOBILE_PATTERN, '请输入正确的手机号'),
  ),
  isTire: flag,
  tireWidth: optionalAmount(10),
  loadCondition,
  cargoType: code,
  cargoTypeName: optionalText(1000),
  cargoWeight: optionalAmount(10_000_000),
  actualCargo: optionalAmount(10_000_000),
  actualCargoType,
  netTonnage: optionalAmount(10_000_000),
  grossTonnage: optionalAmount(10_000_000),
  wide: optionalAmount(200),
  length: optionalAmount(5000),
  remark: optionalText(500),
  isForce: flag,
  shipRelationList: z
    .array(shipRow)
    .min(1, '请选择过闸船舶')
    .max(MAX_FLEET_ROWS, `船队最多${MAX_FLEET_ROWS}艘船舶`),
});

export type ApplicationBody = z.output<typeof applicationBody>;

/** POST /lockage/secondSubmission: the application and the inspection sheet's pictures. */
export const papersBody = z.object({
  id: idInput,
  results: z.preprocess(
    (value) =>
      (Array.isArray(value) ? value : value === undefined ? [] : [value]).filter(
        (item) => item !== '',
      ),
    z.array(z.string().max(2048)).min(1, '请上传海事检查单').max(20, '最多上传20张图片'),
  ),
});
