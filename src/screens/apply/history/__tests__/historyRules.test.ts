import type { HistoryRow } from '@/api/apply';
import type { ApplicationRecord } from '@/domain/records';
import {
  detailGroups,
  detailShips,
  historyEntry,
  isShownRow,
  lockLabel,
  showsDispatch,
  stateTone,
} from '@/screens/apply/history/historyRules';

const CARGO = [
  { value: '1', label: '煤炭' },
  { value: '7', label: '其他' },
];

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

  it.each<[Partial<HistoryRow>, string]>([
    [{ cargoType: '7', cargoTypeName: '钢材' }, '钢材'],
    [{ cargoType: '1', cargoTypeName: '旧名' }, '煤炭'],
    [{ cargoType: '9' }, '其他'],
  ])('cargo of %j is %s', (fields, expected) => {
    expect(historyEntry(row(fields), CARGO).cargoName).toBe(expected);
  });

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
    const page = [
      ...Array.from({ length: 17 }, (_, n) => row({ id: n })),
      ...Array.from({ length: 3 }, (_, n) => row({ id: 100 + n, shipLockageApproveMasterId: n })),
    ];
    expect(page.filter(isShownRow)).toHaveLength(17);
  });
});

describe('application detail', () => {
  const record = (fields: Partial<ApplicationRecord>) =>
    ({ ...row({}), shipName: '一号', shipIdNumber: 'HB-1', ...fields }) as ApplicationRecord;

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
    expect(ships[0]).toMatchObject(expected);
  });

  it.each([
    [false, undefined, ['有无轮胎:无']],
    [true, undefined, ['有无轮胎:有', '轮胎宽度:米']],
    [true, 0.5, ['有无轮胎:有', '轮胎宽度:0.5米']],
  ])('tyres %s with width %s', (isTire, tireWidth, lines) => {
    const [, voyage] = detailGroups(record({ isTire, tireWidth }));
    expect(voyage.map((line) => `${line.label}:${line.value}`)).toEqual(lines);
  });
});
