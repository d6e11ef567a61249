import dayjs from 'dayjs';
import type { PickerOption } from '@/core';
import { parseFormDate } from '@/ui/form/dateFields';
import type { Picture } from '@/ui/pictures/pictureList';
import { findStatus, shipProps, shipStatusMap, type ReadonlyDefinition } from '@/domain/schemas';
import { shipStatusText } from './shipEntries';
import { storedPictures } from './storedPictures';

const UNKNOWN = '未知';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function isFlagSet(value: unknown): boolean {
  return !(isEmpty(value) || value === false || value === 0 || value === '0');
}

/**
 * A ship as the detail screen shows it: dates with their time, flags as 是/否, the type by its
 * name (the raw code when no option carries it), the pictures' addresses, the state as text.
 */
export function prepareDetail(
  ship: Readonly<Record<string, unknown>>,
  typeOptions: readonly PickerOption[] | undefined,
): { record: Record<string, unknown>; pictures: Picture[] } {
  const record: Record<string, unknown> = { ...ship };
  for (const { name, type } of shipProps) {
    const value = ship[name];
    if (type === 'Date' && !isEmpty(value)) {
      const day = parseFormDate(String(value));
      record[name] = day ? dayjs(day).format('YYYY-MM-DD HH:mm:ss') : value;
    } else if (type === 'Boolean') {
      record[name] = isFlagSet(value) ? '是' : '否';
    }
  }
  if (typeOptions?.length) {
    const option = typeOptions.find((candidate) => candidate.value === String(ship.type ?? ''));
    record.type = option ? option.label : isEmpty(ship.type) ? UNKNOWN : ship.type;
  }
  record.status = shipStatusText(ship.status);
  return { record, pictures: storedPictures(ship) };
}

/** One cell of the detail grid: its text, and its colour for the review state. */
export function detailCell(
  definition: ReadonlyDefinition,
  record: Readonly<Record<string, unknown>>,
): { text: string; color?: string } {
  const value = record[definition.name];
  if (definition.name === 'status') {
    const entry = findStatus(shipStatusMap, value);
    return entry ? { text: entry.label, color: entry.color } : { text: UNKNOWN };
  }
  if (isEmpty(value) || value === 0) return { text: UNKNOWN };
  return { text: definition.unit ? `${String(value)}${definition.unit}` : String(value) };
}
