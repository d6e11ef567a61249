import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { SEARCH_MATCH_LIMIT } from '../src/ship/shipSearch';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { addShip, userHeaders } from './shipFixtures';

describe('operator searches over ships and users', () => {
  const suite = appPerSuite();
  let operator: Record<string, string>;
  const list = async (url: string) =>
    (await suite.app.inject({ method: 'GET', url, headers: operator })).json();

  /** Users with these phones, straight into the table (no sign-up needed for a listing). */
  const addUsers = (phones: readonly string[], now: string) =>
    suite.app.db
      .insertInto('ship_user')
      .values(
        phones.map((phone) => ({
          phone,
          realName: '测试',
          passwordHash: 'not-a-hash',
          createTime: now,
          updateTime: now,
        })),
      )
      .execute();

  before(async () => {
    operator = await operatorHeaders(suite.app);
    const owner = await userHeaders(suite.app, 40);
    // Added in this order, so listed newest first the other way round.
    for (const [name, idNumber] of [
      ['长江货运一号', 'A-1'],
      ['皖江长江号', 'A-2'],
      ['Hope River', 'A-3'],
      ['长江客运二号', 'A-4'],
      ['百分100%_号', 'A-5'],
    ]) {
      await addShip(suite.app, owner, { name, idNumber });
    }
    const now = new Date().toISOString();
    await addUsers(['13800000000', '13799999999', '13733330003', '19999999999'], now);
  });

  test('ships by name follow the rule of the ship search, newest first', async () => {
    const cases: Array<[string, string, string[]]> = [
      ['one character, at the start', '长', ['长江客运二号', '长江货运一号']],
      ['two characters, at the start only', '长江', ['长江客运二号', '长江货运一号']],
      ['three characters, inside a name', '长江号', ['皖江长江号']],
      ['inside, either case', 'rIVEr', ['Hope River']],
      ['a short text inside a name finds nothing', 'ri', []],
      ['% and _ are characters', '0%_', ['百分100%_号']],
      ['% is no wildcard', '%', []],
      ['no match', '无此船名', []],
    ];
    for (const [label, name, expected] of cases) {
      const answer = await list(`/admin/ships?name=${encodeURIComponent(name)}`);
      assert.equal(answer.code, 200, label);
      assert.deepEqual(
        answer.data.map((ship: { name: string }) => ship.name),
        expected,
        label,
      );
    }
  });

  test('users by the first digits of the phone, carries included', async () => {
    const cases: Array<[string, string[]]> = [
      ['137', ['13733330003', '13799999999']],
      ['13799', ['13799999999']],
      ['1379999999', ['13799999999']],
      ['138', ['13800000000']],
      ['1999', ['19999999999']],
      ['3333', []],
    ];
    for (const [phone, expected] of cases) {
      const answer = await list(`/admin/users?phone=${phone}`);
      assert.deepEqual(
        answer.data.map((user: { phone: string }) => user.phone).sort(),
        expected,
        phone,
      );
    }
  });

  test('lists without a text show the newest, at most the search limit', async () => {
    const now = new Date().toISOString();
    const phones = Array.from(
      { length: SEARCH_MATCH_LIMIT + 5 },
      (_, index) => `150${String(index).padStart(8, '0')}`,
    );
    for (let start = 0; start < phones.length; start += 200) {
      const batch = phones.slice(start, start + 200);
      await addUsers(batch, now);
      await suite.app.db
        .insertInto('ship')
        .values(
          batch.map((phone) => ({
            shipUserId: 40,
            name: `批量${phone}`,
            idNumber: phone,
            mmsi: null,
            status: 0,
            isDefault: 0,
            outSurveyDate: null,
            record: JSON.stringify({ fields: { name: `批量${phone}` }, pictures: [] }),
            createTime: now,
            updateTime: now,
          })),
        )
        .execute();
    }
    const newestFirst = (rows: Array<{ id: number }>) =>
      rows.every((row, index) => index === 0 || rows[index - 1].id > row.id);

    const ships = (await list('/admin/ships')).data;
    assert.equal(ships.length, SEARCH_MATCH_LIMIT);
    assert.equal(ships[0].name, `批量${phones.at(-1)}`);
    assert.ok(newestFirst(ships));
    const users = (await list('/admin/users')).data;
    assert.equal(users.length, SEARCH_MATCH_LIMIT);
    assert.equal(users[0].phone, phones.at(-1));
    assert.ok(newestFirst(users));

    const found = (await list(`/admin/ships?name=${encodeURIComponent('批量')}`)).data;
    assert.equal(found.length, SEARCH_MATCH_LIMIT);
    assert.ok(newestFirst(found));
    assert.equal((await list('/admin/users?phone=150')).data.length, SEARCH_MATCH_LIMIT);
  });
});
