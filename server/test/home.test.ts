/*
 * Checks the home summary and the route weather from both sides: what a signed-in user reads and
 * what an operator publishes. The tests share one app and its database, so published rows stay for
 * the tests that follow. The first test relies on the demo data, the publishing test works on
 * route YK, which no other test here reads, and the last one compares row counts before and after
 * its refused calls.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { addUser, type TestUser } from './userFixtures';

describe('home summary and weather', () => {
  // This call registers its own `before` ahead of the one below, so the app exists when users are
  // added. Read `suite.app` inside hooks and tests; taken out here it would still be undefined.
  const suite = appPerSuite();
  let user: TestUser;
  let operator: Record<string, string>;

  before(async () => {
    user = await addUser(suite.app);
    operator = await operatorHeaders(suite.app);
  });

  // An undefined code sends no header at all, which is a different case from a header with an
  // empty value.
  const routeHeader = (code: string | undefined) =>
    code === undefined ? {} : { routingShipLockage: code };
  // Pass `{}` as headers to call without a sign-in; the default is the suite's user.
  const summary = async (code: string | undefined, headers = user.headers) =>
    (
      await suite.app.inject({
        method: 'GET',
        url: '/index',
        headers: { ...headers, ...routeHeader(code) },
      })
    ).json();
  const weather = async (code: string | undefined) =>
    (
      await suite.app.inject({
        method: 'GET',
        url: '/weatherInformation/getNewInfo',
        headers: { ...user.headers, ...routeHeader(code) },
      })
    ).json();
  // Gives back the raw response, unlike the two readers above, so callers still have to call
  // `json()`.
  const publish = (url: string, payload: object, headers = operator) =>
    suite.app.inject({ method: 'POST', url: `/admin/${url}`, headers, payload });

  test('answer the demo data of the route in the routingShipLockage header', async () => {
    // [header, station on /index, weather text]; a lock code stands for its route.
    const cases: Array<[string | undefined, string | null, string | null]> = [
      ['XL', 'XL_UP_LEVEL', '多云'],
      ['JHYH', 'GSB_UP_LEVEL', '晴'],
      ['LZY', 'GSB_UP_LEVEL', '晴'],
      ['CJY', 'CJY_UP_LEVEL', '小雨'],
      ['HX', null, null],
      ['', null, null],
      [undefined, null, null],
    ];
    // An empty code, a missing header and HX all count as success with nothing to show: code 200
    // and no data, not a refusal. `?? null` treats a missing field and a null one alike.
    for (const [code, sensorName, txt] of cases) {
      const index = await summary(code);
      assert.equal(index.code, 200, `${code}: ${index.message}`);
      assert.equal(index.data.waterInformation?.sensorName ?? null, sensorName, code);
      assert.deepEqual([index.data.starLevel, index.data.unreadTotal], [0, 0], code);
      const answer = await weather(code);
      assert.equal(answer.code, 200, code);
      assert.equal(answer.data?.txt ?? null, txt, code);
    }

    const xl = await summary('XL');
    // The exact figures come from the demo data, so a change to those rows has to be made here
    // too.
    assert.equal(xl.data.waterInformation.waterDepth, 4.62);
    assert.equal(typeof xl.data.waterInformation.readingTime, 'string');
    const xlWeather = (await weather('XL')).data;
    assert.deepEqual(
      [xlWeather.tmp, xlWeather.windDirTxt, xlWeather.windSc, xlWeather.hum],
      [18, '东南风', '3', 72],
    );
  });

  test('refuse unknown route codes, and /index without a sign-in', async () => {
    // Three ways to be unknown: a plain wrong code, one with quotes in it and one of 80
    // characters. Both endpoints must answer 400, which also rules out a server error.
    for (const code of ['NOPE', "XL' or '1'='1", 'X'.repeat(80)]) {
      assert.deepEqual([(await summary(code)).code, (await weather(code)).code], [400, 400], code);
    }
    assert.equal((await summary('XL', {})).code, 401);
    // An operator's token does not count as a user's sign-in, so it gets the same 401 as no token.
    assert.equal((await summary('XL', operator)).code, 401);
  });

  test('the operator publishes weather and water readings; the newest one is read', async () => {
    // The report time lies in 2099, so this report outranks any dated earlier. `hum` is left out
    // to see what an absent value becomes.
    const published = await publish('weather', {
      routingCode: 'YK',
      tmp: -3.5,
      txt: '小雪',
      windDirTxt: '北风',
      windSc: 5,
      reportTime: '2099-01-01T08:00:00+08:00',
    });
    assert.equal(published.json().code, 200, published.json().message);
    const current = (await weather('YK')).data;
    // Values are normalised on the way: the number 5 for `windSc` returns as the text '5', the
    // missing `hum` as null, and 08:00 at +08:00 as 00:00 UTC.
    assert.deepEqual(
      [current.tmp, current.txt, current.windSc, current.hum, current.reportTime],
      [-3.5, '小雪', '5', null, '2099-01-01T00:00:00.000Z'],
    );
    // An older report is kept but does not replace the current one.
    await publish('weather', {
      routingCode: 'YK',
      tmp: 30,
      txt: '晴',
      reportTime: '2000-01-01T00:00:00Z',
    });
    assert.equal((await weather('YK')).data.txt, '小雪');

    const reading = await publish('water-readings', {
      routingCode: 'YK',
      sensorName: 'YK_DOWN_LEVEL',
      locationName: 'YK下游',
      waterDepth: 3.456,
      flowRate: 0.5,
    });
    assert.equal(reading.json().code, 200, reading.json().message);
    const water = (await summary('YK')).data.waterInformation;
    // `depthWater` was not sent and must read as null, not as 0 or as a copy of `waterDepth`.
    assert.deepEqual(
      [water.sensorName, water.waterDepth, water.flowRate, water.depthWater],
      ['YK_DOWN_LEVEL', 3.456, 0.5, null],
    );
  });

  test('publishing refuses bad records and callers that are not operators, storing nothing', async () => {
    // PostgreSQL's driver returns a count as text, whatever the type parameter says. That does no
    // harm here, since the counts are only compared with counts read the same way.
    const count = async (table: 'weather_report' | 'water_reading') =>
      (
        await suite.app.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .executeTakeFirstOrThrow()
      ).count;
    const before = [await count('weather_report'), await count('water_reading')];
    // Valid as it stands, so a row that spreads it and changes one field is refused for that field
    // alone.
    const good = { routingCode: 'CJY', tmp: 20, txt: '晴' };
    const cases: Array<[string, string, object, Record<string, string>, number]> = [
      ['weather', 'user token', good, user.headers, 401],
      ['weather', 'no token', good, {}, 401],
      ['weather', 'unknown route', { ...good, routingCode: 'NOPE' }, operator, 400],
      ['weather', 'a lock, not a route', { ...good, routingCode: 'GSB' }, operator, 400],
      ['weather', 'temperature as text', { ...good, tmp: 'warm' }, operator, 400],
      ['weather', 'humidity above 100', { ...good, hum: 150 }, operator, 400],
      ['weather', 'no weather text', { routingCode: 'CJY', tmp: 20 }, operator, 400],
      ['weather', 'not a time', { ...good, reportTime: 'yesterday' }, operator, 400],
      ['water-readings', 'no level', { routingCode: 'CJY', sensorName: 'S' }, operator, 400],
      [
        'water-readings',
        'user token',
        { routingCode: 'CJY', sensorName: 'S', waterDepth: 1 },
        user.headers,
        401,
      ],
    ];
    for (const [url, name, payload, headers, code] of cases) {
      assert.equal((await publish(url, payload, headers)).json().code, code, name);
    }
    // Compared after all the refusals: a single row stored by any of them would change a count.
    assert.deepEqual([await count('weather_report'), await count('water_reading')], before);
  });
});
