/*
 * Drives `GET /ship/page` through an injected app and checks which ships a query finds, in what
 * order, and how the total is counted. One app and one database serve the whole suite: `before`
 * adds five ships for user 300, and the tests then run in order on that data. The table of cases
 * has to come first, because the second test renames one of those ships and writes a large batch
 * of rows straight to the database. The last test asks as a different user and compares the entry
 * it gets with the registry fields.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { REGISTRY_FIELDS } from '../src/ship/fields';
import { SEARCH_MATCH_LIMIT } from '../src/ship/shipSearch';
import { appPerSuite } from './helpers';
import { addShip, userHeaders } from './shipFixtures';

describe('ship search matching rule', () => {
  const suite = appPerSuite();
  let owner: Record<string, string>;
  // Ship ids by name, filled in `before`; the later tests use them to change rows directly in the
  // database.
  const ids: Record<string, number> = {};

  // Takes a query string that is already encoded, so a case can send `%25` for a literal percent
  // sign. Answers the whole envelope, because callers check the code and the total as well as the
  // content.
  const search = async (query: string) => {
    const response = await suite.app.inject({
      method: 'GET',
      url: `/ship/page?${query}`,
      headers: owner,
    });
    return response.json();
  };
  const namesFound = async (query: string) =>
    ((await search(query)).data.content as Array<{ name: string }>).map((ship) => ship.name);

  before(async () => {
    owner = await userHeaders(suite.app, 300);
    // The values overlap on purpose of the cases: 长江 starts two names and stands inside a third,
    // `CJ-` and `cj-` differ in case alone, and `HR%_9` holds both wildcards of SQL `LIKE`.
    // Changing one ship here alters several expected lists below.
    const ships = [
      { name: '长江货运一号', idNumber: 'CJ-0001', mmsi: '413000001' },
      { name: '长江客运二号', idNumber: 'cj-0002', mmsi: '413000002' },
      { name: 'Hope River', idNumber: 'HR%_9', mmsi: '412999003' },
      { name: '皖江长江号', idNumber: 'WJ-7', mmsi: '777000004' },
      { name: 'Ärger Fluss', idNumber: 'AE-5', mmsi: '600000005' },
    ];
    for (const ship of ships) ids[ship.name] = await addShip(suite.app, owner, ship);
  });

  // Names sort by their lower-cased text: Latin before CJK, 客 (U+5BA2) before 货 (U+8D27).
  const cases: Array<[string, string, string[]]> = [
    [
      'prefix of one character',
      `name=${encodeURIComponent('长')}`,
      ['长江客运二号', '长江货运一号'],
    ],
    [
      'two characters match at the start only',
      `name=${encodeURIComponent('长江')}`,
      ['长江客运二号', '长江货运一号'],
    ],
    [
      'three characters match inside a name',
      `name=${encodeURIComponent('长江号')}`,
      ['皖江长江号'],
    ],
    ['inside, not at the start', `name=${encodeURIComponent('货运一')}`, ['长江货运一号']],
    ['case of a prefix', 'name=HO', ['Hope River']],
    ['case inside a name', 'name=rIVEr', ['Hope River']],
    ['a space inside the text', `name=${encodeURIComponent('pe r')}`, ['Hope River']],
    ['short text inside a name finds nothing', 'name=ri', []],
    ['a letter beyond A–Z at the start', `name=${encodeURIComponent('ÄR')}`, ['Ärger Fluss']],
    ['either case inside a name', `name=${encodeURIComponent('RGER fl')}`, ['Ärger Fluss']],
    ['number prefix, either case', 'idNumber=cJ', ['长江客运二号', '长江货运一号']],
    ['whole number', 'idNumber=CJ-0002', ['长江客运二号']],
    ['% and _ are characters', 'idNumber=hr%25_', ['Hope River']],
    ['a number at the start only', 'idNumber=0001', []],
    ['% is no wildcard at the start', 'idNumber=%25', []],
    ['_ is no wildcard at the start', 'idNumber=_', []],
    ['MMSI prefix', 'mmsi=41', ['Hope River', '长江客运二号', '长江货运一号']],
    ['MMSI at the start only', 'mmsi=999003', []],
    ['whole MMSI', 'mmsi=777000004', ['皖江长江号']],
    [
      'all given keys must match',
      `name=${encodeURIComponent('长江')}&mmsi=413000002`,
      ['长江客运二号'],
    ],
    ['no match', `name=${encodeURIComponent('无此船名')}`, []],
    ['a quote is a character', `name=${encodeURIComponent('a"b')}`, []],
    ['FTS syntax is a character', `name=${encodeURIComponent('NEAR(x')}`, []],
    ['nothing to search for', 'name=', []],
  ];
  // Length decides how a name is matched: `ri` finds nothing although `Hope River` contains it, as
  // two characters are compared with the start alone, while `rIVEr` is found inside. A number is
  // matched from its start whatever the length, so `0001` misses `CJ-0001`. An empty `name=` gives
  // an empty list, not all ships.
  test('matches by the documented rule', async () => {
    for (const [label, query, expected] of cases) {
      const answer = await search(query);
      assert.equal(answer.code, 200, label);
      assert.deepEqual(
        answer.data.content.map((ship: { name: string }) => ship.name),
        expected,
        label,
      );
      // Comparing the total with the list length works because each expected list is short enough
      // for one page.
      assert.equal(answer.data.totalElements, expected.length, label);
    }
  });

  // Rows are changed here without going through the ship routes, so the search has to follow the
  // `ship` table itself.
  test('follows renames, and pages with a count bounded by the match limit', async () => {
    const renamed = ids['皖江长江号'];
    const row = await suite.app.db
      .selectFrom('ship')
      .select('record')
      .where('id', '=', renamed)
      .executeTakeFirstOrThrow();
    const record = JSON.parse(row.record);
    // The name is held twice, in its own column and inside the JSON record, so both are changed
    // together.
    record.fields.name = '皖江新名';
    await suite.app.db
      .updateTable('ship')
      .set({ name: '皖江新名', record: JSON.stringify(record) })
      .where('id', '=', renamed)
      .execute();
    assert.deepEqual(await namesFound(`name=${encodeURIComponent('长江号')}`), []);
    assert.deepEqual(await namesFound(`name=${encodeURIComponent('江新名')}`), ['皖江新名']);

    const now = new Date().toISOString();
    // Padding to four digits makes text order equal number order; without it `批量10` would sort
    // before `批量2`.
    const batchName = (index: number) => `批量${String(index).padStart(4, '0')}`;
    // Five rows beyond the limit make the bounded total differ from the real number of matches.
    // They belong to user 301, while the search runs as user 300.
    const many = Array.from({ length: SEARCH_MATCH_LIMIT + 5 }, (_, index) => ({
      shipUserId: 301,
      name: batchName(index),
      idNumber: `PL-${index}`,
      mmsi: null,
      status: 0,
      isDefault: 0,
      outSurveyDate: null,
      record: JSON.stringify({ fields: { name: batchName(index) }, pictures: [] }),
      createTime: now,
      updateTime: now,
    }));
    // Ten values a row and 200 rows keep each statement to 2000 values, since SQLite bounds how
    // many a statement may bind.
    for (let start = 0; start < many.length; start += 200) {
      await suite.app.db
        .insertInto('ship')
        .values(many.slice(start, start + 200))
        .execute();
    }

    const first = (await search(`name=${encodeURIComponent('批量')}&page=0&size=3`)).data;
    assert.deepEqual(
      first.content.map((ship: { name: string }) => ship.name),
      ['批量0000', '批量0001', '批量0002'],
    );
    assert.deepEqual([first.totalElements, first.size, first.number], [SEARCH_MATCH_LIMIT, 3, 0]);
    const second = await namesFound(`name=${encodeURIComponent('批量')}&page=1&size=3`);
    assert.deepEqual(second, ['批量0003', '批量0004', '批量0005']);
    // With a limit of 1000, page 99 ends with the row of index 999. Page 100 would begin at index
    // 1000 and comes back empty, although rows 1000 to 1004 exist. The limit must be a multiple of
    // ten, or the page number is no integer.
    const last = await namesFound(
      `name=${encodeURIComponent('批量')}&page=${SEARCH_MATCH_LIMIT / 10 - 1}&size=10`,
    );
    assert.deepEqual(last.at(-1), batchName(SEARCH_MATCH_LIMIT - 1));
    assert.deepEqual(
      await namesFound(
        `name=${encodeURIComponent('批量')}&page=${SEARCH_MATCH_LIMIT / 10}&size=10`,
      ),
      [],
    );
    // Rows past the limit of the broad search are found once the text is narrow enough. The five
    // names expected here tie the test to a limit of 1000: the batch then ends at index 1004.
    const inside = (await search(`name=${encodeURIComponent('量100')}`)).data;
    assert.deepEqual(
      inside.content.map((ship: { name: string }) => ship.name),
      ['批量1000', '批量1001', '批量1002', '批量1003', '批量1004'],
    );
    assert.equal(inside.totalElements, 5);
  });

  test("shows other users' ships as registry entries that follow every change", async () => {
    const stranger = await userHeaders(suite.app, 302);
    const seen = async () => {
      const response = await suite.app.inject({
        method: 'GET',
        url: '/ship/page?mmsi=413000001',
        headers: stranger,
      });
      return response.json().data.content as Array<Record<string, unknown>>;
    };
    const id = ids['长江货运一号'];
    const [before] = await seen();
    assert.equal(before.id, id);
    // The keys are compared as an ordered list, so the order of the fields counts and an
    // additional one fails the test.
    assert.deepEqual(Object.keys(before), ['id', ...REGISTRY_FIELDS], 'every registry field');
    assert.equal(before.mmsi, '413000001');
    // The ships listed in `before` give neither `length` nor `imo`, so these two expectations rest
    // on what `addShip` fills in.
    assert.equal(before.length, 60, 'numbers stay numbers');
    assert.equal(before.imo, null, 'a field without a value');
    // An answer remembered from an earlier read would fail here, as each round reads again after a
    // change. Just the JSON record is written; the columns of the row stay as they are.
    for (const callSign of ['BXAA', 'BXBB']) {
      const row = await suite.app.db
        .selectFrom('ship')
        .select('record')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      const record = JSON.parse(row.record);
      record.fields.callSign = callSign;
      await suite.app.db
        .updateTable('ship')
        .set({ record: JSON.stringify(record) })
        .where('id', '=', id)
        .execute();
      assert.deepEqual(
        (await seen()).map((entry) => [entry.name, entry.callSign]),
        [['长江货运一号', callSign]],
      );
    }
  });
});
