import dayjs from 'dayjs';
import type { FormRecord } from '@/ui/form';
import { parseFormDate } from '@/ui/form/dateFields';
import { textOf } from '@/ui/form/types';
import type { Picture } from '@/ui/pictures/pictureList';
import { shipProps, type ReadonlyGroup } from '@/domain/schemas';
import { storedPictures } from '@/screens/ship/list/storedPictures';

export const DAY_FORMAT = 'YYYY-MM-DD';

/** Options of a pick list as the store gives them. */
export interface TypeOption {
  value: string;
  label: string;
  dictDataValue?: string;
  dictDataName?: string;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value ?? ''));
}

/**
 * A new ship: every field of the sections empty except the dates (today; the survey expires in
 * a year), the type (the first option), a validity of 1 year and no belt conveyor.
 */
export function newShipRecord(
  groups: readonly ReadonlyGroup[],
  typeOptions: readonly TypeOption[] | undefined,
  today: Date = new Date(),
): FormRecord {
  const record: FormRecord = {};
  for (const group of groups) {
    for (const definition of group) {
      if (!definition) continue;
      const { name, type } = definition;
      if (type === 'Date') {
        const day = name === 'outSurveyDate' ? dayjs(today).add(1, 'year') : dayjs(today);
        record[name] = day.format(DAY_FORMAT);
      } else if (name === 'type') {
        record[name] = typeOptions?.[0] ? String(typeOptions[0].value) : '';
      } else {
        record[name] = '';
      }
    }
  }
  return { ...record, periodValidity: '1', beltLength: '0', isHasBelt: '0' };
}

// A stored day that cannot be read shows as not picked yet.
function dayText(value: unknown): string {
  const day = parseFormDate(textOf(value));
  return day ? dayjs(day).format(DAY_FORMAT) : '';
}

/**
 * A stored ship as the form edits it: dates as days, flags kept (or false), everything else
 * text; the pictures come apart. A belt conveyor is there exactly when its length is above 0.
 */
export function recordFromShip(ship: Readonly<Record<string, unknown>>): {
  record: FormRecord;
  pictures: Picture[];
} {
  const record: FormRecord = { ...ship };
  for (const { name, type } of shipProps) {
    const value = ship[name];
    if (type === 'Date') record[name] = dayText(value);
    else if (type === 'Boolean') record[name] = value ?? false;
    else record[name] = value === undefined || value === null ? '' : String(value);
  }
  const pictures = storedPictures(ship);
  delete record.resRelations;
  delete record.results;
  const belt = numberOf(record.beltLength) > 0;
  record.beltLength = belt ? String(record.beltLength) : '0';
  record.isHasBelt = belt ? '1' : '0';
  return { record, pictures };
}
