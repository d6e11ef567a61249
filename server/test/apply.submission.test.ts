/*
 * Submits passage applications over the HTTP API and checks what is stored, what is refused and
 * what only warns. Most tests make a new applicant, change a few fields of a valid form and read
 * the result back through the applicant's own routes or from the database. Refusals come in three
 * kinds: 400 for the form, 403 or 404 for the user and ships, and 4003 for a warning that can be
 * overridden with isForce. The suite shares one app, and a route takes one unfinished passage per
 * user, so tests that submit again use another applicant or route.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import {
  addApplicant,
  addFleetShip,
  apply,
  applicationForm,
  applyOk,
  canalPair,
  planTime,
  shipRow,
} from './applyFixtures';
import { addShip, userHeaders } from './shipFixtures';
import { addUser } from './userFixtures';

describe('passage application submission', () => {
  const suite = appPerSuite();
  const get = async (url: string, headers: Record<string, string>) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();

  // The form sends its values as strings, and the record returns them as numbers and booleans.
  test('keeps the record as sent, with the ship from the registry, and reads it back', async () => {
    const applicant = await addApplicant(suite.app);
    const id = await applyOk(suite.app, applicant, 'XL', { remark: '夜航' });
    const { code, data } = await get(`/lockage/approve/${id}`, applicant.headers);
    assert.equal(code, 200);
    assert.equal(data.status, 0);
    assert.equal(data.shipLockageCode, 'XL');
    assert.deepEqual([data.shipLockageId, data.shipLockageName, data.upDown], [1, 'XL船闸', 0]);
    assert.deepEqual([data.departurePort, data.destinationPort], ['武汉', '荆州']);
    assert.deepEqual([data.voyageSpeed, data.height, data.extremeDraft], [10.5, 6, 2.4]);
    assert.deepEqual([data.isTire, data.tireWidth, data.remark], [true, 0.5, '夜航']);
    // From here on the ship's own data is checked; the name and width come back although the test
    // sets neither in the form overrides.
    assert.equal(data.shipId, applicant.shipId);
    assert.match(data.shipName, /^申请船/);
    assert.deepEqual([data.loadCondition, data.cargoWeight, data.dragCount], ['1', 500, 0]);
    // A new application has not been checked in, is not complete and has no lockage time yet.
    assert.deepEqual([data.isCheckIn, data.isComplete, data.shipLockageTime], [false, false, null]);
    assert.deepEqual(data.resRelations, []);
    assert.equal(data.shipRelationList.length, 1);
    assert.equal(data.shipRelationList[0].shipId, applicant.shipId);
    assert.equal(data.shipRelationList[0].wide, 11);
    // A passage through one lock has no master and is first in its own order; the canal test shows
    // the linked case.
    assert.equal(data.shipLockageApproveMasterId, null);
    assert.equal(data.internalSort, 1);
  });

  // For direction 0 the locks are passed as 5 then 6, for direction 1 as 6 then 5. One submission
  // creates both records.
  test('a canal passage through both locks is two records in travel order', async () => {
    for (const [upDown, order] of [
      [0, [5, 6]],
      [1, [6, 5]],
    ] as const) {
      const applicant = await addApplicant(suite.app);
      const id = await applyOk(suite.app, applicant, 'JHYH', canalPair(upDown));
      const page = await get('/lockage/approve/newPage2?page=0&size=20', applicant.headers);
      // The history page lists the newest record first, so it is reversed to get the order of
      // creation. The copy keeps reverse from changing the answer itself.
      const rows = [...page.data.content].reverse();
      assert.deepEqual(
        rows.map((row: { shipLockageId: number }) => row.shipLockageId),
        order,
      );
      // The first record has no master and the second points to it, which is what ties the pair
      // together.
      assert.deepEqual(
        rows.map(
          (row: { shipLockageApproveMasterId: number | null }) => row.shipLockageApproveMasterId,
        ),
        [null, id],
      );
      assert.deepEqual(
        rows.map((row: { isSingleLockage: boolean }) => row.isSingleLockage),
        [false, false],
      );
      // The id answered at submission is that of the first lock's record, not the second.
      assert.equal(rows[0].approveId, id);
    }
  });

  test('a single canal lock is one record; a pair named by its second lock is refused', async () => {
    const applicant = await addApplicant(suite.app);
    // With isSingleLockage set, either canal lock may be named alone, so lock 6 is accepted here
    // and refused below.
    const single = await applyOk(suite.app, applicant, 'JHYH', {
      isSingleLockage: 'true',
      shipLockageId: '6',
      upDown: '1',
    });
    const record = (await get(`/lockage/approve/${single}`, applicant.headers)).data;
    assert.deepEqual([record.shipLockageId, record.isSingleLockage], [6, true]);

    const other = await addApplicant(suite.app);
    // A pair in direction 0 starts at lock 5. Naming 6 must come after the spread to replace the
    // pair's own lock, and the mismatch is refused.
    const wrong = await apply(
      suite.app,
      other,
      'JHYH',
      applicationForm(other.shipId, {
        ...canalPair(0),
        shipLockageId: '6',
      }),
    );
    assert.equal(wrong.code, 400);
  });

  test('a fleet of two keeps both rows and the totals of the fleet', async () => {
    const applicant = await addApplicant(suite.app);
    const second = await addFleetShip(suite.app, applicant);
    // The second vessel is empty, so it carries weight 0 with load condition 0; a loaded row with
    // no weight would be refused.
    const id = await applyOk(suite.app, applicant, 'XL', {
      fleetForm: '2',
      shipRelationList: [
        shipRow(applicant.shipId),
        shipRow(second, { loadCondition: '0', cargoWeight: '0', isMain: 'false' }),
      ],
    });
    // The rows keep the order they were sent in. For the fleet, the width is the larger one, while
    // lengths and weights are added up: 62.5 + 62.5 gives 125, and 500 + 0 gives 500.
    const data = (await get(`/lockage/approve/${id}`, applicant.headers)).data;
    assert.deepEqual(
      data.shipRelationList.map((row: { shipId: number }) => row.shipId),
      [applicant.shipId, second],
    );
    // Widths 11 and 12, total lengths 62.5 each, weights 500 and none.
    assert.deepEqual([data.wide, data.length, data.cargoWeight, data.dragCount], [12, 125, 500, 1]);
    assert.equal(data.shipRelationList[1].loadCondition, '0');
  });

  // Load condition 0 must come back as '0' with weight 0, not be taken for a missing value, and
  // there is no cargo type.
  test('an empty single vessel is kept as empty', async () => {
    const applicant = await addApplicant(suite.app);
    const id = await applyOk(suite.app, applicant, 'XL', {
      shipRelationList: [shipRow(applicant.shipId, { loadCondition: '0', cargoWeight: '0' })],
    });
    const data = (await get(`/lockage/approve/${id}`, applicant.headers)).data;
    assert.deepEqual([data.loadCondition, data.cargoWeight, data.cargoTypeName], ['0', 0, null]);
  });

  test('refuses what the form refuses and more', async () => {
    const applicant = await addApplicant(suite.app);
    // A ship just added by the applicant and not yet approved, unlike the applicant's default
    // ship.
    const ownPending = await addShip(suite.app, applicant.headers, { name: '待审船' });
    const stranger = await addApplicant(suite.app);
    const main = shipRow(applicant.shipId);
    // Each case gives its name, the fields changed in a valid form, the expected code and a
    // pattern for the message. The pattern matters because many cases share code 400. The
    // unapproved ship gives 400 in a single vessel form but 403 in a fleet, so the form is checked
    // before the ships.
    const cases: Array<[string, Record<string, unknown>, number, RegExp]> = [
      ['no departure port', { departurePort: '' }, 400, /始发港/],
      ['no destination port', { destinationPort: ' ' }, 400, /目的港/],
      ['speed out of range', { voyageSpeed: '5000' }, 400, /voyageSpeed/],
      ['draft not a number', { extremeDraft: '-1' }, 400, /extremeDraft/],
      ['bad contact', { contact: '12345' }, 400, /手机号/],
      ['bad plan time', { planLockageTime: '明天' }, 400, /预计过闸时间/],
      ['a 13th month', { planLockageTime: '2027-13-01 10:00' }, 400, /预计过闸时间/],
      ['unknown fleet form', { fleetForm: '9' }, 400, /过闸队形/],
      ['fleet form with one row', { fleetForm: '2' }, 400, /过闸队形非单船/],
      [
        'single vessel with two rows',
        { shipRelationList: [main, shipRow(ownPending)] },
        400,
        /单船/,
      ],
      [
        'loaded row without weight',
        { shipRelationList: [shipRow(applicant.shipId, { cargoWeight: '0.0' })] },
        400,
        /货物重量为0时请选择空载/,
      ],
      ['a ship twice', { fleetForm: '2', shipRelationList: [main, main] }, 400, /已存在/],
      [
        'a fleet ship under review',
        { fleetForm: '2', shipRelationList: [main, shipRow(ownPending)] },
        403,
        /还未审核通过/,
      ],
      [
        "another user's ship in the fleet",
        { fleetForm: '2', shipRelationList: [main, shipRow(stranger.shipId)] },
        404,
        /船舶不存在/,
      ],
      ["another user's ship as the ship", { shipId: String(stranger.shipId) }, 404, /船舶不存在/],
      ['no rows', { shipRelationList: [] }, 400, /shipRelationList/],
      ['a lock of another route', { shipLockageId: '2' }, 400, /未找到对应船闸/],
    ];
    for (const [name, overrides, code, message] of cases) {
      // All cases go to route XL with the same applicant, so an application accepted by mistake
      // would also upset the count at the end. The cast lets through values the form's type would
      // not allow.
      const answer = await apply(
        suite.app,
        applicant,
        'XL',
        applicationForm(applicant.shipId, overrides as never),
      );
      assert.equal(answer.code, code, `${name}: ${answer.message}`);
      assert.match(answer.message, message, name);
    }
    const noRoute = await apply(suite.app, applicant, '', applicationForm(applicant.shipId));
    assert.deepEqual([noRoute.code, noRoute.message], [400, '请先选择船闸']);
    // Nothing was stored by any of the refused submissions.
    const history = await get('/lockage/approve/newPage2', applicant.headers);
    assert.equal(history.data.totalElements, 0);
  });

  test('only an approved user with an approved default ship applies', async () => {
    // The numbers are the user's status and the default ship's status. In the first three cases
    // the ship has the approved status 1, in the last two the user has the approved status 2, so
    // just one condition fails at a time.
    const cases: Array<[string, number, number, RegExp]> = [
      ['profile incomplete', 0, 1, /未完善/],
      ['profile under review', 1, 1, /还未审核完成/],
      ['profile refused', 3, 1, /未审核通过/],
      ['ship under review', 2, 0, /默认船舶待审核/],
      ['ship refused', 2, 3, /默认船舶待审核/],
    ];
    for (const [name, userStatus, shipStatus, message] of cases) {
      const applicant = await addApplicant(suite.app);
      // The statuses are written straight to the database, so each applicant starts as a normal
      // one and differs only in these two columns.
      await suite.app.db
        .updateTable('ship_user')
        .set({ status: userStatus })
        .where('id', '=', applicant.id)
        .execute();
      await suite.app.db
        .updateTable('ship')
        .set({ status: shipStatus })
        .where('id', '=', applicant.shipId)
        .execute();
      const answer = await apply(suite.app, applicant, 'XL', applicationForm(applicant.shipId));
      assert.equal(answer.code, 403, name);
      assert.match(answer.message, message, name);
    }
    // This user is approved but has no ship at all. The form names ship 1, yet the answer is 403
    // and not the 404 for a foreign ship, so the default ship is checked first.
    const shipless = await addUser(suite.app);
    await suite.app.db
      .updateTable('ship_user')
      .set({ status: 2 })
      .where('id', '=', shipless.id)
      .execute();
    const answer = await apply(suite.app, shipless, 'XL', applicationForm(1));
    assert.equal(answer.code, 403);
  });

  test('soft warnings answer 4003 naming the reason; isForce takes the same body', async () => {
    const applicant = await addApplicant(suite.app);
    // planTime takes minutes from now: -30 is half an hour ago, and 8 * 24 * 60 = 11520 is eight
    // days ahead, beyond the seven allowed. The patterns also check that the message names the
    // actual values.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ planLockageTime: planTime(-30) }, /预计过闸时间已过/],
      [{ planLockageTime: planTime(8 * 24 * 60) }, /7天以后/],
      // The registered draft is 2.6 m and the height 8 m.
      [{ extremeDraft: '3.1' }, /吃水3.1米大于船舶登记的最大吃水2.6米/],
      [{ height: '9' }, /水面以上高度9米/],
    ];
    for (const [overrides, message] of cases) {
      const form = applicationForm(applicant.shipId, overrides);
      const warned = await apply(suite.app, applicant, 'XL', form);
      // A warning stores nothing: the same applicant can be warned four times on XL and still
      // apply there below.
      assert.equal(warned.code, 4003);
      assert.match(warned.message, message);
    }
    // A few minutes late is no warning.
    const slightlyLate = await apply(
      suite.app,
      applicant,
      'CJY',
      applicationForm(applicant.shipId, { planLockageTime: planTime(-3), shipLockageId: '2' }),
    );
    // Three minutes late passes where thirty did not. This one goes to CJY so that XL stays free
    // for the forced application.
    assert.equal(slightlyLate.code, 200, slightlyLate.message);

    const forced = await apply(
      suite.app,
      applicant,
      'XL',
      applicationForm(applicant.shipId, { planLockageTime: planTime(-30), isForce: 'true' }),
    );
    assert.equal(forced.code, 200, forced.message);
  });

  // The requests are started together and not awaited one by one, so they compete for the same
  // route, and exactly one may win.
  test('one unfinished passage per route; two submissions at once give one', async () => {
    const applicant = await addApplicant(suite.app);
    const form = applicationForm(applicant.shipId);
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => apply(suite.app, applicant, 'XL', form)),
    );
    // Sorting makes the result independent of which request won.
    assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 400, 400, 400]);
    // Only one refusal has to carry this message, so the test does not depend on how far each of
    // the losing requests got.
    assert.ok(answers.some((answer) => /还有未完成的过闸申请/.test(answer.message)));
    // Counted in the database as well, in case a refused request had left a row behind.
    const rows = await suite.app.db
      .selectFrom('ship_lockage_approve')
      .select('id')
      .where('shipUserId', '=', applicant.id)
      .execute();
    assert.equal(rows.length, 1);

    // Another route is another passage; the canal pair counts once.
    await applyOk(suite.app, applicant, 'JHYH', canalPair(0));
    const map = await get('/jointLockage/yetLocakgeInfoStatus', applicant.headers);
    // The canal submission made two records but appears as one entry, keyed by its route.
    assert.deepEqual(map.data, { XL: true, JHYH: true });
    const first = await get(
      `/lockage/isFirstTimeApply?shipUserId=${applicant.id}`,
      applicant.headers,
    );
    // Having applied once, the user no longer counts as a first-time applicant.
    assert.equal(first.data, false);
  });

  test('the lock list, the reuse list and the history page', async () => {
    const applicant = await addApplicant(suite.app);
    // The lock list takes its route from the routingShipLockage header and not from the query, so
    // the header is added to the applicant's own.
    const headers = (route: string) => ({ ...applicant.headers, routingShipLockage: route });
    const canal = await get('/lockage/page', headers('JHYH'));
    assert.deepEqual(
      canal.data.content.map((lock: { id: number; name: string }) => [lock.id, lock.name]),
      [
        [5, 'vud船闸'],
        [6, 'vov船闸'],
      ],
    );
    const byLock = await get('/lockage/page', headers('GSB'));
    assert.equal(byLock.data.content.length, 2);
    assert.equal((await get('/lockage/page', headers('XL'))).data.content[0].id, 1);

    const id = await applyOk(suite.app, applicant, 'XL', { departurePort: '宜昌' });
    const items = await get(
      '/jointLockage/findListHistByAll?shipLockageCode=XL',
      applicant.headers,
    );
    assert.deepEqual(
      items.data.map((item: { approveId: number }) => item.approveId),
      [id],
    );
    // The reuse list carries the fields of the earlier application, so its changed departure port
    // must show up here.
    assert.deepEqual(
      [items.data[0].departurePort, items.data[0].upDown, items.data[0].loadCondition],
      ['宜昌', 0, '1'],
    );
    const none = await get(
      '/jointLockage/findListHistByAll?shipLockageCode=CJY',
      applicant.headers,
    );
    // The earlier application was for XL, so asking for CJY finds nothing to reuse.
    assert.deepEqual(none.data, []);

    // An id far above the applicant's stands for a user without applications; the history page
    // answers 200 with an empty list, not an error.
    const stranger = await userHeaders(suite.app, applicant.id + 10_000);
    const empty = await get('/lockage/approve/newPage2?page=0&size=20', stranger);
    assert.deepEqual([empty.code, empty.data.content, empty.data.totalElements], [200, [], 0]);
  });
});
