/*
 * Checks papersOfDispatch against a table of records: which pictures and which reason come back
 * for a matching application, for a different id and for no record at all.
 */
import type { DispatchRecord } from '@/domain/records';
import { papersOfDispatch } from '@/screens/apply/papers/papersRules';

type PapersSource = Pick<DispatchRecord, 'id' | 'status' | 'reason' | 'resRelations'>;

const sheet = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `http://h/upload/${i}.png` }));

describe('papers from the dispatch record', () => {
  // The ids mix numbers and text, since 7 and '7' must match.
  it.each<[string, PapersSource | undefined, number | string, object]>([
    [
      'three pictures and the last reason line',
      { id: 7, status: 1, resRelations: sheet(3), reason: '资料不全\n检查单不清晰\n' },
      7,
      { pictures: sheet(3).map(({ url }) => ({ uri: url })), reason: '检查单不清晰' },
    ],
    [
      'no reason shown while under review',
      { id: 7, status: 6, reason: '旧原因' },
      '7',
      {
        pictures: [],
        reason: undefined,
      },
    ],
    [
      'another application',
      { id: 8, status: 1, resRelations: sheet(2), reason: 'x' },
      7,
      {
        pictures: [],
      },
    ],
    ['no dispatch record', undefined, 7, { pictures: [] }],
  ])('%s', (_case, record, id, expected) => {
    // toEqual ignores keys whose value is undefined, so a row may leave reason out or spell it as
    // undefined.
    expect(papersOfDispatch(record, id)).toEqual(expected);
  });
});
