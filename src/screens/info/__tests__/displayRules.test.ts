/*
 * Pins the pure rules behind the info screens, without rendering or a server: tab order, article
 * times, number formatting, the flattened conditions record and the choice of station. The tables
 * concentrate on the edges, where 0, empty text, null and a missing value must fall on the
 * intended side. Those sides differ between functions, so a change to one rule should be checked
 * against its neighbours here.
 */
import { conditionRecord, showsCell, weatherBandText } from '@/screens/info/conditionDisplay';
import { NONE, shownValue, twoDecimals } from '@/screens/info/displayValues';
import { articleTime, isPinned, newsTabs, viewCountText } from '@/screens/info/newsTabs';
import {
  firstStation,
  heldReadings,
  readingOf,
  readingsTime,
  stationChoices,
} from '@/screens/info/waterDisplay';

/**
 * News by default; only the case about other categories passes false.
 */
const category = (id: number, name: string, isNews = true) => ({ id, name, isNews });

describe('news tabs', () => {
  // Notices are recognised by "通航公告" anywhere in the name and come out in reverse of the server
  // order; the remaining tabs keep theirs.
  it.each([
    [
      'notices first, the later before the earlier',
      [category(1, 'A'), category(2, '通航公告一'), category(3, 'B'), category(4, '二号通航公告')],
      ['二号通航公告', '通航公告一', 'A', 'B'],
    ],
    ['server order without notices', [category(1, 'B'), category(2, 'A')], ['B', 'A']],
    [
      'categories that are not news are no tabs',
      [category(1, '通航公告', false), category(2, 'A'), category(3, 'C', false)],
      ['A'],
    ],
    ['nothing at all', undefined, []],
  ])('%s', (_, categories, names) => {
    expect(newsTabs(categories).map((tab) => tab.name)).toEqual(names);
  });

  // A count of 0 gives null like a missing one, so nothing is shown instead of "0次浏览".
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    [1, '1次浏览'],
    [37, '37次浏览'],
  ])('view count %p shows %p', (readNumber, text) => {
    expect(viewCountText(readNumber)).toBe(text);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
  ])('top %p is pinned: %p', (top, pinned) => {
    expect(isPinned(top)).toBe(pinned);
  });
});

describe('article times', () => {
  it.each([
    ['2026-05-01 09:00:00', '2026-05-01 09:00:00'],
    ['', ''],
    [undefined, ''],
  ])('%p shows as %p', (time, text) => {
    expect(articleTime(time)).toBe(text);
  });

  it('an ISO time shows as the local date and minute', () => {
    // Month 4 is May. The instant is built from local parts and then turned into UTC text, so the
    // expected local time holds in whatever time zone the tests run.
    const local = new Date(2026, 4, 1, 9, 5).toISOString();
    expect(articleTime(local)).toBe('2026-05-01 09:05');
  });
});

