import dayjs from 'dayjs';
import { CUSTOM_CARGO_TYPE } from '@/core';
import { parseFormDate } from './dateFields';
import { textOf, type FormRecord } from './types';

/** Fields drawn only while the cargo is loaded (`loadCondition` "1"). */
export const CARGO_FIELDS: readonly string[] = ['cargoType', 'cargoWeight', 'actualCargo'];

/** Whether a definition is drawn for this record: not hidden and its condition met. */
export function isFieldShown<D extends { readonly name: string; readonly isHide?: boolean }>(
  definition: D | undefined,
  record: FormRecord,
): definition is D {
  if (!definition || definition.isHide) return false;
  const { name } = definition;
  if (name === 'cargoTypeName') return textOf(record.cargoType) === CUSTOM_CARGO_TYPE;
  if (name === 'tireWidth') return textOf(record.isTire) === '1';
  if (name === 'beltLength') return textOf(record.isHasBelt) === '1';
  if (CARGO_FIELDS.includes(name)) return textOf(record.loadCondition) === '1';
  return true;
}

/** The per-ship sections belong to an application for a lock, once it has its ships. */
export function showsFleet(record: FormRecord, rows: readonly FormRecord[] | undefined): boolean {
  return Boolean(record.shipLockageName) && Boolean(rows?.length);
}

/** Whole years from survey to expiry, toward zero; nothing unless both dates are valid. */
export function validityYears(surveyDate: unknown, outSurveyDate: unknown): string | undefined {
  const survey = parseFormDate(textOf(surveyDate));
  const expiry = parseFormDate(textOf(outSurveyDate));
  if (!survey || !expiry) return undefined;
  return String(dayjs(expiry).diff(dayjs(survey), 'year'));
}

/**
 * Writes a value into a record and applies the coupling rules between fields. `firstCargoType`
 * is the value of the first cargo type option, which a loaded ship starts with.
 */
export function applyFieldChange(
  record: FormRecord,
  name: string,
  value: string,
  firstCargoType = '',
): void {
  record[name] = value;
  switch (name) {
    case 'isTire':
      record.tireWidth = value === '0' ? '0' : '0.5';
      break;
    case 'isHasBelt':
      if (value === '0') record.beltLength = '0';
      break;
    case 'loadCondition':
      if (value === '0') {
        record.cargoType = '无';
        record.cargoWeight = '0';
        record.actualCargo = '0';
      } else if (value === '1') {
        record.cargoType = firstCargoType;
      }
      break;
    case 'surveyDate':
    case 'outSurveyDate': {
      const years = validityYears(record.surveyDate, record.outSurveyDate);
      if (years !== undefined) record.periodValidity = years;
      break;
    }
  }
}
