/*
 * Checks the routing configuration through a built app, first as the JSON envelope that the HTTP
 * route answers, then through `routeOfCode` on the app's own database. Both tests make their own
 * setup and app, and a `finally` closes the app before the setup is cleaned up, even when an
 * assertion fails. The second test hands the time in as a number, so it can step past the cache
 * time without waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildApp } from '../src/app';
import { ROUTE_CODES_TTL_MS, routeOfCode, type RouteRecord } from '../src/routing/routingConfig';
import { testSetup } from './helpers';

test('the demo routing lock configuration has the shape the lock screens build on', async () => {
  const setup = await testSetup({ PUBLIC_URL: 'http://locks.example.test' });
  const app = await buildApp(setup.config);
  try {
    const envelope = (
      await app.inject({ method: 'GET', url: '/routingRelated/getRoutingShipLockageConfig' })
    ).json();
    assert.equal(envelope.code, 200);
    const routes = envelope.data as RouteRecord[];
    const route = (code: string) => {
      const found = routes.find((item) => item.code === code);
      assert.ok(found, code);
      return found;
    };

    // The canal: vud (GSB, lock 5) and vov (LZY, lock 6), whose names are the route's two sides.
    const canal = route('JHYH');
    assert.deepEqual(
      canal.shipLockageList.map(({ id, code, name, sortBy, isDisabled }) => [
        id,
        code,
        name,
        sortBy,
        isDisabled,
      ]),
      [
        [5, 'GSB', 'vud船闸', 1, false],
        [6, 'LZY', 'vov船闸', 2, false],
      ],
    );
    assert.deepEqual([canal.upside, canal.downside], ['vud船闸', 'vov船闸']);
    // For the canal the picture field is an object keyed by lock code, while a route with a single
    // lock holds a plain string. Sorting keeps the check independent of key order.
    assert.deepEqual(Object.keys(canal.locakageImgUrl ?? {}).sort(), ['GSB', 'LZY']);
    assert.notEqual(routes[0].code, 'JHYH', 'the app, not the server, puts the canal first');

    for (const code of ['XL', 'CJY', 'YK']) {
      const single = route(code);
      assert.deepEqual(
        single.shipLockageList.map((lock) => lock.code),
        [code],
      );
      assert.equal(typeof single.locakageImgUrl, 'string', code);
      assert.ok(single.upside && single.downside, code);
    }
    assert.equal(route('YK').enableScheduling, 'disable');
    // Together with the line above, a count of one means that YK alone has scheduling disabled.
    assert.ok(routes.filter((item) => item.enableScheduling === 'disable').length === 1);

    const withoutLocks = routes.filter((item) => item.shipLockageList.length === 0);
    assert.equal(withoutLocks.length, 1);
    assert.ok(withoutLocks[0].name);
    // Looks for the keys themselves: a side sent as null or as an empty string would fail here
    // too.
    assert.ok(!('upside' in withoutLocks[0]) && !('downside' in withoutLocks[0]));

    const lockIds = routes.flatMap((item) => item.shipLockageList.map((lock) => lock.id));
    assert.equal(new Set(lockIds).size, lockIds.length, 'lock ids are unique');

    // Every tile picture is served by this server.
    const pictures = routes.flatMap((item) =>
      typeof item.locakageImgUrl === 'string'
        ? [item.locakageImgUrl]
        : Object.values(item.locakageImgUrl ?? {}),
    );
    // The canal gives two addresses, which accounts for the one more than the number of routes. A
    // route that lost its picture would make the total fall short.
    assert.equal(pictures.length, routes.length + 1);
    for (const picture of pictures) {
      const url = new URL(picture);
      assert.equal(url.origin, 'http://locks.example.test');
      // The origin is checked on its own because `inject` hands the request to the app without a
      // network, so just the path matters here.
      const served = await app.inject({ method: 'GET', url: url.pathname });
      assert.equal(served.statusCode, 200, picture);
      assert.equal(served.headers['content-type'], 'image/png', picture);
    }
  } finally {
    await app.close();
    await setup.cleanup();
  }
});

test('route and lock codes name their route, and a configuration change is seen within the cache time', async () => {
  const setup = await testSetup();
  const app = await buildApp(setup.config);
  try {
    // One fixed moment serves for the whole loop, so the first lookup reads the codes at `start`
    // and the cache time counts from there.
    const start = Date.now();
    const cases: [string, string | null][] = [
      ['XL', 'XL'],
      ['JHYH', 'JHYH'],
      ['GSB', 'JHYH'],
      ['LZY', 'JHYH'],
      ['NOPE', null],
    ];
    for (const [code, route] of cases) {
      assert.equal(await routeOfCode(app.db, code, start), route, code);
    }

    const xl = await app.db
      .selectFrom('routing')
      .select('id')
      .where('code', '=', 'XL')
      .executeTakeFirstOrThrow();
    await app.db
      .insertInto('ship_lockage')
      .values({
        id: 99,
        code: 'XL2',
        name: 'XL二号船闸',
        routingId: xl.id,
        sortBy: 2,
        isDisabled: 0,
        createTime: new Date(start).toISOString(),
        updateTime: new Date(start).toISOString(),
      })
      .execute();
    // One second after the first read the new row is in the database but not yet in the cached
    // codes. At exactly `start + ROUTE_CODES_TTL_MS` the cached read already counts as too old, so
    // the next line pins the boundary.
    assert.equal(await routeOfCode(app.db, 'XL2', start + 1000), null, 'still the earlier read');
    assert.equal(await routeOfCode(app.db, 'XL2', start + ROUTE_CODES_TTL_MS), 'XL');
  } finally {
    await app.close();
    await setup.cleanup();
  }
});
