/*
 * Turns a submitted form into a stored passage. `submitApplication` first checks the user, the
 * ships and the rows, then settles which locks are taken, then weighs the soft warnings, and
 * writes only when nothing has thrown. `toRelation` builds one record per ship from registry data
 * and the sent load, and `toForm` sums those records into the fleet's totals. The ship order of
 * the form is kept throughout: row 0 is the main ship, and `fleet[i]` belongs to row i.
 */
import type { Kysely } from 'kysely';
import { AppError } from '../core/errors';
import { VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import type { ShipRow } from '../ship/shipRecord';
import {
  approvedDefaultShip,
  approvedFleetShip,
  assertApprovedUser,
  shipNumber,
} from './applicant';
import type { ApplicationBody, ShipRowInput } from './applicationInput';
import { CUSTOM_CARGO_TYPE, SINGLE_VESSEL } from './applicationInput';
import type { ApplicationForm, ShipRelation } from './applicationRecord';
import { locksOfPassage, locksOfRoute, type UpDown } from './passageNetwork';
import { hasUnfinished, insertPassage, UNFINISHED_CODE, UNFINISHED_MESSAGE } from './passageWriter';
import { applicationWarnings, assertNoWarnings, planTimeMs } from './warnings';

/**
 * Returns `never`: it always throws, so a check that calls it ends the submission there.
 */
function refuse(message: string): never {
  throw new AppError(VALIDATION_FAILED_CODE, message);
}

/**
 * An unknown type gives an empty set, which makes every later `has` fail and so refuses the form.
 */
async function dictionaryValues(db: Kysely<Database>, type: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('dict_data')
    .select('dictDataValue')
    .where('dictValue', '=', type)
    .execute();
  return new Set(rows.map((row) => row.dictDataValue));
}

/**
 * Null, zero, negative and NaN values count as 0, so a ship without a figure adds nothing to a
 * total.
 */
function positive(value: number | null): number {
  return value !== null && value > 0 ? value : 0;
}

/** A fleet row with the registry's name and dimensions, and the load as sent. */
function toRelation(
  ship: ShipRow,
  input: ShipRowInput,
  isMain: boolean,
  routeCode: string,
): ShipRelation {
  // Any condition but '1' clears the cargo fields below, even if the client sent them.
  const loaded = input.loadCondition === '1';
  // Width and length prefer the ship's total figure and fall back to the plain one only when the
  // total is null or undefined; a total of 0 would be kept.
  return {
    shipId: ship.id,
    shipName: ship.name,
    shipIdNumber: ship.idNumber,
    typeName: input.typeName ?? null,
    wide: shipNumber(ship, 'totalWide') ?? shipNumber(ship, 'wide'),
    length: shipNumber(ship, 'totalLength') ?? shipNumber(ship, 'length'),
    beltLength: shipNumber(ship, 'beltLength') ?? 0,
    grossTonnage: shipNumber(ship, 'grossTonnage'),
    netTonnage: shipNumber(ship, 'netTonnage'),
    loadCondition: input.loadCondition,
    cargoType: loaded ? (input.cargoType ?? null) : null,
    cargoTypeName: loaded ? (input.cargoTypeName ?? null) : null,
    cargoWeight: loaded ? (input.cargoWeight ?? 0) : 0,
    actualCargo: input.actualCargo ?? null,
    actualCargoType: input.actualCargoType,
    isMain,
    shipLockageCode: routeCode,
  };
}

/**
 * Throws at the first broken rule. The checks that need only the body come before the dictionary
 * queries. The list must hold at least one row, since `rows[0]` is read straight away.
 */
async function checkRows(db: Kysely<Database>, body: ApplicationBody): Promise<void> {
  const rows = body.shipRelationList;
  // Later steps rely on this: row 0 is marked `isMain` and is paired with the default ship without
  // a lookup of its own.
  if (rows[0].shipId !== body.shipId) refuse('第一艘过闸船舶须为当前默认船舶');
  // A set drops repeats: ids 5, 8, 5 leave 2 against 3 rows, and the form is refused.
  if (new Set(rows.map((row) => row.shipId)).size !== rows.length) {
    refuse('该船舶在船队中已存在，请勿重复添加');
  }
  const single = body.fleetForm === SINGLE_VESSEL;
  if (single && rows.length !== 1) refuse('过闸队形为单船时只能有一艘船舶');
  if (!single && rows.length < 2) refuse('过闸队形非单船，请增加其他船舶');

  const [fleetForms, cargoTypes] = await Promise.all([
    dictionaryValues(db, 'fleet_form'),
    dictionaryValues(db, 'cargo_type'),
  ]);
  if (!fleetForms.has(body.fleetForm)) refuse('请选择过闸队形');
  for (const row of rows) {
    if (row.loadCondition !== '1') continue;
    if (!row.cargoType || !cargoTypes.has(row.cargoType)) refuse('请选择货物类型');
    if (row.cargoType === CUSTOM_CARGO_TYPE && !row.cargoTypeName) refuse('请输入货物类型');
    // Written as a negation so that undefined and NaN are refused together with zero and negative
    // weights.
    if (!(row.cargoWeight !== undefined && row.cargoWeight > 0)) refuse('货物重量为0时请选择空载');
  }
  // Asks only that a width is present; without a tire, `toForm` stores 0 whatever was sent.
  if (body.isTire && body.tireWidth === undefined) refuse('请输入轮胎宽度');
}

/**
 * The stored form: the values as sent, with the fleet's totals taken from the rows (widest ship;
 * lengths with belt conveyors; tonnage and cargo summed) and the load of the whole fleet.
 */
function toForm(
  body: ApplicationBody,
  main: ShipRow,
  ships: readonly ShipRelation[],
): ApplicationForm {
  const loaded = ships.filter((ship) => ship.loadCondition === '1');
  // A name sent for the whole form wins. Otherwise the loaded ships' names are joined without
  // blanks and '无': 沙, 无, 煤 give "沙,煤". Repeats are kept, and an empty result is stored as null.
  const names = body.cargoTypeName
    ? body.cargoTypeName
    : loaded
        .map((ship) => ship.cargoTypeName ?? '')
        .filter((name) => name && name !== '无')
        .join(',');
  // Two ships of length 60 with belt 5 and length 50 with belt 0, 11 and 13 wide, give length 115,
  // width 13 and `dragCount` 1. Net tonnage is the main ship's alone, while gross tonnage is
  // summed over the fleet.
  return {
    applyWay: body.applyWay,
    departurePort: body.departurePort,
    destinationPort: body.destinationPort,
    voyageSpeed: body.voyageSpeed,
    height: body.height,
    extremeDraft: body.extremeDraft,
    fleetForm: body.fleetForm,
    contact: body.contact,
    isTire: body.isTire ?? false,
    tireWidth: body.isTire ? (body.tireWidth ?? 0) : 0,
    shipName: main.name,
    shipIdNumber: main.idNumber,
    netTonnage: shipNumber(main, 'netTonnage'),
    grossTonnage: ships.reduce((sum, ship) => sum + positive(ship.grossTonnage), 0),
    // The form always says "1"; an empty fleet is kept as empty so that lists show it so.
    loadCondition: loaded.length > 0 ? '1' : '0',
    cargoType: loaded[0]?.cargoType ?? null,
    cargoTypeName: loaded.length > 0 ? names || null : null,
    cargoWeight: loaded.reduce((sum, ship) => sum + ship.cargoWeight, 0),
    actualCargo: body.actualCargo ?? ships[0].actualCargo,
    actualCargoType: body.actualCargoType,
    wide: Math.max(0, ...ships.map((ship) => positive(ship.wide))),
    length: ships.reduce((sum, ship) => sum + positive(ship.length) + positive(ship.beltLength), 0),
    dragCount: ships.length - 1,
    remark: body.remark ?? null,
  };
}

/**
 * Takes a passage application of `userId` on `routeCode` after every check the form makes and
 * more; soft warnings refuse with 4003 until the same body comes with `isForce`.
 */
export async function submitApplication(
  db: Kysely<Database>,
  userId: number,
  routeCode: string,
  body: ApplicationBody,
): Promise<number> {
  await assertApprovedUser(db, userId);
  const main = await approvedDefaultShip(db, userId, body.shipId);
  await checkRows(db, body);
  // Filled in row order, because `toRelation` later pairs `fleet[index]` with the row of the same
  // index. The ships are looked up one after another, so the first one refused decides the error.
  const fleet = [main];
  for (const row of body.shipRelationList.slice(1)) {
    fleet.push(await approvedFleetShip(db, userId, row.shipId));
  }

  const upDown = body.upDown as UpDown;
  const routeLocks = await locksOfRoute(db, routeCode);
  // A route with one lock is always a single passage. With two locks, only an explicit false takes
  // both; leaving the field out takes one. A route without locks is refused by `locksOfPassage`.
  const single = routeLocks.length <= 1 || body.isSingleLockage !== false;
  const locks = locksOfPassage(routeLocks, upDown, single, body.shipLockageId);
  // An early answer, before any warning is raised. Two simultaneous requests can both get past it;
  // the unique index met in `insertPassage` then refuses one with the same code and message.
  if (await hasUnfinished(db, userId, routeCode)) {
    throw new AppError(UNFINISHED_CODE, UNFINISHED_MESSAGE);
  }

  const planMs = planTimeMs(body.planLockageTime);
  // NaN has to stop here, since every ordering comparison with it is false.
  if (Number.isNaN(planMs)) refuse('请选择预计过闸时间');
  // Comes after the hard checks, so `isForce` can wave through warnings but none of the refusals
  // above.
  assertNoWarnings(
    applicationWarnings({
      planMs,
      nowMs: Date.now(),
      extremeDraft: body.extremeDraft,
      height: body.height,
      registeredDraft: shipNumber(main, 'extremeDraft'),
      registeredHeight: shipNumber(main, 'height'),
    }),
    body.isForce ?? false,
  );

  const ships = body.shipRelationList.map((row, index) =>
    toRelation(fleet[index], row, index === 0, routeCode),
  );
  // One timestamp is shared by all rows of the passage.
  const now = nowIso();
  // The journey, lock records, ship rows and decisions are stored together or not at all. The
  // answer is the id of the first lock's record, which a second record names as its master.
  return db.transaction().execute((trx) =>
    insertPassage(
      trx,
      {
        userId,
        shipId: main.id,
        journey: null,
        routeCode,
        locks,
        upDown,
        isSingleLockage: single,
        kind: 'submit',
        planLockageTime: body.planLockageTime,
        form: toForm(body, main, ships),
        papers: [],
        ships,
      },
      now,
    ),
  );
}
