/*
 * Checks the rules that turn application records into the texts of the history list and the
 * detail. The row helper makes a full list row, and record adds the ship's names to it for the
 * detail, so each case states just the fields it is about. Expected times are local wall times,
 * and the UTC inputs are built from local parts, which keeps the results the same in any time
 * zone.
 */
import type { HistoryRow } from '@/api/apply';
import type { ApplicationRecord } from '@/domain/records';
import {
  dateText,
  detailGroups,
  detailShips,
  historyEntry,
  isShownRow,
  lockLabel,
  showsDispatch,
  stateTone,
} from '@/screens/apply/history/historyRules';

/**
 * Type 9 is missing on purpose of the fallback cases below, and 7 is the type whose typed name
 * wins over its option.
 */
const CARGO = [
  { value: '1', label: '煤炭' },
  { value: '7', label: '其他' },
];

/**
 * The defaults describe a single passage of an ordinary lock with no master record. The given
 * fields are spread last, so they win.
 */
const row = (fields: Partial<HistoryRow>): HistoryRow =>
  ({
    id: 1,
    approveId: 1,
    status: 0,
    shipId: 1,
    shipLockageCode: 'XL',
    shipLockageId: 1,
    shipLockageName: 'XL船闸',
    upDown: 0,
    isSingleLockage: true,
    isJointLockage: false,
    shipLockageApproveMasterId: null,
    ...fields,
  }) as HistoryRow;

describe('history rows', () => {
  // The pair is ordered by the lock id: 5 gives vud—vov and 6 gives vov—vud. The single canal case
  // inherits isSingleLockage true from row and so shows the lock's name without 船闸. The last case
  // shows that the flag alone makes no pair: the code must be the canal's too.
  it.each<[string, Partial<HistoryRow>, string]>([
    [
      'canal pair from vud',
      { shipLockageCode: 'JHYH', isSingleLockage: false, shipLockageId: 5 },
      'vud—vov',
    ],
    [
      'canal pair from vov',
      { shipLockageCode: 'JHYH', isSingleLockage: false, shipLockageId: 6 },
      'vov—vud',
    ],
    [
      'canal single lock',
      { shipLockageCode: 'JHYH', shipLockageId: 6, shipLockageName: 'vov船闸' },
      'vov',
    ],
    ['an ordinary lock not marked single', { isSingleLockage: false }, 'XL'],
  ])('lock label: %s', (_case, fields, label) => {
    expect(lockLabel(row(fields))).toBe(label);
  });

  // A recorded time wins over the status, which is read just when there is none. Month 11 of the
  // Date constructor is December, and the ISO string in UTC must come back as the local 09:05:07.
  it.each<[Partial<HistoryRow>, string]>([
    [{ status: 5 }, '未报到'],
    [{ status: 0 }, '暂无'],
    [{ status: 3, checkInTime: '2026-12-24 09:00:00' }, '2026-12-24 09:00:00'],
    [
      { status: 3, checkInTime: new Date(2026, 11, 24, 9, 5, 7).toISOString() },
      '2026-12-24 09:05:07',
    ],
  ])('check-in text of %j is %s', (fields, expected) => {
    expect(historyEntry(row(fields)).checkInText).toBe(expected);
  });

  // Type 7 keeps the name typed by the user, while type 1 ignores its stored name in favour of the
  // option's current label.
  it.each<[Partial<HistoryRow>, string]>([
    [{ cargoType: '7', cargoTypeName: '钢材' }, '钢材'],
    [{ cargoType: '1', cargoTypeName: '旧名' }, '煤炭'],
    [{ cargoType: '9' }, '其他'],
  ])('cargo of %j is %s', (fields, expected) => {
    expect(historyEntry(row(fields), CARGO).cargoName).toBe(expected);
  });

  // Tone and button are separate rules: 0 and 6 are both pending, yet 6 alone of the two has the
  // button. States 1 and 3 get their tone from the default branch of stateTone.
  it.each([
    [0, 'pending', false],
    [1, 'brand', true],
    [2, 'refused', false],
    [3, 'brand', true],
    [4, 'done', true],
    [5, 'refused', false],
    [6, 'pending', true],
  ])('state %s: tone %s, dispatch button %s', (status, tone, dispatch) => {
    expect(stateTone(status)).toBe(tone);
    expect(showsDispatch(status)).toBe(dispatch);
  });

  it('drops the second record of a pair', () => {
    // The last three rows have master ids 0, 1 and 2. The 0 matters: a check for a truthy id would
    // take that row for a first record and leave 18 rows instead of 17.
    const page = [
      ...Array.from({ length: 17 }, (_, n) => row({ id: n })),
      ...Array.from({ length: 3 }, (_, n) => row({ id: 100 + n, shipLockageApproveMasterId: n })),
    ];
    expect(page.filter(isShownRow)).toHaveLength(17);
  });
});