describe('reading values', () => {
  // A 0 becomes empty text whether number or string. The last row gives "-1.00" because 1.005 is
  // stored as a binary fraction slightly below that value, so `toFixed` rounds towards zero.
  it.each([
    [3.456, '3.46'],
    ['2.1', '2.10'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [-1.005, '-1.00'],
  ])('two decimals of %p: %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // Text such as "东北风" is not a number and passes through, while "0.00" counts as 0 and loses its
  // unit too.
  it.each([
    ['3.46', 'm', '3.46m'],
    [12, '艘/km', '12艘/km'],
    ['东北风', '', '东北风'],
    [0, '艘/km', NONE],
    ['0.00', 'm', NONE],
    ['', 'm', NONE],
    [null, '%', NONE],
    [undefined, 'm/s', NONE],
  ])('%p with unit %p shows %p', (value, unit, text) => {
    expect(shownValue(value, unit)).toBe(text);
  });
});

describe('navigable conditions', () => {
  const full = {
    shipNum: 12,
    special: '大雾',
    weatherInfo: { txt: '晴', tmp: '25', windDirTxt: '东北风', windSc: '3', hum: '60' },
    waterInfo: { depthWater: 3.456, clearanceHeight: 8, flowRate: 0.8 },
  };

  it('flattens the first record, depth and clearance with two decimals, flow as received', () => {
    // The second record, with 99 ships, must leave no trace. Depth and clearance become text,
    // whereas the flow rate stays the number 0.8.
    expect(conditionRecord([full, { shipNum: 99 }])).toEqual({
      shipNum: 12,
      special: '大雾',
      txt: '晴',
      tmp: '25',
      windDirTxt: '东北风',
      windSc: '3',
      hum: '60',
      depthWater: '3.46',
      clearanceHeight: '8.00',
      flowRate: 0.8,
    });
  });

  // A record without a count gets `shipNum` 0, while a missing record gives no members at all.
  it.each([
    ['no answer', undefined, {}],
    ['an empty list', [], {}],
    ['no weather, no water, no count', [{}], { shipNum: 0 }],
  ])('%s', (_, answer, record) => {
    expect(conditionRecord(answer)).toEqual(record);
  });

  // Unlike the cards, the band treats a temperature of 0 as a real reading and shows "0℃".
  it.each([
    ['weather and temperature', { txt: '晴', tmp: '25' }, '晴 25℃'],
    ['weather only', { txt: '多云' }, '多云'],
    ['temperature only', { tmp: 0 }, '0℃'],
    ['neither (no weatherInfo)', conditionRecord([{ shipNum: 3 }]), NONE],
  ])('band: %s', (_, record, text) => {
    expect(weatherBandText(record)).toBe(text);
  });

  // A null `special` is treated as a day without extreme weather. The last expectation shows that
  // other cells are drawn even when the record is empty.
  it('draws the extreme-weather cell only on a day that has one', () => {
    const cell = { label: '极端天气', field: 'special' as const };
    expect(showsCell(conditionRecord([full]), cell)).toBe(true);
    expect(showsCell(conditionRecord([{ ...full, special: null }]), cell)).toBe(false);
    expect(showsCell({}, { label: '风向', field: 'windDirTxt' })).toBe(true);
  });
});

describe('water levels', () => {
  // The middle entry is the flow meter, told apart by the "_VELOCITY" ending of its value.
  const menu = [
    { label: '一号站', value: 'S1' },
    { label: '流速计', value: 'S2_VELOCITY' },
    { label: 'vud上游水位站', value: 'S3' },
  ];

  it('never offers a flow meter and starts upstream of vud', () => {
    const choices = stationChoices(menu);
    expect(choices.map((entry) => entry.value)).toEqual(['S1', 'S3']);
    expect(firstStation(choices)?.value).toBe('S3');
  });

  // Without an upstream station the first remaining choice is taken; a list that filters down to
  // nothing gives undefined.
  it.each([
    ['no vud upstream station: the first', [menu[0], menu[1]], 'S1'],
    ['only flow meters: none', [menu[1]], undefined],
    ['no menu', undefined, undefined],
  ])('%s', (_, list, value) => {
    expect(firstStation(stationChoices(list))?.value).toBe(value);
  });

  it('holds the four figures as two-decimal text, empty when missing or 0', () => {
    // `clearanceHeight` is left out on purpose to cover a missing member. It comes out as "" just
    // like the null and the 0, while the flow rate keeps its number 0.
    const held = heldReadings([
      { sensorName: 'S3', depthWater: 0, waterDepth: 12.345, bottomElevation: null, flowRate: 0 },
    ]);
    expect(readingOf(held, 'S3')).toEqual({
      sensorName: 'S3',
      depthWater: '',
      waterDepth: '12.35',
      bottomElevation: '',
      clearanceHeight: '',
      flowRate: 0,
    });
    // A sensor that is not in the list gives an empty record rather than undefined, so callers can
    // read its members directly.
    expect(readingOf(held, 'S1')).toEqual({});
  });

  it('asks for the end of the day the screen opened on', () => {
    // Month 0 is January; the opening time of 09:30 is dropped and the month and day are padded to
    // two digits.
    expect(readingsTime(new Date(2026, 0, 5, 9, 30))).toBe('2026-01-05 23:59:59');
  });
});
