/*
 * Checks how the operator finds ships by name and users by phone, and how those lists are paged. A
 * small set of ships and users is added before the tests, with names and numbers picked to sit on
 * the borders of the matching rules. The last test then adds more rows than the search limit and
 * walks each list to its end. It has to stay last, since its rows would upset the exact
 * newest-first pages expected of the unfiltered lists, and the earlier tests count on the small
 * set.
 */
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
  const names = (page: { content: Array<{ name: string }> }) => page.content.map((row) => row.name);
  const phones = (page: { content: Array<{ phone: string }> }) =>
    page.content.map((row) => row.phone);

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
    // The ships belong to user 40, and the bulk rows of the last test are written with the same
    // owner id.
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
    // One or two characters match at the start of a name, and longer texts also inside it. So 长江
    // leaves out 皖江长江号, while 长江号 finds it. A lone % would match every ship if it were taken as a
    // wildcard, but no name starts with that character, so the list is empty.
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
      // Encoding is needed for the characters under test: a bare % in a URL starts an escape, so
      // it has to travel as %25.
      const answer = await list(`/admin/ships?name=${encodeURIComponent(name)}`);
      assert.equal(answer.code, 200, label);
      assert.deepEqual(names(answer.data), expected, label);
      assert.equal(answer.data.totalElements, expected.length, label);
    }
  });

  test('users by the first digits of the phone, carries included', async () => {
    // The numbers lie on both sides of a carry: one added to the last digit of 13799 gives 13800,
    // where 13800000000 begins and 13799999999 just ends. A prefix turned into a range must put
    // them on the right sides. 3333 occurs inside a phone but starts none, so it finds nothing.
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
      // Sorted before comparing, so this test says nothing about the order of the rows.
      assert.deepEqual(phones(answer.data).sort(), expected, phone);
      assert.equal(answer.data.totalElements, expected.length, phone);
    }
  });

  test('a filter and the page go together: first page, last page, past the end', async () => {
    const ships = `/admin/ships?name=${encodeURIComponent('长江')}&size=1`;
    // 13733330003 was inserted after 13799999999 and therefore comes first. A page past the end is
    // empty but still tells the total of 2. `as const` keeps each row a tuple, without which the
    // reader function could not be called in the loop.
    const pages = [
      [ships, names, ['长江客运二号'], 2],
      [`${ships}&page=1`, names, ['长江货运一号'], 2],
      [`${ships}&page=2`, names, [], 2],
      ['/admin/users?phone=137&size=1', phones, ['13733330003'], 2],
      ['/admin/users?phone=137&size=1&page=1', phones, ['13799999999'], 2],
      ['/admin/users?phone=137&size=1&page=7', phones, [], 2],
    ] as const;
    for (const [url, read, expected, total] of pages) {
      const { data } = await list(url);
      assert.deepEqual([read(data), data.totalElements], [expected, total], url);
    }
  });

  test('pages are at most 100 rows; sizes and pages out of range are refused', async () => {
    const cases: Array<[string, number]> = [
      ['size=100', 200],
      ['size=101', 400],
      ['size=0', 400],
      ['size=x', 400],
      ['page=-1', 400],
      ['page=1.5', 400],
    ];
    for (const path of ['/admin/users', '/admin/ships', '/admin/sms-outbox']) {
      for (const [query, code] of cases) {
        const answer = await list(`${path}?${query}`);
        assert.equal(answer.code, code, `${path}?${query}`);
        // The size asked for is echoed in the page, so 100 is taken as it is and not cut down.
        if (code === 200) assert.equal(answer.data.size, 100);
      }
    }
  });

  test('lists that grow with the users are counted and paged through no further than the limit', async () => {
    // All bulk rows carry this one time, so their order can't be told from it and the check below
    // compares ids instead.
    const now = new Date().toISOString();
    // Five more than the limit, so something must be cut. Padding gives each phone eleven digits,
    // for example 15000000007 for index 7, and keeps them distinct and ascending.
    const phones = Array.from(
      { length: SEARCH_MATCH_LIMIT + 5 },
      (_, index) => `150${String(index).padStart(8, '0')}`,
    );
    // Inserted 200 at a time to bound the size of a statement: a ship row has ten values, so a
    // full batch carries 2000. The batches run in ascending order, which makes the last phone the
    // newest row.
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
    /** Every page of the list in turn: the rows in the order they came, and the totals told. */
    const walk = async (path: string, size: number) => {
      // The walk ends at the first empty page, so it relies on the list running out. The set folds
      // equal totals into one; a result with a single total proves that every page, the empty one
      // included, told the same number.
      const rows: Array<{ id: number }> = [];
      const totals = new Set<number>();
      for (let page = 0; ; page += 1) {
        const { data } = await list(
          `${path}${path.includes('?') ? '&' : '?'}page=${page}&size=${size}`,
        );
        totals.add(data.totalElements);
        if (data.content.length === 0) return { rows, totals: [...totals] };
        rows.push(...data.content);
      }
    };
    // The comparison is strict, so a row repeated on two pages fails it just as a wrong order
    // does.
    const newestFirst = (rows: Array<{ id: number }>) =>
      rows.every((row, index) => index === 0 || rows[index - 1].id > row.id);

    // 30 a page: the last page is cut at the limit, ten rows. Names by their start and inside.
    for (const path of [
      '/admin/ships',
      `/admin/ships?name=${encodeURIComponent('批量')}`,
      `/admin/ships?name=${encodeURIComponent('量150')}`,
      '/admin/users',
      '/admin/users?phone=150',
    ]) {
      const { rows, totals } = await walk(path, 30);
      assert.deepEqual(totals, [SEARCH_MATCH_LIMIT], path);
      assert.equal(rows.length, SEARCH_MATCH_LIMIT, path);
      assert.ok(newestFirst(rows), path);
    }
    // The last rows inserted head both lists, so it is the oldest rows that fall beyond the limit.
    const [newestShip] = (await list('/admin/ships')).data.content;
    assert.equal(newestShip.name, `批量${phones.at(-1)}`);
    const [newestUser] = (await list('/admin/users')).data.content;
    assert.equal(newestUser.phone, phones.at(-1));
  });
});