// Times the server writes in UTC, built from a local wall time so that the case holds in any zone.
const utc = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).toISOString();

describe('times as shown', () => {
  // Text of ten characters or fewer is returned unparsed, so the bare day gets no 00:00:00 and the
  // six-character note never reaches dayjs. The 16-character local time is parsed and gains its
  // seconds.
  it.each<[string, string | null | undefined, string]>([
    ['an ISO time in UTC, in local time', utc(2026, 12, 24, 11, 15, 0), '2026-12-24 11:15:00'],
    ['a local time with seconds', '2026-12-24 09:05:07', '2026-12-24 09:05:07'],
    ['a local time without seconds', '2026-12-24 09:05', '2026-12-24 09:05:00'],
    ['a bare day', '2026-12-24', '2026-12-24'],
    ['text that is no time', '稍后安排过闸', '稍后安排过闸'],
    ['an empty time', '', ''],
    ['a missing time', null, ''],
  ])('%s', (_case, value, shown) => {
    expect(dateText(value)).toBe(shown);
  });
});

describe('application detail', () => {
  const record = (fields: Partial<ApplicationRecord>) =>
    ({ ...row({}), shipName: '一号', shipIdNumber: 'HB-1', ...fields }) as ApplicationRecord;

  // An empty list and a missing one both fall back to the record itself as the one ship. With a
  // row present, its name 二号 replaces the record's 一号. Unit '4' turns 280 into 280吨, and a null
  // load reads 无 without a unit.
  it.each<[string, Partial<ApplicationRecord>, object]>([
    ['empty, without rows', { loadCondition: '0', shipRelationList: [] }, { loaded: false }],
    [
      'loaded, without rows',
      {
        loadCondition: '1',
        cargoType: '1',
        cargoWeight: 300,
        actualCargo: 280,
        actualCargoType: '4',
      },
      { loaded: true, cargoTypeName: '煤炭', cargoWeight: '300', actualCargo: '280吨' },
    ],
    [
      'rows with no actual load',
      {
        shipRelationList: [
          { shipId: 2, shipName: '二号', loadCondition: '1', cargoType: '9', actualCargo: null },
        ],
      },
      { shipName: '二号', cargoTypeName: '其他', actualCargo: '无' },
    ],
  ])('%s', (_case, fields, expected) => {
    const ships = detailShips(record(fields), CARGO);
    expect(ships).toHaveLength(1);
    // Compares just the fields named in the case, so the first one checks the loaded flag alone.
    expect(ships[0]).toMatchObject(expected);
  });

  // A null time becomes '' in dateText, and a line with an empty value is dropped together with
  // its label.
  it.each<[string, Partial<ApplicationRecord>, string[]]>([
    [
      'every time in local time',
      {
        createTime: utc(2026, 12, 24, 8, 0, 1),
        checkInTime: utc(2026, 12, 24, 10, 30, 0),
        actualLockageTime: utc(2026, 12, 24, 11, 15, 0),
      },
      [
        '申请时间:2026-12-24 08:00:01',
        '报到时间:2026-12-24 10:30:00',
        '实际过闸时间:2026-12-24 11:15:00',
      ],
    ],
    [
      'no line for a time not yet reached',
      { createTime: utc(2026, 12, 24, 8, 0, 1), checkInTime: null, actualLockageTime: null },
      ['申请时间:2026-12-24 08:00:01'],
    ],
  ])('times: %s', (_case, fields, lines) => {
    const [times] = detailGroups(record(fields));
    expect(times.map((line) => `${line.label}:${line.value}`)).toEqual(lines);
  });

  it('the planned time reads like the others', () => {
    // The second group also holds a tyre line, hence the check for one contained entry.
    const [, voyage] = detailGroups(record({ planLockageTime: utc(2026, 12, 24, 9, 45, 0) }));
    expect(voyage).toContainEqual({ label: '预计过闸时间', value: '2026-12-24 09:45:00' });
  });

  // The record has no other voyage values, so these lines are the whole group. The width line
  // skips the check for empty values, which is why a missing width still shows a bare 米.
  it.each([
    [false, undefined, ['有无轮胎:无']],
    [true, undefined, ['有无轮胎:有', '轮胎宽度:米']],
    [true, 0.5, ['有无轮胎:有', '轮胎宽度:0.5米']],
  ])('tyres %s with width %s', (isTire, tireWidth, lines) => {
    const [, voyage] = detailGroups(record({ isTire, tireWidth }));
    expect(voyage.map((line) => `${line.label}:${line.value}`)).toEqual(lines);
  });
});
