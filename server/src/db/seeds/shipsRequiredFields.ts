import type { SeedStep } from '../seedStep';

type Rule = readonly [field: string, isRequired: boolean, isShow: boolean];

// Every entry stands alone: the app applies one entry per ship type, never two.
const PICTURES_REQUIRED: Rule = ['results', true, true];
const IMO_OPTIONAL: Rule = ['imo', false, true];
const COMMON: Rule[] = [PICTURES_REQUIRED, IMO_OPTIONAL];
const NO_BELT: Rule[] = [
  ['isHasBelt', false, false],
  ['beltLength', false, false],
];

/** Per ship type code of the dictionary (ship_type), the fields that differ from the schema. */
const RULES: ReadonlyArray<readonly [shipTypeId: number, rules: Rule[]]> = [
  [-1, COMMON],
  [1, COMMON],
  [2, COMMON],
  [3, [...COMMON, ...NO_BELT]],
  [4, [...COMMON, ...NO_BELT]],
  [5, [...COMMON, ...NO_BELT]],
  [6, [...COMMON, ...NO_BELT]],
  [
    7,
    [...COMMON, ...NO_BELT, ['referenceCargoCapacity', false, true], ['cargoWeight', false, false]],
  ],
  [8, [...COMMON, ...NO_BELT, ['referenceCargoCapacity', false, true]]],
  [9, [...COMMON, ...NO_BELT, ['referenceCargoCapacity', false, true]]],
  // Barges have no engine and often no radio of their own.
  [
    10,
    [
      ...COMMON,
      ['mmsi', false, true],
      ['callSign', false, true],
      ['mainMotorPower', false, false],
      ['designSpeed', false, false],
    ],
  ],
];

export const shipRequiredFieldSeed: SeedStep = {
  name: 'ship_required_fields',
  async run(db, { now }) {
    await db
      .insertInto('ship_required_field')
      .values(
        RULES.flatMap(([shipTypeId, rules]) =>
          rules.map(([field, isRequired, isShow], index) => ({
            shipTypeId,
            field,
            isRequired: isRequired ? 1 : 0,
            isShow: isShow ? 1 : 0,
            sort: index + 1,
            createTime: now,
            updateTime: now,
          })),
        ),
      )
      .execute();
  },
};
