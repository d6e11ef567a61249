/*
 * Checks the pure functions behind the fleet part of the form: building a row from a ship,
 * refreshing rows from the registry, adding rows up into totals, and stopping a loaded row without
 * weight. Row values are strings, as typed into a form, so many cases concern text that is blank,
 * not a number or not positive. The last group covers missingFieldsText, which shortens validation
 * messages into one line.
 */
import { missingFieldsText } from '@/ui/form';
import {
  aggregateFleet,
  loadedWithoutWeight,
  refreshedRows,
  rowOfShip,
  type FleetRow,
} from '@/screens/apply/form/fleet';

const CARGO = [
  { value: '1', label: '煤炭' },
  { value: '2', label: '矿石' },
  { value: '7', label: '其他' },
];

/**
 * Starts from a real row of rowOfShip and overrides single fields, so a case names only what it is
 * about.
 */
const row = (fields: Partial<FleetRow>): FleetRow => ({
  ...rowOfShip({ id: 1, name: '一号' }, { firstCargoType: '1', routing: 'XL', isMain: true }),
  ...fields,
});

describe('fleet aggregation', () => {
  // Width takes the maximum, the rest are sums. In the first case the length is 40 + 0 + 35 + 5 =
  // 80 and the width 12. In the second, 'x', '-3' and blanks add nothing, and 40.1 + 0.2 must read
  // '40.3' with no floating-point tail.
  it.each<[string, Partial<FleetRow>[], Record<string, string>]>([
    [
      'two rows: widest, lengths plus belts',
      [
        { wide: '10.5', length: '40', beltLength: '0', grossTonnage: '1200', cargoWeight: '300' },
        { wide: '12', length: '35', beltLength: '5', grossTonnage: '800', cargoWeight: '200.5' },
      ],
      { wide: '12', length: '80', grossTonnage: '2000', cargoWeight: '500.5' },
    ],
    [
      'missing and non-positive values count as nothing',
      [
        { wide: '', length: '40.1', beltLength: '0.2', grossTonnage: '', cargoWeight: '0' },
        { wide: '-3', length: 'x', beltLength: '', grossTonnage: '-1', cargoWeight: '' },
      ],
      { wide: '0', length: '40.3', grossTonnage: '0', cargoWeight: '0' },
    ],
  ])('%s', (_case, rows, expected) => {
    const { totals } = aggregateFleet(rows.map(row), CARGO);
    expect(totals).toMatchObject(expected);
  });

  it('names cargo by its option, keeps a typed name, leaves out the empty rows', () => {
    const { rows, totals } = aggregateFleet(
      [
        row({ cargoType: '2', cargoTypeName: 'stale' }),
        row({ cargoType: '7', cargoTypeName: '钢材' }),
        row({ loadCondition: '0', cargoType: '无', cargoWeight: '0' }),
        row({ cargoType: '1' }),
      ],
      CARGO,
    );
    // The stale name of type 2 gives way to its option label, while type 7 (其他) keeps the typed
    // 钢材. The empty row gets a blank name, which must not leave a gap between commas in the total.
    expect(rows.map((entry) => entry.cargoTypeName)).toEqual(['矿石', '钢材', '', '煤炭']);
    expect(totals.cargoTypeName).toBe('矿石,钢材,煤炭');
  });

  // The weight has to be compared as a number: '0.0' is not the string '0' but still weighs
  // nothing. An empty row may weigh 0.
  it.each([
    ['a loaded row weighing 0.0', [row({ cargoWeight: '0.0' })], true],
    ['a loaded row without weight', [row({ cargoWeight: '' })], true],
    ['an empty row of weight 0', [row({ loadCondition: '0', cargoWeight: '0' })], false],
    ['a loaded row with weight', [row({ cargoWeight: '0.5' })], false],
  ])('%s: stopped is %s', (_case, rows, stopped) => {
    expect(loadedWithoutWeight(rows)).toBe(stopped);
  });
});

describe('fleet rows', () => {
  // A blank totalWide counts as absent, so the registered 10 is used. Type '9' is not among the
  // options: an ordinary ship then reads 其他, while the default ship keeps the bare code.
  it.each<[string, Record<string, unknown>, boolean, Partial<FleetRow>]>([
    [
      'overall dimensions win over registered ones',
      { id: 3, type: '1', totalWide: 11, wide: 10, totalLength: 62.5, length: 60, beltLength: 2 },
      false,
      { shipId: '3', wide: '11', length: '62.5', beltLength: '2', typeName: '干货船' },
    ],
    [
      'registered ones without overall, no belt reads 0',
      { id: 4, type: '9', wide: 10, length: 60, totalWide: '' },
      false,
      { wide: '10', length: '60', beltLength: '0', typeName: '其他' },
    ],
    ['the default ship keeps an unknown type code', { id: 5, type: '9' }, true, { typeName: '9' }],
  ])('%s', (_case, ship, isMain, expected) => {
    const built = rowOfShip(ship, {
      typeOptions: [{ value: '1', label: '干货船' }],
      firstCargoType: '1',
      routing: 'XL',
      isMain,
    });
    expect(built).toMatchObject({ ...expected, loadCondition: '1', actualCargoType: '4', isMain });
  });

  it('takes names and dimensions from the registry, leaving unknown ships alone', () => {
    const rows = [
      row({ shipId: '1', shipName: '旧名', wide: '9' }),
      row({ shipId: '2', wide: '8' }),
    ];
    const refreshed = refreshedRows(rows, [
      { id: 1, name: '新名', totalWide: 11, length: 50, beltLength: null, grossTonnage: 900 },
    ]);
    // The overall width 11 replaces 9, and the length falls back to the registered 50. A null belt
    // length becomes blank here, whereas rowOfShip turns a missing one into '0'.
    expect(refreshed[0]).toMatchObject({
      shipName: '新名',
      wide: '11',
      length: '50',
      beltLength: '',
      grossTonnage: '900',
    });
    // Compared by identity: a ship the registry does not list keeps the very same row object, not
    // a copy.
    expect(refreshed[1]).toBe(rows[1]);
  });
});

describe('summary of missing fields', () => {
  // The leading 请输入 is dropped and the names are joined. At most four are spelled out, so five
  // messages give four names, an ellipsis and the full count of 5.
  it.each([
    [['请输入始发港'], '始发港未填写'],
    [['请输入始发港', '请输入目的港'], '始发港、目的港未填写'],
    [
      [
        '请输入始发港',
        '请输入目的港',
        '请输入本航次航速',
        '请输入本航次船舶水面以上高度',
        '请输入联系电话',
      ],
      '始发港、目的港、本航次航速、本航次船舶水面以上高度… 共5项未填写',
    ],
  ])('%j reads %s', (messages, expected) => {
    expect(missingFieldsText(messages.map((message, n) => ({ name: `f${n}`, message })))).toBe(
      expected,
    );
  });
});
