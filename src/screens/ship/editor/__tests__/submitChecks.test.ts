/*
 * Covers the steps around saving a ship: refusing wrong dates, spotting a name already in use,
 * naming the type, building the body to send, and filling the form for a new or stored ship. Dates
 * are judged against a fixed day, so the results do not depend on when the tests run. Several
 * cases mix numbers and strings, because ids and types are compared as text.
 */
import { formEntries } from '@/core/formData';
import {
  dateProblem,
  hasDuplicateName,
  shipWriteBody,
  typeDisplayName,
} from '@/screens/ship/editor/submitChecks';
import { newShipRecord, recordFromShip } from '@/screens/ship/editor/shipRecordForm';
import { shipFormDataList } from '@/domain/schemas';

/**
 * Months count from 0, so this is 15 June 2026. The evening hour matters: an expiry on the same
 * day must still pass, which holds because dates are compared by day and not by instant.
 */
const TODAY = new Date(2026, 5, 15, 18, 30);

describe('dateProblem', () => {
  // Each case spreads its own dates over this passing set, so only the dates it names can cause a
  // message.
  const valid = {
    releaseDate: '2020-01-01',
    surveyDate: '2026-06-15',
    outSurveyDate: '2026-06-15',
  };
  it.each<[Record<string, string>, string | undefined]>([
    [{}, undefined],
    [{ releaseDate: '2026-06-15' }, undefined],
    [{ releaseDate: '2026-06-16' }, '出厂日期应小于当前时间'],
    [{ surveyDate: '2026-06-16' }, '检验日期应小于等于当前时间'],
    [{ outSurveyDate: '2026-06-14' }, '检验过期日期应大于等于当前时间'],
    // the first wrong date is reported
    [{ releaseDate: '2027-01-01', outSurveyDate: '2020-01-01' }, '出厂日期应小于当前时间'],
    // a day that was never picked is left to the server's required check
    [{ releaseDate: '', outSurveyDate: 'not a day' }, undefined],
  ])('%p gives %p', (dates, message) => {
    expect(dateProblem({ ...valid, ...dates }, TODAY)).toBe(message);
  });
});

describe('hasDuplicateName', () => {
  const ships = [
    { id: 1, name: '苏航1' },
    { id: 2, name: ' 苏航2 ' },
  ];
  // Without an id, any ship with the name counts; with one, the record's own row is skipped. Ids
  // compare as text, so '2' skips ship 2 and its own name is no duplicate.
  it.each<[Record<string, unknown>, boolean]>([
    [{ name: '  苏航2' }, true],
    [{ name: '苏航3' }, false],
    [{ id: 1, name: '苏航2 ' }, true],
    [{ id: 1, name: ' 苏航1 ' }, false],
    [{ id: '2', name: '苏航2' }, false],
  ])('%p: %p', (record, duplicate) => {
    expect(hasDuplicateName(ships, record)).toBe(duplicate);
  });
});

describe('typeDisplayName', () => {
  const options = [{ value: '1', label: '干货船', dictDataValue: '1', dictDataName: '干货船' }];
  // The number 1 finds the option '1' by its text; a type without an option gives an empty name,
  // not the raw code.
  it.each<[unknown, string]>([
    ['1', '干货船'],
    [1, '干货船'],
    ['9', ''],
    [undefined, ''],
  ])('type %p is named %p', (type, name) => {
    expect(typeDisplayName(options, type)).toBe(name);
  });
});

describe('shipWriteBody', () => {
  it('sends the belt length only with a belt, the pictures as addresses, no server members', () => {
    // The flag '0' forces the length to '0' although 12 was entered. The record has no id and no
    // owner, so it takes user 7.
    const body = shipWriteBody(
      {
        name: 'A',
        isHasBelt: '0',
        beltLength: '12',
        isDefault: true,
        status: '1',
        auditShipRecords: [{ id: 3 }],
      },
      [{ uri: 'http://h/upload/a.png' }],
      7,
    );
    expect(body).toEqual({
      name: 'A',
      beltLength: '0',
      results: ['http://h/upload/a.png'],
      shipUserId: 7,
      auditShipRecords: [],
    });
  });

  it('keeps the owner and the belt length of a stored ship with a belt', () => {
    // User 7 is ignored here: only a record without an id can receive an owner.
    const body = shipWriteBody({ id: 4, shipUserId: 9, isHasBelt: '1', beltLength: '3' }, [], 7);
    expect(body).toMatchObject({ id: 4, shipUserId: 9, beltLength: '3', results: [] });
  });

  it('with every picture removed the write says "none left" to the server', () => {
    // Checked through formEntries, since the empty list has to survive the encoding as an entry of
    // its own.
    const body = shipWriteBody({ id: 4, name: 'A' }, [], 7);
    expect(formEntries(body)).toContainEqual(['results', '']);
  });
});

describe('filling the form', () => {
  it('a new ship starts with today, a year of validity, the first type and no belt', () => {
    // Only `outSurveyDate` moves on by a year. Validity and belt are written after the loop over
    // the sections, so they win over the empty text given there.
    const record = newShipRecord(shipFormDataList, [{ value: '3', label: '集装箱船' }], TODAY);
    expect(record).toMatchObject({
      releaseDate: '2026-06-15',
      surveyDate: '2026-06-15',
      outSurveyDate: '2027-06-15',
      periodValidity: '1',
      type: '3',
      isHasBelt: '0',
      beltLength: '0',
      name: '',
    });
  });

  // The flag is derived from the length: above 0 gives '1'. A null length parses to NaN, and NaN >
  // 0 is false, so it opens as '0'.
  it.each<[unknown, string, string]>([
    [0, '0', '0'],
    [null, '0', '0'],
    ['', '0', '0'],
    [12.5, '12.5', '1'],
  ])('a stored belt length %p opens as %p with the belt flag %p', (length, belt, flag) => {
    const { record } = recordFromShip({ id: 1, beltLength: length });
    expect([record.beltLength, record.isHasBelt]).toEqual([belt, flag]);
  });

  it('a stored ship becomes text, days and flags, with its pictures apart', () => {
    // The relation with an empty url yields no picture, and `resRelations` leaves the record so
    // that it is not edited or sent along with the fields.
    const { record, pictures } = recordFromShip({
      id: 5,
      passenger: 0,
      releaseDate: '2020-03-04',
      isDefault: true,
      imo: null,
      resRelations: [{ url: 'http://h/upload/a.png' }, { url: '' }],
    });
    expect(record).toMatchObject({ passenger: '0', releaseDate: '2020-03-04', imo: '' });
    expect(record.isDefault).toBe(true);
    expect(record).not.toHaveProperty('resRelations');
    expect(pictures).toEqual([{ uri: 'http://h/upload/a.png' }]);
  });
});
