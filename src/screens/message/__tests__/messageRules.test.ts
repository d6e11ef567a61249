/*
 * Checks the plain functions behind the message screens without rendering anything: how a record
 * becomes a row, how a tag gets its colour, how types are grouped into settings sections, and what
 * keeps the feedback form from being sent.
 */
import type { ContentType } from '@/core';
import { contentTypeRoute } from '@/core/stores/InfoStore';
import { feedbackProblem, PHONE_REQUIRED, TEXT_REQUIRED } from '@/screens/message/feedbackRules';
import { messageRow, tagColor } from '@/screens/message/messageRows';
import { receivedTypes, settingSections } from '@/screens/message/typeGroups';

/**
 * Takes the route from the real `contentTypeRoute`, so the rows are tested with the screens the
 * app itself assigns.
 */
const type = (value: string, label: string, typeIndex: number): ContentType => ({
  value,
  label,
  typeIndex,
  navigate: contentTypeRoute(value),
});

const TYPES = [
  type('SHIP_APPROVE', '过闸申请相关', 0),
  type('WATER_ALARM', '水位告警', 1),
  type('WEATHER', '天气信息', 5),
];

/**
 * An unread WATER_ALARM message; each case overrides the fields it is about.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 1,
  typeEnum: 'WATER_ALARM',
  title: '低水位',
  content: '注意',
  createTime: '2026-03-07T08:05:00',
  readedStatus: false,
  readedOfUserIds: [],
  ...over,
});

describe('message rows', () => {
  // Either the flag or the user's id among the readers makes a message read. Ids are compared as
  // text, so '7' matches 7. Without a user the readers do not count, and the flag alone decides.
  it.each([
    ['unread', message(), 7, false],
    ['read by flag', message({ readedStatus: true }), 7, true],
    ['read by the user among the readers', message({ readedOfUserIds: [3, 7] }), 7, true],
    ['the readers given as text', message({ readedOfUserIds: ['7'] }), 7, true],
    ['read by someone else only', message({ readedOfUserIds: [3] }), 7, false],
    ['nobody signed in', message({ readedOfUserIds: [7] }), undefined, false],
  ])('%s', (_, record, userId, read) => {
    expect(messageRow(record, TYPES, userId).read).toBe(read);
  });

  // `createTime` has no zone, so dayjs takes it as local time and 08:05 comes out the same
  // wherever the test runs.
  it('names the type, its place and screen, and shows the time as MM-DD HH:mm', () => {
    expect(messageRow(message(), TYPES, 7)).toMatchObject({
      name: '水位告警',
      typeIndex: 1,
      navigate: 'WaterLevel',
      time: '03-07 08:05',
    });
  });

  it('a type missing from the list is a warning that opens another message centre', () => {
    const row = messageRow(message({ typeEnum: 'NEW_KIND' }), TYPES, 7);
    expect(row).toMatchObject({ name: '预警', typeIndex: 0, navigate: 'InfoList' });
    expect(tagColor(row, ['a', 'b', 'c', 'd'], 'grey')).toBe('a');
  });

  // The place wraps around the four hues: 5 % 4 = 1 gives 'b', 7 % 4 = 3 gives 'd'. In the last
  // case `read` wins over the index, which would have given 'c'.
  it.each([
    [0, false, 'a'],
    [1, false, 'b'],
    [5, false, 'b'],
    [7, false, 'd'],
    [2, true, 'grey'],
  ])('tag of type %p (read %p) is %p', (typeIndex, read, colour) => {
    expect(tagColor({ typeIndex, read }, ['a', 'b', 'c', 'd'], 'grey')).toBe(colour);
  });
});

describe('message settings sections', () => {
  // The weather types open the input, yet the ship section comes first: the order of the sections
  // is fixed, and the list decides just the order within each.
  it('groups by subject in the list order; unknown and empty codes go last; empty groups drop', () => {
    const types = [
      type('WEATHER_ALARM', '天气告警', 0),
      type('NEW_KIND', '新类型', 1),
      type('SHIP_INFORMATION', '船舶信息', 2),
      type('WEATHER', '天气信息', 3),
      type('', '其他', 4),
      type('SHIP_APPROVE', '过闸申请相关', 5),
    ];
    expect(settingSections(types).map((section) => section.map((row) => row.typeEnum))).toEqual([
      ['SHIP_INFORMATION', 'SHIP_APPROVE'],
      ['WEATHER_ALARM', 'WEATHER'],
      ['NEW_KIND', ''],
    ]);
  });

  // A record alone is not enough: `delFlag` 1 keeps WATER_ALARM out of the set.
  it('switches on what the records receive, and nothing without records', () => {
    expect(
      receivedTypes([
        { typeEnum: 'WEATHER', delFlag: 0 },
        { typeEnum: 'WATER_ALARM', delFlag: 1 },
      ]),
    ).toEqual(new Set(['WEATHER']));
    expect(receivedTypes(undefined).size).toBe(0);
  });
});

describe('feedback form', () => {
  // The phone is checked for being blank, not for its form, so '138' passes and the text is the
  // problem reported. Spaces alone count as blank in both fields.
  it.each([
    ['phone and text', { context: '建议', mobile: '13800000000' }, null],
    [
      'text, no phone',
      { context: '建议', mobile: '' },
      { field: 'mobile', message: PHONE_REQUIRED },
    ],
    [
      'phone, no text',
      { context: '  ', mobile: '138' },
      { field: 'context', message: TEXT_REQUIRED },
    ],
    [
      'neither: the phone first',
      { context: '', mobile: ' ' },
      { field: 'mobile', message: PHONE_REQUIRED },
    ],
  ])('%s', (_, form, problem) => {
    expect(feedbackProblem(form)).toEqual(problem);
  });
});
