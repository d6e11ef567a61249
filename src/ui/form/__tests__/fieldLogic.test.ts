/*
 * Checks the pure rules beneath the form: when a field is visible, which other values a change
 * rewrites, and how date fields are set up and read. `applyFieldChange` changes the record it is
 * given in place, so its tests inspect that object afterwards. For the two survey dates it fills
 * in the same whole-year count that `validityYears` computes.
 */
import { applyFieldChange, isFieldShown, validityYears } from '@/ui/form/fieldLogic';
import { dateSheetSettings, parseFormDate } from '@/ui/form/dateFields';
import type { FormRecord } from '@/ui/form/types';

const field = (name: string, isHide?: boolean) => ({ label: name, name, isHide });

describe('isFieldShown', () => {
  // Visibility of a dependent field hangs on one other value of the same record. Type 7 counts
  // both as text and as a number, and a missing value hides the field just like a wrong one.
  it.each<[string, FormRecord, boolean]>([
    ['cargoTypeName', { cargoType: '7' }, true],
    ['cargoTypeName', { cargoType: 7 }, true],
    ['cargoTypeName', { cargoType: '1' }, false],
    ['cargoTypeName', {}, false],
    ['tireWidth', { isTire: '1' }, true],
    ['tireWidth', { isTire: '0' }, false],
    ['beltLength', { isHasBelt: '1' }, true],
    ['beltLength', { isHasBelt: '0' }, false],
    ['cargoType', { loadCondition: '1' }, true],
    ['cargoWeight', { loadCondition: '0' }, false],
    // the ship form has no loadCondition: its cargoWeight never shows
    ['cargoWeight', {}, false],
    ['actualCargo', { loadCondition: '1' }, true],
    ['name', {}, true],
  ])('%s with %j: %s', (name, record, shown) => {
    expect(isFieldShown(field(name), record)).toBe(shown);
  });

  it('never shows hidden definitions or empty slots', () => {
    expect(isFieldShown(field('shipName', true), {})).toBe(false);
    // A schema group may contain undefined as an empty slot, so the check must accept it and
    // answer false.
    expect(isFieldShown(undefined, {})).toBe(false);
  });
});

describe('applyFieldChange', () => {
  it.each<[string, FormRecord, string, FormRecord]>([
    ['isTire', { tireWidth: '1.2' }, '1', { isTire: '1', tireWidth: '0.5' }],
    ['isTire', { tireWidth: '1.2' }, '0', { isTire: '0', tireWidth: '0' }],
    ['isHasBelt', { beltLength: '3.5' }, '0', { isHasBelt: '0', beltLength: '0' }],
    ['isHasBelt', { beltLength: '3.5' }, '1', { isHasBelt: '1', beltLength: '3.5' }],
    [
      'loadCondition',
      { cargoType: '2', cargoWeight: '12', actualCargo: '10' },
      '0',
      { loadCondition: '0', cargoType: '无', cargoWeight: '0', actualCargo: '0' },
    ],
    [
      'loadCondition',
      { cargoType: '无', cargoWeight: '12', actualCargo: '10' },
      '1',
      { loadCondition: '1', cargoType: 'first', cargoWeight: '12', actualCargo: '10' },
    ],
    ['name', { name: 'a' }, 'b', { name: 'b' }],
  ])('%s of %j set to %s gives %j', (name, record, value, expected) => {
    // The text `first` goes along with every row but may only appear for a ship that turns laden.
    // There it replaces the cargo type 无, while weight and actual cargo keep their values.
    applyFieldChange(record, name, value, 'first');
    expect(record).toEqual(expected);
  });

  it('gives a loaded ship an empty cargo type when there are no options', () => {
    const ship: FormRecord = {};
    // Without a fourth argument the type falls back to an empty text, so the record does not hold
    // undefined.
    applyFieldChange(ship, 'loadCondition', '1');
    expect(ship.cargoType).toBe('');
  });

  // Either date triggers the calculation, using the other one from the record. From 2024-03-10 to
  // 2022-09-10 is one and a half years back, which gives -1.
  it.each([
    ['surveyDate', { outSurveyDate: '2026-03-10', periodValidity: '1' }, '2024-03-10', '2'],
    ['outSurveyDate', { surveyDate: '2024-03-10', periodValidity: '1' }, '2025-03-09', '0'],
    ['outSurveyDate', { surveyDate: '2024-03-10', periodValidity: '1' }, '2022-09-10', '-1'],
    // with one date unreadable the period is left alone
    ['outSurveyDate', { surveyDate: '', periodValidity: '1' }, '2025-03-09', '1'],
  ])('%s changed sets periodValidity (%#)', (name, record: FormRecord, value, years) => {
    applyFieldChange(record, name, value);
    expect(record.periodValidity).toBe(years);
  });
});

describe('validityYears', () => {
  // Counts completed years and cuts towards zero in both directions. From 2024-02-29 to 2028-02-28
  // one day is missing, so the result is 3; two and a half years back gives -2, not -3.
  it.each([
    ['2024-03-10', '2025-03-09', '0'],
    ['2024-03-10', '2025-03-10', '1'],
    ['2024-03-10', '2026-03-10', '2'],
    ['2024-02-29', '2028-02-28', '3'],
    ['2024-03-10', '2023-03-11', '0'],
    ['2024-03-10', '2023-03-10', '-1'],
    ['2024-03-10', '2021-09-10', '-2'],
    ['2024-03-10', 'soon', undefined],
    [undefined, '2024-03-10', undefined],
  ])('from %p to %p: %p', (survey, expiry, years) => {
    expect(validityYears(survey, expiry)).toBe(years);
  });
});

describe('date fields', () => {
  // Passed in as the current time, so the limits can be compared exactly.
  const now = new Date(2026, 5, 15, 9, 30);

  // The planned passage may lie up to 5 days ahead and is kept to the minute; the other dates
  // reach 20 years ahead and keep only the day. The limit retains the time of day of `now`.
  it.each([
    ['planLockageTime', 'datetime', new Date(2026, 5, 20, 9, 30), 'YYYY-MM-DD HH:mm'],
    ['surveyDate', 'date', new Date(2046, 5, 15, 9, 30), 'YYYY-MM-DD'],
    ['releaseDate', 'date', new Date(2046, 5, 15, 9, 30), 'YYYY-MM-DD'],
  ])('%s opens in %s mode up to %s', (name, mode, maximumDate, format) => {
    expect(dateSheetSettings(name, now)).toEqual({ mode, maximumDate, format });
  });

  it.each([
    ['2024-03-10', new Date(2024, 2, 10)],
    ['2024-03-10 08:05', new Date(2024, 2, 10, 8, 5)],
    ['', undefined],
    ['   ', undefined],
    ['not a date', undefined],
  ])('reads %p as a local date', (text, date) => {
    // A bare `new Date('2024-03-10')` is read as midnight UTC, which is the previous day in zones
    // west of it. The expected values are built from local parts to rule that out.
    expect(parseFormDate(text)).toEqual(date);
  });
});
