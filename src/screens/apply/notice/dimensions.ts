/*
 * Turns a ship record into editable text, checks the edited values and builds the update to send.
 * shipEntry prepares the entry; fieldErrors reports gaps and non-numeric text field by field,
 * while saveProblem judges the two sizes against the registered ones. isHas governs the belt
 * length throughout: at '0' the field is neither shown nor checked, and updateBody sends '0' for
 * it.
 */
import { NUMBER_PATTERN } from '@/domain/schemas';

/** A ship as the dimension check edits it: the values as text. */
export type ShipEntry = Record<string, unknown> & {
  id: number | string;
  title: string;
  name: string;
  totalLength: string;
  totalWide: string;
  beltLength: string;
  isHas: string;
  isEdit: boolean;
};

/**
 * A stored zero counts as not filled in: 0 and '0' become an empty box, which the required rule
 * then catches.
 */
const text = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '0' ? '' : String(value);

export function shipEntry(ship: Record<string, unknown>): ShipEntry {
  // isHas follows from the cleaned text: a beltLength of 0 gives '' and '0', while 12 gives '12'
  // and '1'.
  const belt = text(ship.beltLength);
  return {
    ...ship,
    id: ship.id as number | string,
    title: `${String(ship.name ?? '')}（船号：${String(ship.idNumber ?? '')}）`,
    name: String(ship.name ?? ''),
    totalLength: text(ship.totalLength),
    totalWide: text(ship.totalWide),
    beltLength: belt,
    isHas: belt ? '1' : '0',
    isEdit: false,
  };
}

interface DimensionField {
  name: 'name' | 'totalLength' | 'totalWide' | 'isHas' | 'beltLength';
  label: string;
  required: string;
  number?: boolean;
}

/**
 * The names double as keys of ShipEntry, which lets fieldErrors read the value straight from the
 * entry.
 */
export const DIMENSION_FIELDS: readonly DimensionField[] = [
  { name: 'name', label: '船舶名称', required: '请输入船舶名称' },
  { name: 'totalLength', label: '船舶总长 (米)', required: '请输入船舶总长', number: true },
  { name: 'totalWide', label: '船舶总宽 (米)', required: '请输入船舶总宽', number: true },
  { name: 'isHas', label: '是否有皮带机', required: '请选择是否有皮带机' },
  { name: 'beltLength', label: '皮带机长度 (米)', required: '请输入皮带机长度', number: true },
];

export const shownFields = (entry: ShipEntry) =>
  DIMENSION_FIELDS.filter((field) => field.name !== 'beltLength' || entry.isHas === '1');

/** The first failing rule of each shown field. */
export function fieldErrors(entry: ShipEntry): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of shownFields(entry)) {
    // Trimmed first, so blanks alone count as missing and do not reach the number pattern.
    const value = String(entry[field.name] ?? '').trim();
    if (!value) errors[field.name] = field.required;
    else if (field.number && !NUMBER_PATTERN.test(value)) errors[field.name] = '请输入数字';
  }
  return errors;
}

/** The dialog that stops a save, if any: no zero sizes, none below the registered ones. */
export function saveProblem(entry: ShipEntry, registered: Record<string, unknown>): string | null {
  const length = Number(entry.totalLength);
  const wide = Number(entry.totalWide);
  // The negated comparison also refuses NaN, which text such as 'abc' turns into.
  if (!(length > 0) || !(wide > 0)) return '船舶总长/船舶总宽/皮带机长度输入不正确，请检查';
  // Equal sizes pass: with a registered length of 80, 80 is accepted and 79.9 refused. A missing
  // registered size counts as 0 and sets no lower bound.
  if (length < Number(registered.length ?? 0) || wide < Number(registered.wide ?? 0)) {
    return '船舶总长/船舶总宽不能小于船舶长度/宽度，请检查';
  }
  return null;
}

/** The ship update: the belt conveyor is 0 when it is hidden or empty. */
export function updateBody(entry: ShipEntry) {
  return {
    id: entry.id,
    name: entry.name.trim(),
    totalLength: entry.totalLength.trim(),
    totalWide: entry.totalWide.trim(),
    beltLength: entry.isHas === '1' && entry.beltLength.trim() ? entry.beltLength.trim() : '0',
  };
}
