/*
 * Checks that operators' decisions and publications are kept under the name of the one who acted,
 * shown to operators and withheld from users. The before hook plays a day's work by two operators
 * on one app and keeps the resulting ids and profile version in the suite's variables. The tests
 * then compare that record as the operators' lists give it and as the user's calls give it, so a
 * change to a step in the hook usually needs a change in the expected names below.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Applicant } from './applyFixtures';
import { approvedPassage, checkInAt } from './dispatchFixtures';
import { appPerSuite } from './helpers';
import { userHeaders } from './shipFixtures';
import { USER_STATUS } from '../src/user/status';
import { localToday } from '../src/ship/status';

// Two desks, so that each record is seen to carry the name of the one who acted.
const ZHOU = 'desk-zhou';
const WU = 'desk-wu';

type Envelope = { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field

describe("operators' decisions and publications keep their names", () => {
  // An hour is far longer than the suite should take, so a repeated sweep is not expected between
  // its steps.
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });
  let passage: { applicant: Applicant; id: number };
  let lockageId: number;
  let articleId: number;
  let profileVersion: string;

  // A string for `who` is an operator's name, for which a token is signed on the spot without a
  // sign-in; an object is a user's ready headers. The envelope is returned whatever its code, so
  // refusals can be checked too.
  const call = async (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    who: string | Record<string, string>,
    payload?: unknown,
  ): Promise<Envelope> => {
    const headers =
      typeof who === 'string'
        ? { authorization: `Bearer ${await suite.app.operatorTokens.sign(who)}` }
        : who;
    const response = await suite.app.inject({
      method,
      url,
      headers,
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
    return response.json();
  };
  // Takes the arguments of call(), fails on any code but 200 with the method and URL in the
  // message, and returns the data alone. Calls that are meant to be refused go through call()
  // instead.
  const done = async (...args: Parameters<typeof call>): Promise<Envelope['data']> => {
    const answer = await call(...args);
    assert.equal(answer.code, 200, `${args[0]} ${args[1]}: ${answer.message}`);
    return answer.data;
  };

  // One day at the desks: an account disabled and enabled again, a passage scheduled by one operator
  // and completed by the other, an article written and edited, conditions, readings and an alarm.
  before(async () => {
    passage = await approvedPassage(suite.app);
    const userId = passage.applicant.id;
    // Writes the status straight to the table, so that the account is waiting for a review while
    // it is disabled and enabled.
    await suite.app.db
      .updateTable('ship_user')
      .set({ status: USER_STATUS.pending })
      .where('id', '=', userId)
      .execute();
    // Has to be read after the status is set and before the disabling, as the first test expects
    // the two switches to leave this value alone.
    profileVersion = (await done('GET', `/admin/users/${userId}`, ZHOU)).updateTime;
    await done('POST', `/admin/users/${userId}/disable`, ZHOU);
    // The same state again keeps nothing.
    await done('POST', `/admin/users/${userId}/disable`, WU);
    await done('POST', `/admin/users/${userId}/enable`, WU);
    // The disabling ended his sessions: he signs in anew.
    passage.applicant.headers = await userHeaders(suite.app, userId);

    await checkInAt(suite.app, passage.applicant, passage.id);
    // The first proposal of the plan is posted back as it came. ZHOU confirms the lockage and WU
    // completes it, so a mix-up of the two name fields would show.
    const [proposed] = await done('POST', '/admin/locks/1/plan?upDown=0', ZHOU);
    lockageId = (await done('POST', '/admin/lockages', ZHOU, proposed)).id;
    await done('POST', `/admin/lockages/${lockageId}/complete`, WU);

    // Any category will do, so the first one listed is taken rather than a fixed id.
    const categoryId = (await done('GET', '/admin/cms/categories', ZHOU)).content[0].id;
    const article = {
      categoryId,
      title: '闸室检修通告',
      content: '<p>明日检修</p>',
      isCheck: true,
    };
    articleId = (await done('POST', '/admin/cms/articles', ZHOU, article)).id;
    // Only the title is sent, yet the article now counts as WU's, although ZHOU wrote it.
    await done('PUT', `/admin/cms/articles/${articleId}`, WU, { title: '闸室检修通告（更正）' });

    const today = localToday();
    await done('POST', '/admin/navigable-conditions', ZHOU, {
      routingCode: 'XL',
      date: today,
      shipNum: 3,
    });
    // The day published again replaces the record, and its publisher.
    await done('POST', '/admin/navigable-conditions', WU, {
      routingCode: 'XL',
      date: today,
      shipNum: 5,
    });
    // Both readings share this one time. The list is still expected to show the second of them
    // first, so equal times have to be settled in favour of the later entry.
    const reading = { routingCode: 'XL', waterDepth: 41.2, readingTime: new Date().toISOString() };
    await done('POST', '/admin/water-readings', WU, [
      { ...reading, sensorName: 'XL-SW-OP1', locationName: '操作员测站一' },
      { ...reading, sensorName: 'XL-SW-OP2', locationName: '操作员测站二' },
    ]);
    await done('POST', '/admin/broadcasts', ZHOU, {
      typeEnum: 'WATER_ALARM',
      title: '水位告警',
      content: '上游水位超警戒',
    });
  });

  test("an account's disablings and enablings are in its history, its profile version untouched", async () => {
    const userId = passage.applicant.id;
    const user = await done('GET', `/admin/users/${userId}`, ZHOU);
    assert.equal(user.enabled, true);
    // The newest change comes first. Three calls left two entries, because WU's disabling of an
    // account already disabled changed nothing.
    assert.deepEqual(
      user.enabledChanges.map((change: Record<string, unknown>) => {
        // Date.parse gives NaN for text it cannot read, so this asks for a legible time without
        // fixing which.
        assert.ok(!Number.isNaN(Date.parse(String(change.createTime))));
        return [change.enabled, change.operator];
      }),
      [
        [true, WU],
        [false, ZHOU],
      ],
    );
    // A review opened before the account was disabled still goes through.
    assert.equal(user.updateTime, profileVersion);
    // The review carries the version read before the disabling, as from a page opened earlier at
    // the desk.
    const review = await call('POST', `/admin/users/${userId}/review`, WU, {
      approve: true,
      seenUpdateTime: profileVersion,
    });
    assert.equal(review.code, 200, review.message);

    // An unknown id is answered with 404 for both actions, rather than passing as a switch that
    // changed nothing.
    for (const action of ['disable', 'enable']) {
      const missing = await call('POST', `/admin/users/999999/${action}`, ZHOU);
      assert.deepEqual([missing.code, missing.message], [404, '用户不存在']);
    }
  });

  test('a lockage tells who confirmed it and who completed it, and so do its applications', async () => {
    const listed = await done('GET', '/admin/lockages?lockId=1&upDown=0&complete=true', ZHOU);
    const lockage = listed.content.find((entry: { id: number }) => entry.id === lockageId);
    assert.deepEqual(
      [lockage.operator, lockage.completeOperator, lockage.isComplete],
      [ZHOU, WU, true],
    );
    // Equal times are allowed, since both steps may fall within the same tick of the clock.
    assert.ok(lockage.completeTime >= lockage.createTime);

    const { decisions } = await done('GET', `/admin/applications/${passage.id}`, WU);
    // Keeps the two kinds of decision made in the hook, in the order listed, so that other kinds
    // in the application's history do not matter here.
    const byDesk = decisions
      .filter((decision: { kind: string }) => ['schedule', 'pass'].includes(decision.kind))
      .map((decision: { kind: string; operator: string }) => [decision.kind, decision.operator]);
    assert.deepEqual(byDesk, [
      ['schedule', ZHOU],
      ['pass', WU],
    ]);
  });

  test("the operator's publishing lists name who published each entry", async () => {
    const articles = await done('GET', '/admin/cms/articles?size=50', ZHOU);
    const article = articles.content.find((entry: { id: number }) => entry.id === articleId);
    // The list names the last editor, not the author, and the single article below has to agree
    // with it.
    assert.deepEqual([article.title, article.operator], ['闸室检修通告（更正）', WU]);
    assert.equal((await done('GET', `/admin/cms/articles/${articleId}`, ZHOU)).operator, WU);

    const conditions = await done('GET', '/admin/navigable-conditions', ZHOU);
    // Exactly one entry may be left for this route and day: WU's with 5 ships. ZHOU's earlier 3
    // would show up here if publishing again added a record instead of replacing it.
    const todays = conditions.content.filter(
      (entry: { routingCode: string; conditionDate: string }) =>
        entry.routingCode === 'XL' && entry.conditionDate === localToday(),
    );
    assert.deepEqual(
      todays.map((entry: { shipNum: number; operator: string }) => [entry.shipNum, entry.operator]),
      [[5, WU]],
    );
    assert.equal(conditions.content[0].conditionDate, localToday());

    // Readings page without a count: the newest first, and whether more follow.
    const readings = await done('GET', '/admin/water-readings?size=1', ZHOU);
    // With at least two readings stored, a page of one cannot be the last, hence false in the
    // middle.
    assert.deepEqual(
      [readings.content.length, readings.last, readings.content[0].sensorName],
      [1, false, 'XL-SW-OP2'],
    );
    assert.deepEqual(
      [readings.content[0].locationName, readings.content[0].operator],
      ['操作员测站二', WU],
    );

    const broadcasts = await done('GET', '/admin/broadcasts', WU);
    const [sent] = broadcasts.content;
    // The broadcast was sent without a routingCode, which the list gives back as null.
    assert.deepEqual(
      [sent.title, sent.typeEnum, sent.routingCode, sent.operator],
      ['水位告警', 'WATER_ALARM', null, ZHOU],
    );
    assert.ok(sent.recipients >= 1);

    for (const url of [
      '/admin/navigable-conditions',
      '/admin/water-readings',
      '/admin/broadcasts',
    ]) {
      // A valid user token does not count as an operator's sign-in, so the answer is 401, and
      // call() is used because done() would fail on it.
      const asUser = await call('GET', url, passage.applicant.headers);
      assert.equal(asUser.code, 401, url);
    }
  });

  test("no answer to the user's phone names an operator", async () => {
    const { id: userId, shipId, headers } = passage.applicant;
    const onRoute = { ...headers, routingShipLockage: 'XL' };
    // A single `now` serves both the date and the time below, so the two cannot fall on different
    // sides of midnight. The parts are local ones, because toISOString() would give UTC and could
    // differ from localToday() by hours or a day.
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    const localNow =
      `${localToday(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:` + pad(now.getSeconds());
    // Pairs each path with the headers it is asked with; some need the route as well. A further
    // call that shows users what operators published belongs in this list, since the name checks
    // below cover only the paths given here.
    const answers: Array<[string, Record<string, string>]> = [
      [`/ship/user/${userId}`, headers],
      [`/ship/${shipId}`, headers],
      ['/index', onRoute],
      ['/cms/article?page=0&size=50', headers],
      [`/cms/article/${articleId}`, headers],
      [`/navigableCondition/findByNavigablePowerByDate?endDate=${localToday()}`, onRoute],
      [`/waterInfo/getRealTimeInfo?dateTime=${encodeURIComponent(localNow)}`, headers],
      ['/jpushPayloadLog/getList?page=0&size=50', headers],
      ['/jointLockage/findListByLastTime', headers],
      [`/lockage/approve/${passage.id}`, headers],
      [`/lockage/approve/inpair/${passage.id}`, headers],
      ['/lockage/approve/newPage2?page=0&size=20', headers],
    ];
    for (const [url, who] of answers) {
      const answer = await call('GET', url, who);
      assert.equal(answer.code, 200, `${url}: ${answer.message}`);
      // Searching the answer as text reaches every depth. The names are looked for as values, then
      // the field names themselves, so an operator field that happens to be null is caught as
      // well.
      const text = JSON.stringify(answer.data);
      for (const name of [ZHOU, WU]) assert.ok(!text.includes(name), `${url} names ${name}`);
      assert.ok(!/"(operator|completeOperator|enabledChanges)"/.test(text), url);
    }
    // What he reads is what was published, only without the names.
    const article = await done('GET', `/cms/article/${articleId}`, headers);
    assert.equal(article.title, '闸室检修通告（更正）');
    // An empty list would name nobody either, so this makes sure that the alarm really reached the
    // user.
    const messages = await done('GET', '/jpushPayloadLog/getList?page=0&size=50', headers);
    assert.ok(messages.content.some((message: { title: string }) => message.title === '水位告警'));
  });
});
