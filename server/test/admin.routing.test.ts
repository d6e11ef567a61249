/*
 * Checks what the operator reads about routes, locks and lockages on one app and its database. The
 * route and lock tests compare the configured rows in full, after one lock has been changed
 * directly in the table. The lockage tests share two lockages built by a nested setup, which takes
 * a passage from approval through check-in and scheduling twice and completes just the first. That
 * pair, one completed and one open, is what the filters, paging and berth checks are measured
 * against.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { approvedPassage, asOperator, checkInAt, complete, scheduleAll } from './dispatchFixtures';
import { appPerSuite } from './helpers';
import { addUser } from './userFixtures';

interface Listed {
  id: number;
  lockId: number;
  lockName: string;
  upDown: number;
  operator: string;
  isComplete: boolean;
  completeTime: string | null;
  berths: Array<{ approveId: number; shipId: number; stallColumn: number; stallRow: number }>;
}

describe('routes, locks and lockages for the operator', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('a user token and no token are refused on every list', async () => {
    const user = await addUser(suite.app);
    for (const url of ['/admin/routes', '/admin/locks', '/admin/lockages']) {
      // Both callers get the same envelope on each list: code 401 and null data, so no part of a
      // list comes along with the refusal.
      for (const headers of [user.headers, {}]) {
        const answer = (await suite.app.inject({ method: 'GET', url, headers })).json();
        assert.equal(answer.code, 401, url);
        assert.equal(answer.data, null, url);
      }
    }
  });

  test('routes are listed in their configured order with code and name', async () => {
    const answer = await asOperator(suite.app, 'GET', '/admin/routes');
    assert.equal(answer.code, 200, answer.message);
    assert.deepEqual(
      answer.data.map((route: { code: string; name: string }) => [route.code, route.name]),
      [
        ['XL', 'XL船闸'],
        ['JHYH', '江汉运河'],
        ['CJY', 'CJY船闸'],
        ['YK', 'YK船闸'],
        ['HX', 'HX船闸（建设中）'],
      ],
    );
  });

  test('every lock is listed with its route, chamber and approach area', async () => {
    // One lock with a chamber of its own and no approach area, as a lock office may set it.
    await suite.app.db
      .updateTable('ship_lockage')
      .set({ chamberLength: 120, chamberWidth: 16, approachLatitude: null })
      .where('id', '=', 2)
      .execute();
    const answer = await asOperator(suite.app, 'GET', '/admin/locks');
    assert.equal(answer.code, 200, answer.message);
    // The order follows the routes and not the ids: the canal's locks 5 and 6 stand between 1 and
    // 2, as JHYH stands between XL and CJY in the route list. HX has a route but adds no lock
    // here.
    assert.deepEqual(
      answer.data.map((lock: { id: number; code: string; routingCode: string }) => [
        lock.id,
        lock.code,
        lock.routingCode,
      ]),
      [
        [1, 'XL', 'XL'],
        [5, 'GSB', 'JHYH'],
        [6, 'LZY', 'JHYH'],
        [2, 'CJY', 'CJY'],
        [3, 'YK', 'YK'],
      ],
    );
    // Keyed by id so that the two detailed comparisons below don't depend on a lock's position in
    // the list.
    const byId = new Map(answer.data.map((lock: { id: number }) => [lock.id, lock]));
    assert.deepEqual(byId.get(5), {
      id: 5,
      code: 'GSB',
      name: 'vud船闸',
      routingCode: 'JHYH',
      routingName: '江汉运河',
      isDisabled: false,
      chamber: { length: 170, width: 22.5 },
      approachArea: { latitude: 30.5146, longitude: 112.9061, radius: 2000 },
    });
    // The setup cleared just the latitude, yet the whole approach area is answered as null and not
    // as an object with a gap. The chamber shows the 120 by 16 written above.
    assert.deepEqual(byId.get(2), {
      id: 2,
      code: 'CJY',
      name: 'CJY船闸',
      routingCode: 'CJY',
      routingName: 'CJY船闸',
      isDisabled: false,
      chamber: { length: 120, width: 16 },
      approachArea: null,
    });
  });

  describe('lockages', () => {
    // Two lockages at XL upstream, the first completed; each of one vessel.
    let completed: number;
    let open: number;
    let openVessel: { approveId: number; shipId: number };

    // The steps build on each other: a passage must be approved, then checked in, before
    // scheduling puts it into a lockage. The first lockage is completed before the second passage
    // is made, so the two end up as separate lockages in different states.
    before(async () => {
      const first = await approvedPassage(suite.app);
      await checkInAt(suite.app, first.applicant, first.id);
      [completed] = await scheduleAll(suite.app);
      const done = await complete(suite.app, completed);
      assert.equal(done.code, 200, done.message);
      const second = await approvedPassage(suite.app);
      await checkInAt(suite.app, second.applicant, second.id);
      [open] = await scheduleAll(suite.app);
      // Kept for the berth check, which must find exactly this passage and ship in the open
      // lockage.
      openVessel = { approveId: second.id, shipId: second.applicant.shipId };
    });

    // Fails at once with the query and the server's message, so a refused filter isn't mistaken
    // for an empty list.
    const list = async (query: string) => {
      const answer = await asOperator(suite.app, 'GET', `/admin/lockages${query}`);
      assert.equal(answer.code, 200, `${query}: ${answer.message}`);
      return answer.data as { content: Listed[]; totalElements: number };
    };

    test('those still in the chamber are listed with their berths and operator', async () => {
      const page = await list('?lockId=1&upDown=0&complete=false');
      assert.deepEqual(
        page.content.map((lockage) => lockage.id),
        [open],
      );
      const [lockage] = page.content;
      assert.deepEqual(
        [
          lockage.lockId,
          lockage.lockName,
          lockage.upDown,
          lockage.isComplete,
          lockage.completeTime,
        ],
        [1, 'XL船闸', 0, false, null],
      );
      assert.equal(lockage.operator, suite.app.config.operatorUsername);
      // Picks four fields of each berth, because a strict comparison would otherwise fail on
      // further fields. The lone vessel stands at column 1, row 1, so stalls are numbered from 1.
      assert.deepEqual(
        lockage.berths.map(({ approveId, shipId, stallColumn, stallRow }) => ({
          approveId,
          shipId,
          stallColumn,
          stallRow,
        })),
        [{ ...openVessel, stallColumn: 1, stallRow: 1 }],
      );
    });

    test('filters narrow the list and it runs newest first', async () => {
      // The open lockage was scheduled last and so comes first. With size 1, page 0 gives the open
      // one and page 1 the completed one. Lock 5 and direction 1 have no lockage and give an empty
      // list, not an error.
      const cases: Array<[string, number[]]> = [
        ['', [open, completed]],
        ['?complete=true', [completed]],
        ['?lockId=1&complete=false', [open]],
        ['?lockId=5', []],
        ['?upDown=1', []],
        ['?size=1', [open]],
        ['?size=1&page=1', [completed]],
      ];
      for (const [query, ids] of cases) {
        const page = await list(query);
        assert.deepEqual(
          page.content.map((lockage) => lockage.id),
          ids,
          query,
        );
      }
      // The total counts the matches of the filter and not the rows of the page: 2, although one
      // row is returned.
      assert.equal((await list('?size=1')).totalElements, 2);
    });

    test('bad filters are refused', async () => {
      // One bad value per parameter: a word that is no boolean, a direction beyond 0 and 1, a lock
      // id that is no number, and a page size of 101.
      for (const query of ['?complete=yes', '?upDown=2', '?lockId=x', '?size=101']) {
        const answer = await asOperator(suite.app, 'GET', `/admin/lockages${query}`);
        assert.equal(answer.code, 400, query);
      }
    });
  });
});
