/*
 * Covers two areas of published information, each with an app and database of its own: news
 * articles, then navigable conditions and water levels. An operator publishes through the admin
 * routes, and the tests read the result back as a user, or without a sign-in for the water screen.
 * Where the stored state matters, as for cleaned HTML or a refused list, they query the database
 * directly. Tests of one suite share its rows, so new articles go into a separate category and new
 * condition records get dates far ahead.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { localToday } from '../src/ship/status';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { addUser, type TestUser } from './userFixtures';

describe('news articles', () => {
  const suite = appPerSuite();
  let user: TestUser;
  let operator: Record<string, string>;
  let categoryId: number;

  // `admin` is a const declared further down. Using it here works because the hook runs after the
  // whole `describe` body has been evaluated. The operator headers must be set before the first
  // call to it.
  before(async () => {
    user = await addUser(suite.app);
    operator = await operatorHeaders(suite.app);
    const created = await admin('POST', '/admin/cms/categories', {
      name: '测试公告',
      isNews: true,
    });
    categoryId = created.data.id;
  });

  // These helpers return the parsed envelope, so the checks below look at `code` in it and not at
  // the HTTP status.
  const get = async (url: string, headers = user.headers) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();
  const admin = async (method: 'POST' | 'PUT', url: string, payload: object) =>
    (await suite.app.inject({ method, url, headers: operator, payload })).json();
  // Fails at once if publishing is refused, so a test does not go on with an undefined id.
  // `article` is spread last and could replace the category.
  const publish = async (article: object) => {
    const answer = await admin('POST', '/admin/cms/articles', { categoryId, ...article });
    assert.equal(answer.code, 200, answer.message);
    return answer.data;
  };

  test('the demo categories and published articles are there in server order', async () => {
    const categories = await get('/cms/category');
    assert.equal(categories.code, 200);
    const names = categories.data.content.map((category: { name: string }) => category.name);
    // Only the first four are compared, because the hook above has added a category of its own.
    assert.deepEqual(names.slice(0, 4), ['行业动态', '通航公告', '政策法规', '办事指南']);
    assert.deepEqual(
      categories.data.content.slice(0, 4).map((category: { isNews: boolean }) => category.isNews),
      [true, true, true, false],
    );
    // Position 1 is 通航公告 in the order just checked.
    const notices = categories.data.content[1];
    const articles = await get(
      `/cms/article?categoryId=${notices.id}&isCheck=1&sort=top,createTime,desc`,
    );
    assert.equal(articles.data.content[0].top, true);
    // The exact count holds because the other tests publish into the suite's own category.
    assert.equal(articles.data.content.length, 2);
    assert.equal(articles.data.content[0].content, undefined, 'lists carry no body');
  });

  test('article HTML is cleaned before it is stored, on create and on edit', async () => {
    // Mixes things to remove with things to keep. Among the former are event attributes, a script,
    // a frame and `javascript:` links, one of them with a leading space and mixed case; among the
    // latter are the texts, an image, an ordinary link and a colour.
    const dirty =
      '<p onclick="steal()">水位<script>alert(1)</script></p>' +
      '<img src="https://example.test/a.png" onerror="alert(2)">' +
      '<a href="javascript:alert(3)">链接</a><a href=" JaVaScRiPt:alert(4)">二</a>' +
      '<a href="https://example.test/ok">好</a><iframe src="https://evil.test"></iframe>' +
      '<span style="color:red;background:url(javascript:alert(5));font-family:x">红</span>';
    const { id } = await publish({ title: '清洗', content: dirty });
    // Editing is a separate way into the table, so the same HTML is sent through it again, with an
    // svg added. What is read below is the result of the edit.
    const edited = await admin('PUT', `/admin/cms/articles/${id}`, {
      content: `${dirty}<svg onload="alert(6)"></svg>`,
    });
    assert.equal(edited.code, 200, edited.message);

    // Reads the row itself: cleaning that happened only while serving would look right in the
    // answer and leave the stored HTML as it was sent.
    const stored = await suite.app.db
      .selectFrom('cms_article')
      .select('content')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const served = (await get(`/cms/article/${id}`)).data.content;
    for (const html of [stored.content, served]) {
      // `alert` stands without a tag in the pattern, so the text inside the script has to go along
      // with its tags.
      assert.doesNotMatch(html, /<script|alert|onerror|onclick|onload|javascript:|<iframe|<svg/i);
      assert.match(html, /<img src="https:\/\/example\.test\/a\.png" \/>/);
      assert.match(html, /<a href="https:\/\/example\.test\/ok">好<\/a>/);
      // Of the three style declarations only `color:red` remains; the element and its text stay.
      assert.match(html, /<span style="color:red">红<\/span>/);
    }
  });

  test('users see published articles only, pinned first and then newest first', async () => {
    // The order of these calls matters. The pinned article is older than `fresh`, so its first
    // place can only come from the pin, while `old` and `fresh` differ only in age.
    const old = await publish({ title: '旧闻', content: '<p>1</p>' });
    const pinned = await publish({ title: '置顶', content: '<p>2</p>', top: true });
    const draft = await publish({ title: '草稿', content: '<p>3</p>', isCheck: false });
    const fresh = await publish({ title: '新闻', content: '<p>4</p>' });

    const list = await get(
      `/cms/article?categoryId=${categoryId}&isCheck=1&sort=top,createTime,desc`,
    );
    const ids = list.data.content.map((article: { id: number }) => article.id);
    assert.equal(ids[0], pinned.id);
    assert.ok(ids.indexOf(fresh.id) < ids.indexOf(old.id));
    assert.ok(!ids.includes(draft.id));
    // A draft answers 404 by its id as well, just like an article that does not exist.
    assert.equal((await get(`/cms/article/${draft.id}`)).code, 404);
    // Asking for drafts outright is refused; it does not quietly return the published ones.
    assert.equal((await get(`/cms/article?isCheck=0`)).code, 400);

    // Publishing the draft shows it; the operator sees drafts all along.
    const drafts = await get(`/admin/cms/articles?categoryId=${categoryId}`, operator);
    assert.ok(drafts.data.content.some((article: { id: number }) => article.id === draft.id));
    // The edit carries two fields only, and the title checked below shows that the others keep
    // their values.
    await admin('PUT', `/admin/cms/articles/${draft.id}`, { isCheck: true, top: true });
    const shown = await get(`/cms/article/${draft.id}`);
    assert.deepEqual([shown.code, shown.data.title, shown.data.top], [200, '草稿', true]);
  });

  test('concurrent views are each counted', async () => {
    const { id } = await publish({ title: '热门', content: '<p>热</p>' });
    const views = 60;
    // All 60 requests start before any answer is awaited. Counting by reading the number and
    // writing it back plus one would lose views here, because two requests could read the same
    // number.
    const answers = await Promise.all(
      Array.from({ length: views }, () => get(`/cms/article/updateReadNumber?id=${id}`)),
    );
    assert.ok(answers.every((answer) => answer.code === 200));
    assert.equal((await get(`/cms/article/${id}`)).data.readNumber, views);
    // Counting a view of an article that does not exist is a 404, not a silent success.
    assert.equal((await get('/cms/article/updateReadNumber?id=999999')).code, 404);
  });

  test('refuses bad articles, unknown categories, and callers without the right sign-in', async () => {
    // Each row is spread over a valid `categoryId`, so the third can replace it with an unknown
    // one. The pattern checks that the message names the real cause.
    const cases: Array<[object, RegExp]> = [
      [{ title: '', content: 'x' }, /title/],
      [{ title: 't', content: 'x', image: 'javascript:alert(1)' }, /image/],
      [{ title: 't', content: 'x', categoryId: 999999 }, /栏目不存在/],
    ];
    for (const [body, message] of cases) {
      const answer = await admin('POST', '/admin/cms/articles', { categoryId, ...body });
      assert.equal(answer.code, 400, JSON.stringify(body));
      assert.match(answer.message, message);
    }
    assert.equal((await get('/cms/category', {})).code, 401);
    // The two kinds of sign-in do not stand in for each other: an operator gets 401 on the user
    // route, and below a user gets 401 on the admin route.
    assert.equal((await get('/cms/article', operator)).code, 401);
    // Sent by hand because `admin` puts the operator's headers on its requests.
    const byUser = await suite.app.inject({
      method: 'POST',
      url: '/admin/cms/articles',
      headers: user.headers,
      payload: { categoryId, title: 't', content: 'x' },
    });
    assert.equal(byUser.json().code, 401);
  });
});

describe('navigable conditions and water levels', () => {
  const suite = appPerSuite();
  let user: TestUser;
  let operator: Record<string, string>;

  before(async () => {
    user = await addUser(suite.app);
    operator = await operatorHeaders(suite.app);
  });

  // The wider header type lets a test pass `{}` to ask without a sign-in.
  const get = async (url: string, headers: Record<string, string> = user.headers) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();
  const post = async (url: string, payload: object) =>
    (await suite.app.inject({ method: 'POST', url, headers: operator, payload })).json();
  // Uses the server's own notion of the local day, so test and server agree on the date even where
  // UTC already has another one.
  const today = localToday();

  test('the day asked gives the record in force with the route weather and water', async () => {
    const url = `/navigableCondition/findByNavigablePowerByDate?startDate=${today}&endDate=${today}`;
    const all = await get(url);
    assert.equal(all.code, 200);
    // Without a route header the answer covers several routes, at least four with the demo data.
    assert.ok(all.data.length >= 4);
    // The header narrows the list to its route, so the first entry is the one wanted.
    const [jhyh] = (await get(url, { ...user.headers, routingShipLockage: 'JHYH' })).data;
    assert.equal(jhyh.routingCode, 'JHYH');
    assert.equal(jhyh.shipNum, 5.6);
    assert.deepEqual(jhyh.weatherInfo, {
      txt: '晴',
      tmp: 17,
      windDirTxt: '北风',
      windSc: '2',
      hum: 60,
    });
    // These three figures belong to the same demo gauge that the station test below reads by name.
    assert.deepEqual(jhyh.waterInfo, { depthWater: 4.3, clearanceHeight: 10.8, flowRate: 0.48 });

    // Dated far ahead, so the record cannot become the one in force for `today`. Were it to, the
    // next check would see 7 in place of 5.6.
    const published = await post('/admin/navigable-conditions', {
      routingCode: 'JHYH',
      date: '2099-06-01',
      shipNum: 7,
      special: '大雾',
    });
    assert.equal(published.code, 200, published.message);
    // A later day's record does not change an earlier day; on its day it does.
    assert.equal(
      (await get(url, { ...user.headers, routingShipLockage: 'LZY' })).data[0].shipNum,
      5.6,
    );
    // Asks for 2 June although the record is dated 1 June: a record stays in force until a later
    // one takes over.
    const later = await get(
      '/navigableCondition/findByNavigablePowerByDate?startDate=2099-06-02&endDate=2099-06-02',
      { ...user.headers, routingShipLockage: 'JHYH' },
    );
    assert.deepEqual([later.data[0].shipNum, later.data[0].special], [7, '大雾']);
    // Before any record of the route: density 0, no extreme weather.
    const before = await get(
      '/navigableCondition/findByNavigablePowerByDate?startDate=2000-01-01&endDate=2000-01-01',
      { ...user.headers, routingShipLockage: 'XL' },
    );
    // A route without a record still gets an entry, and its null `date` tells it apart from a
    // published density of 0.
    assert.deepEqual(
      [before.data[0].shipNum, before.data[0].special, before.data[0].date],
      [0, null, null],
    );
  });

  test('refuses bad dates and callers who are not signed in', async () => {
    // In turn: a month 13, a word, an end before its start, and no dates at all.
    for (const query of [
      'endDate=2026-13-01',
      'endDate=today',
      'startDate=2026-02-02&endDate=2026-02-01',
      '',
    ]) {
      assert.equal(
        (await get(`/navigableCondition/findByNavigablePowerByDate?${query}`)).code,
        400,
        query,
      );
    }
    assert.equal(
      (await get(`/navigableCondition/findByNavigablePowerByDate?endDate=${today}`, {})).code,
      401,
    );
    const bad = await post('/admin/navigable-conditions', {
      routingCode: 'NOPE',
      date: today,
      shipNum: 1,
    });
    assert.equal(bad.code, 400);
  });

  // The menu and the readings need no sign-in, unlike the conditions above, so `{}` is passed as
  // headers throughout.
  test('the station menu holds the gauges and the flow meter, readings up to the asked time', async () => {
    // Asked without a sign-in, as the water screen does.
    const menu = await get('/waterInfo/getLocationNameMenu', {});
    assert.equal(menu.code, 200);
    const values = menu.data.map((entry: { value: string }) => entry.value);
    assert.ok(values.includes('GSB_UP_LEVEL') && values.includes('GSB_UP_VELOCITY'));
    assert.ok(menu.data.some((entry: { label: string }) => entry.label.includes('vud上游')));

    // The time contains a space and colons, so it has to be encoded. The last second of the day
    // takes in all of today's readings.
    const readings = await get(
      `/waterInfo/getRealTimeInfo?dateTime=${encodeURIComponent(`${today} 23:59:59`)}`,
      {},
    );
    const gsb = readings.data.find(
      (item: { sensorName: string }) => item.sensorName === 'GSB_UP_LEVEL',
    );
    // `depthWater` and `waterDepth` are two separate figures, 4.3 and 3.85 here, so swapping them
    // would fail this check.
    assert.deepEqual(
      [gsb.depthWater, gsb.waterDepth, gsb.bottomElevation, gsb.clearanceHeight, gsb.flowRate],
      [4.3, 3.85, 27.5, 10.8, 0.48],
    );
    const long_ago = await get('/waterInfo/getRealTimeInfo?dateTime=2000-01-01%2023:59:59', {});
    // With no reading up to the asked time the answer is an empty list, not an error.
    assert.deepEqual(long_ago.data, []);
    // 30 February has the right shape but is no real day; it must be refused, not rolled over into
    // March.
    assert.equal(
      (await get('/waterInfo/getRealTimeInfo?dateTime=2026-02-30%2023:59:59', {})).code,
      400,
    );
  });

  test('readings of several sensors at once register new stations; a single reading still works', async () => {
    // The route takes a list or a single record. The first reading brings a station with a name,
    // the second leaves `locationName` out for a station that already has one.
    const several = await post('/admin/water-readings', [
      {
        routingCode: 'CJY',
        sensorName: 'CJY_DOWN_LEVEL',
        locationName: 'CJY下游',
        waterDepth: 2.5,
        depthWater: 3.1,
      },
      { routingCode: 'CJY', sensorName: 'CJY_UP_LEVEL', waterDepth: 5.5 },
    ]);
    assert.equal(several.code, 200, several.message);
    assert.equal(several.data.length, 2);
    const single = await post('/admin/water-readings', {
      routingCode: 'YK',
      sensorName: 'YK_UP_LEVEL',
      waterDepth: 3.3,
    });
    // A single record is answered with a record, a list with a list.
    assert.equal(single.data.sensorName, 'YK_UP_LEVEL');

    const menu = (await get('/waterInfo/getLocationNameMenu', {})).data;
    // Turns the menu into a lookup from sensor name to label, so the check does not depend on the
    // order of the entries.
    const labels = Object.fromEntries(
      menu.map((entry: { label: string; value: string }) => [entry.value, entry.label]),
    );
    // A reading without a name keeps the station's name.
    assert.deepEqual([labels.CJY_DOWN_LEVEL, labels.CJY_UP_LEVEL], ['CJY下游', 'CJY上游']);
    // The day is worked out afresh, because the readings were stored just now and `today` dates
    // from when the suite was set up.
    const now = await get(
      `/waterInfo/getRealTimeInfo?dateTime=${encodeURIComponent(`${localToday()} 23:59:59`)}`,
      {},
    );
    const cjy = now.data.find((item: { sensorName: string }) => item.sensorName === 'CJY_UP_LEVEL');
    assert.equal(cjy.waterDepth, 5.5);

    // All or nothing: one bad reading stores none of the list.
    const count = async () =>
      (
        await suite.app.db
          .selectFrom('water_reading')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n;
    // PostgreSQL returns the count as text and SQLite as a number; `Number` makes both alike.
    const before = Number(await count());
    // The valid reading comes first, so storing the items one by one until the bad one would leave
    // a row behind and raise the count.
    const refused = await post('/admin/water-readings', [
      { routingCode: 'CJY', sensorName: 'CJY_UP_LEVEL', waterDepth: 1 },
      { routingCode: 'NOPE', sensorName: 'X', waterDepth: 1 },
    ]);
    assert.equal(refused.code, 400);
    assert.equal(Number(await count()), before);
    // A refusal names the bad field, of one reading or of a list.
    const missing = await post('/admin/water-readings', { routingCode: 'YK', sensorName: 'X' });
    assert.match(missing.message, /waterDepth/);
    const inList = await post('/admin/water-readings', [{ routingCode: 'YK', sensorName: 'X' }]);
    // In a list the position comes before the field, counted from 0, so the sender can tell which
    // reading was at fault. A single reading gives the bare field name.
    assert.match(inList.message, /0\.waterDepth/);
  });
});
