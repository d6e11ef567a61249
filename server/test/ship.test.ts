/*
 * Drives the ship routes through HTTP requests injected into one app that the tests share, and
 * looks into the database where an answer alone would not show the effect. Ships are added with
 * `addShip` and changed with `sendForm`, so most writes travel as the multipart text the app
 * sends. The outcome is read from the `code` inside the JSON envelope, not from the HTTP status.
 * Since the data stays between tests, each one signs in users of its own, and its counts and
 * default ships depend on that.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { appPerSuite } from './helpers';
import { addShip, day, pictureAddresses, sendForm, shipForm, userHeaders } from './shipFixtures';

describe('ship registry', () => {
  const suite = appPerSuite();
  let nextUser = 100;
  // Every test works with users of its own.
  const newUser = async () => userHeaders(suite.app, (nextUser += 1));

  const get = async (url: string, headers: Record<string, string>) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();

  test('keeps a form-encoded ship with typed values, pictures and the first ship as default', async () => {
    const owner = await newUser();
    const id = await addShip(suite.app, owner, {
      releaseDate: '2015-03-01 00:00:00',
      auditShipRecords: [],
    });
    const { code, data } = await get(`/ship/${id}`, owner);
    assert.equal(code, 200);
    assert.equal(data.id, id);
    // The ship belongs to the user of the token; the form itself carried no user id.
    assert.equal(data.shipUserId, nextUser);
    assert.equal(data.name, '测试一号');
    assert.equal(data.type, '1');
    assert.equal(data.ownerPhone, '13800000001');
    // The time of day that was sent is dropped; a release date is kept as a calendar day.
    assert.equal(data.releaseDate, '2015-03-01');
    // The form sent these as the texts '10.5', '0' and '6'. A zero has to stay a zero and must not
    // turn into null.
    assert.deepEqual([data.designSpeed, data.beltLength, data.passenger], [10.5, 0, 6]);
    // Both were sent as empty text, which is stored as no value.
    assert.deepEqual([data.imo, data.cargoWeight], [null, null]);
    // `isHasBelt` follows from the belt length: 0 gives false here, and the 3.5 of the second ship
    // below gives true.
    assert.deepEqual([data.isHasBelt, data.isDefault, data.status], [false, true, 0]);
    // The answer holds signed links. The helper checks each signature's form and strips it, which
    // leaves the address that was sent.
    assert.deepEqual(pictureAddresses(data.resRelations), [
      'http://localhost:30080/upload/0123456789abcdef0123456789abcdef.png',
    ]);
    assert.deepEqual(data.auditShipRecords, []);

    const second = await addShip(suite.app, owner, { name: '测试二号', beltLength: '3.5' });
    const secondShip = (await get(`/ship/${second}`, owner)).data;
    assert.deepEqual([secondShip.isDefault, secondShip.isHasBelt], [false, true]);

    // A JSON body with numbers works alike; what the server keeps itself is not taken from it.
    const json = await suite.app.inject({
      method: 'POST',
      url: '/ship/user/ship',
      headers: owner,
      payload: {
        ...shipForm({ name: 'JSON号' }),
        length: 61,
        passenger: 0,
        isDefault: true,
        status: 1,
      },
    });
    // The body claimed `isDefault: true` and `status: 1`, yet the ship reads back as false and 0.
    // The passenger count of 0 shows that a JSON zero is not taken for a missing value.
    const jsonShip = (await get(`/ship/${json.json().data.id}`, owner)).data;
    assert.deepEqual(
      [jsonShip.length, jsonShip.passenger, jsonShip.isDefault, jsonShip.status],
      [61, 0, false, 0],
    );
  });

  test('refuses writes that leave out what the ship type requires, or carry malformed values', async () => {
    const owner = await newUser();
    // Each case spoils one field of a form that is otherwise valid, so the refusal can come from
    // that field alone. An id number of a single space counts as left out.
    const cases: Array<[string, Record<string, string | string[]>, string]> = [
      ['a required text', { idNumber: ' ' }, '请输入船号'],
      ['MMSI of a dry cargo ship', { mmsi: '' }, '请输入水上移动通信业务标识码'],
      ['no pictures', { results: [] }, '请上传相关证件'],
      ['a malformed phone', { ownerPhone: '12345' }, '请输入正确的手机号'],
      ['a number with a sign', { length: '-1' }, '请输入数字'],
      ['an exponent', { wide: '1e3' }, '请输入数字'],
      ['an impossible date', { surveyDate: '2024-02-30' }, '请输入正确的日期'],
      ['a picture that is no web address', { results: ['javascript:alert(1)'] }, '图片地址有误'],
    ];
    for (const [name, overrides, message] of cases) {
      const envelope = (
        await sendForm(suite.app, 'POST', '/ship/user/ship', owner, shipForm(overrides))
      ).json();
      assert.equal(envelope.code, 400, name);
      // Looks for the text within the message, so the server may add more around it.
      assert.ok(envelope.message.includes(message), `${name}: ${envelope.message}`);
    }
    // None of the refused forms may have left a ship behind.
    assert.equal((await get('/ship/all', owner)).data.totalElements, 0);

    // A barge needs neither MMSI nor call sign; a hidden belt field may stay empty for a tanker.
    await addShip(suite.app, owner, { type: '10', mmsi: '', callSign: '', mainMotorPower: '' });
    await addShip(suite.app, owner, { name: '油船', type: '4', beltLength: '' });
    assert.equal((await get('/ship/all', owner)).data.totalElements, 2);
  });

  test('an update changes only what it sends, returns the ship to review and refuses a duplicate name', async () => {
    const owner = await newUser();
    const id = await addShip(suite.app, owner);
    const other = await addShip(suite.app, owner, { name: '另一艘' });
    // Puts the ship into the approved state directly in the database. Without this the status
    // would be 0 all along, and the check after the update would prove nothing.
    await suite.app.db.updateTable('ship').set({ status: 1 }).where('id', '=', id).execute();

    // The dimension completion screen sends just these.
    const update = {
      id: String(id),
      name: ' 新名字 ',
      totalLength: '70',
      totalWide: '12',
      beltLength: '2',
    };
    assert.equal((await sendForm(suite.app, 'PUT', '/ship', owner, update)).json().code, 200);
    const ship = (await get(`/ship/${id}`, owner)).data;
    // The name loses its outer spaces, the belt length of 2 turns `isHasBelt` from false to true,
    // and the status falls from 1 back to 0.
    assert.deepEqual(
      [ship.name, ship.totalLength, ship.beltLength, ship.isHasBelt, ship.status],
      ['新名字', 70, 2, true, 0],
    );
    // The phone and the picture were not part of the update and must survive it.
    assert.equal(ship.ownerPhone, '13800000001');
    assert.equal(ship.resRelations.length, 1);

    // No `results` field keeps the pictures; one empty `results` field says none are left, which a
    // ship that must show its papers may not be.
    const noneLeft = await sendForm(suite.app, 'PUT', '/ship', owner, {
      id: String(id),
      results: '',
    });
    assert.deepEqual([noneLeft.json().code, noneLeft.json().message], [400, '请上传相关证件']);
    // The refusal has to come before anything is written, so the picture is still there.
    assert.equal((await get(`/ship/${id}`, owner)).data.resRelations.length, 1);

    // The trailing spaces must not get round the check: names are compared after trimming.
    const clash = await sendForm(suite.app, 'PUT', '/ship', owner, {
      id: String(other),
      name: '新名字  ',
    });
    assert.deepEqual([clash.json().code, clash.json().message], [400, '船舶名称重复，请修改']);
    // A ship may be sent with the name it already has; it is no duplicate of itself.
    const own = await sendForm(suite.app, 'PUT', '/ship', owner, {
      id: String(id),
      name: '新名字',
    });
    assert.equal(own.json().code, 200);
    const duplicate = await sendForm(
      suite.app,
      'POST',
      '/ship/user/ship',
      owner,
      shipForm({ name: '新名字' }),
    );
    assert.equal(duplicate.json().message, '船舶名称重复，请修改');
  });

  test('no route reads, changes, defaults or unbinds another user’s ship', async () => {
    const owner = await newUser();
    // Made right after the owner, so `nextUser` is the intruder's id and `nextUser - 1` the
    // owner's. The last attempt below sends the latter as `shipUserId`; creating another user in
    // between would break it.
    const intruder = await newUser();
    const shipId = await addShip(suite.app, owner);
    await addShip(suite.app, intruder, { name: '自己的船' });
    // Taken before the attempts and compared as a whole afterwards, so a change to any field of
    // the answer shows up.
    const before = (await get(`/ship/${shipId}`, owner)).data;

    // The attempts are functions, so nothing is sent until the loop calls them, one after the
    // other.
    const attempts: Array<[string, () => Promise<LightMyRequestResponse>]> = [
      ['GET /ship/{id}', () => suite.app.inject({ url: `/ship/${shipId}`, headers: intruder })],
      [
        'PUT /ship',
        () => sendForm(suite.app, 'PUT', '/ship', intruder, { id: String(shipId), name: '抢来的' }),
      ],
      [
        'PUT /ship/setDefaultShip',
        () =>
          sendForm(suite.app, 'PUT', '/ship/setDefaultShip', intruder, { shipId: String(shipId) }),
      ],
      [
        'POST /ship/user/unbindShip',
        () =>
          sendForm(suite.app, 'POST', '/ship/user/unbindShip', intruder, {
            shipId: String(shipId),
          }),
      ],
      [
        'POST /ship/saveStatusRecord',
        () =>
          suite.app.inject({
            method: 'POST',
            url: '/ship/saveStatusRecord',
            headers: intruder,
            payload: { dataId: shipId, dataType: 'SHIP', shipLockageCode: 'XL' },
          }),
      ],
      [
        'POST /ship/user/ship with another owner',
        () =>
          sendForm(suite.app, 'POST', '/ship/user/ship', intruder, {
            ...shipForm({ name: '冒名' }),
            shipUserId: String(nextUser - 1),
          }),
      ],
    ];
    for (const [route, attempt] of attempts) {
      const envelope = (await attempt()).json();
      // Any refusal will do, since the routes need not agree on a code. The null `data` shows that
      // no ship details come along with it.
      assert.notEqual(envelope.code, 200, route);
      assert.equal(envelope.data, null, route);
    }

    assert.deepEqual((await get(`/ship/${shipId}`, owner)).data, before);
    // The intruder still has just the one ship, so the ship sent in the owner's name was not
    // stored for the intruder either.
    const intruderShips = (await get('/ship/all', intruder)).data.content;
    assert.deepEqual(
      intruderShips.map((ship: { name: string }) => ship.name),
      ['自己的船'],
    );
    // The attempt to record a status must leave no row for the ship, even though its answer was
    // already a refusal.
    const records = await suite.app.db.selectFrom('status_record').selectAll().execute();
    assert.ok(!records.some((record) => record.dataId === shipId));
  });

  test('keeps exactly one default ship, also under concurrent changes, and answers 412 without one', async () => {
    const owner = await newUser();
    assert.equal((await get('/ship/defaultShip', owner)).code, 412);

    const ids: number[] = [];
    // Added one at a time, so that `ids[0]` is certainly the first ship and therefore the default.
    for (let index = 0; index < 6; index += 1)
      ids.push(await addShip(suite.app, owner, { name: `船${index}` }));
    assert.equal((await get('/ship/defaultShip', owner)).data.id, ids[0]);

    const setDefault = (id: number) =>
      sendForm(suite.app, 'PUT', '/ship/setDefaultShip', owner, { shipId: String(id) });
    assert.equal((await setDefault(ids[3])).json().code, 200);
    assert.equal((await get('/ship/defaultShip', owner)).data.id, ids[3]);

    // Twelve changes at once, each ship named twice. Which one comes last is open, so the checks
    // below ask for exactly one default and for `/ship/defaultShip` to name that same ship.
    const answers = await Promise.all([...ids, ...ids].map((id) => setDefault(id)));
    assert.ok(answers.every((answer) => answer.json().code === 200));
    // The size of 1000 brings all six ships onto one page, so a second default could not hide on a
    // later one.
    const ships = (await get('/ship/all?page=0&size=1000', owner)).data.content;
    const defaults = ships.filter((ship: { isDefault: boolean }) => ship.isDefault);
    assert.equal(defaults.length, 1);
    assert.equal((await get('/ship/defaultShip', owner)).data.id, defaults[0].id);

    // Removing the default ship leaves the user without one.
    const unbind = await sendForm(suite.app, 'POST', '/ship/user/unbindShip', owner, {
      shipId: String(defaults[0].id),
    });
    assert.equal(unbind.json().code, 200);
    assert.equal((await get('/ship/defaultShip', owner)).code, 412);
    // An unbound ship is gone for its former owner too, and the total drops from six to five.
    assert.equal((await get(`/ship/${defaults[0].id}`, owner)).code, 404);
    assert.equal((await get('/ship/all', owner)).data.totalElements, 5);
  });

  test('concurrent first ships of a new user still give one default', async () => {
    const owner = await newUser();
    // None of the four requests can count on finding an earlier ship, so each might take itself
    // for the first. All must succeed, yet a single one may become the default.
    await Promise.all(
      [0, 1, 2, 3].map((index) => addShip(suite.app, owner, { name: `并发${index}` })),
    );
    const ships = (await get('/ship/all', owner)).data.content;
    assert.equal(ships.length, 4);
    assert.equal(ships.filter((ship: { isDefault: boolean }) => ship.isDefault).length, 1);
  });

  test('/ship/all pages from 0, sorts as asked and answers the whole list without a size', async () => {
    const owner = await newUser();
    const names = ['丙', '甲', '丁', '乙', '戊'];
    const ids: number[] = [];
    // Waiting for each ship makes the order of `ids` the order of creation, which the expectations
    // on `createTime` build on.
    for (const name of names) ids.push(await addShip(suite.app, owner, { name }));
    // Copied first, because `reverse` works in place and `ids` is needed in its own order further
    // down.
    const newestFirst = [...ids].reverse();
    const idsOf = (page: { content: Array<{ id: number }> }) => page.content.map((ship) => ship.id);

    // Page 0 of size 2 holds the first two of the newest ships, page 1 the entries at index 2 and
    // 3. The total stays 5 whatever the page size.
    const first = (await get('/ship/all?sort=createTime,desc&page=0&size=2', owner)).data;
    assert.deepEqual(
      [idsOf(first), first.totalElements, first.number],
      [newestFirst.slice(0, 2), 5, 0],
    );
    const second = (await get('/ship/all?sort=createTime,desc&page=1&size=2', owner)).data;
    assert.deepEqual(idsOf(second), newestFirst.slice(2, 4));

    // The list screen asks page 1 without a size and must see every ship.
    const whole = (await get('/ship/all?sort=createTime,desc&page=1', owner)).data;
    assert.deepEqual([idsOf(whole), whole.totalElements], [newestFirst, 5]);
    const oldestFirst = (await get('/ship/all?sort=createTime,asc', owner)).data;
    assert.deepEqual(idsOf(oldestFirst), ids);
    // The plain `sort` below compares character codes, which gives 丁, 丙, 乙, 戊, 甲. The server has
    // to order the same way and not by pronunciation.
    const byName = (await get('/ship/all?sort=name,asc&size=10', owner)).data;
    assert.deepEqual(
      byName.content.map((ship: { name: string }) => ship.name),
      [...names].sort(),
    );

    // An unknown column, an unknown direction, an empty page size and a negative page are refused;
    // none of them falls back to a default.
    for (const query of ['sort=owner,desc', 'sort=name,sideways', 'size=0', 'page=-1']) {
      assert.equal((await get(`/ship/all?${query}`, owner)).code, 400, query);
    }
  });

  test('/ship/page finds registered ships and shows others only their registry entry', async () => {
    const searcher = await newUser();
    const other = await newUser();
    const ownId = await addShip(suite.app, searcher, {
      name: '搜索号自有',
      idNumber: 'SRCH-1',
      mmsi: '555000001',
    });
    const otherId = await addShip(suite.app, other, {
      name: '搜索号他人',
      idNumber: 'srch-2',
      mmsi: '555000002',
    });
    // The id number contains `%` and `_`, the two wildcards of SQL's LIKE, as ordinary characters.
    await addShip(suite.app, other, { name: '无关', idNumber: 'X%_1', mmsi: '999' });

    const search = async (query: string) =>
      (await get(`/ship/page?${query}`, searcher)).data.content as Array<Record<string, unknown>>;
    const ids = async (query: string) => (await search(query)).map((ship) => ship.id);

    // Sorted by name: 他 before 自.
    assert.deepEqual(await ids(`name=${encodeURIComponent('搜索号')}`), [otherId, ownId]);
    // The search ignores case: `srch` finds both SRCH-1 and srch-2. No order is expected here, so
    // both sides are sorted alike.
    assert.deepEqual((await ids('idNumber=srch')).sort(), [ownId, otherId].sort());
    assert.deepEqual(await ids('mmsi=555000002'), [otherId]);
    // `%25` is the URL form of a percent sign, so the server receives `X%` and `X%_`.
    for (const wildcard of ['X%25', 'X%25_']) {
      const matches = await search(`idNumber=${wildcard}`);
      assert.deepEqual(
        matches.map((ship) => ship.idNumber),
        ['X%_1'],
        `${wildcard} is a character, not a wildcard`,
      );
    }
    // A search without any criterion finds nothing; it must not list the whole registry.
    assert.deepEqual(await ids(''), []);

    // Both numbers, 555000001 and 555000002, begin with this text, so one search brings the
    // searcher's own ship and the foreign one side by side.
    const found = await search('mmsi=55500000');
    const own = found.find((ship) => ship.id === ownId);
    const foreign = found.find((ship) => ship.id === otherId);
    assert.equal(own?.ownerPhone, '13800000001');
    assert.ok(foreign);
    assert.deepEqual(
      [
        foreign.name,
        foreign.idNumber,
        foreign.mmsi,
        foreign.type,
        foreign.totalLength,
        foreign.grossTonnage,
      ],
      ['搜索号他人', 'srch-2', '555000002', '1', 62.5, 1200],
    );
    for (const hidden of [
      'ownerPhone',
      'masterPhone',
      'owner',
      'master',
      'resRelations',
      'shipUserId',
      'auditShipRecords',
      'status',
    ]) {
      // The key itself has to be missing; a null value would still fail.
      assert.ok(!(hidden in foreign), hidden);
    }
  });

  test('a ship whose survey has run out reads as status 2', async () => {
    const owner = await newUser();
    // Yesterday has run out while today has not: the last day of the survey still counts as valid.
    const expired = await addShip(suite.app, owner, { outSurveyDate: day(-1) });
    const current = await addShip(suite.app, owner, { name: '今日到期', outSurveyDate: day(0) });
    // Both ships are stored with status 1, so the 2 below comes from the survey date and not from
    // the stored value.
    await suite.app.db
      .updateTable('ship')
      .set({ status: 1 })
      .where('id', 'in', [expired, current])
      .execute();

    assert.equal((await get(`/ship/${expired}`, owner)).data.status, 2);
    assert.equal((await get(`/ship/${current}`, owner)).data.status, 1);
    // The expired ship was registered first and is the default, so this route has to apply the
    // date as well.
    assert.equal((await get('/ship/defaultShip', owner)).data.status, 2);
    const statuses = (await get('/ship/all?sort=createTime,asc', owner)).data.content.map(
      (ship: { status: number }) => ship.status,
    );
    assert.deepEqual(statuses, [2, 1]);
  });

  test('ties a ship to a configured route or lock code only', async () => {
    const owner = await newUser();
    const shipId = await addShip(suite.app, owner);
    const save = (shipLockageCode: string, dataType = 'SHIP') =>
      suite.app.inject({
        method: 'POST',
        url: '/ship/saveStatusRecord',
        headers: owner,
        payload: { dataId: shipId, dataType, shipLockageCode },
      });
    // The code may change, but a ship keeps a single record: JHYH replaces XL, and the two refused
    // calls after it leave that record as it is.
    assert.equal((await save('XL')).json().code, 200);
    assert.equal((await save('JHYH')).json().code, 200);
    assert.equal((await save('NOPE')).json().code, 400);
    // XL is a valid code, so the refusal is due to the data type.
    assert.equal((await save('XL', 'SHIP_USER')).json().code, 400);
    const records = await suite.app.db
      .selectFrom('status_record')
      .select(['dataType', 'shipLockageCode'])
      .where('dataId', '=', shipId)
      .execute();
    assert.deepEqual(records, [{ dataType: 'SHIP', shipLockageCode: 'JHYH' }]);
  });

  test('lists the required fields per ship type of the dictionary, with the entry for all types', async () => {
    const owner = await newUser();
    const entries = (await get('/ship/getShipRequired', owner)).data as Array<{
      shipTypeId: number;
      requiredDTO: Array<{ field: string; isRequired: boolean; isShow: boolean }>;
    }>;
    const types = await suite.app.db
      .selectFrom('dict_data')
      .select('dictDataValue')
      .where('dictValue', '=', 'ship_type')
      .execute();
    // The entry -1 stands for all types and comes first. The types are compared as numbers,
    // because as text '10' would come before '4'.
    assert.deepEqual(
      entries.map((entry) => entry.shipTypeId),
      [-1, ...types.map((type) => Number(type.dictDataValue)).sort((a, b) => a - b)],
    );
    for (const entry of entries) {
      // Every type needs a rule for the pictures, the field in which forms send them.
      assert.ok(
        entry.requiredDTO.some((rule) => rule.field === 'results'),
        String(entry.shipTypeId),
      );
      for (const rule of entry.requiredDTO) {
        assert.deepEqual(Object.keys(rule).sort(), ['field', 'isRequired', 'isShow']);
      }
    }
  });

  test('every ship route needs a signed-in user', async () => {
    for (const [method, url] of [
      ['GET', '/ship/all'],
      ['GET', '/ship/1'],
      ['GET', '/ship/defaultShip'],
      ['GET', '/ship/getShipRequired'],
      ['GET', '/ship/page?name=a'],
      ['POST', '/ship/user/ship'],
      ['PUT', '/ship'],
      ['PUT', '/ship/setDefaultShip'],
      ['POST', '/ship/user/unbindShip'],
      ['POST', '/ship/saveStatusRecord'],
    ] as const) {
      // Sent without a token and without a body. The answer is 401 even where fields are missing
      // or the ship may not exist, so the sign-in is checked before either.
      const envelope = (await suite.app.inject({ method, url })).json();
      assert.deepEqual([envelope.code, envelope.data], [401, null], `${method} ${url}`);
    }
  });
});
