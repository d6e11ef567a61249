/*
 * Drives messages end to end: operator broadcasts and notices to single users land in a log per
 * user, subject to that user's reception settings, and travel on to open event streams and a phone
 * push service. Feedback from users is checked alongside. The first two suites each share one app,
 * so users and messages of one test are still there in the next, and counts depend on the order of
 * the tests. The live delivery tests build their own apps, because they need a real port, a push
 * address of their own or several instances, and close them in a finally block.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { unsignedAddress } from '../src/files/pictureLinks';
import { buildApp } from '../src/app';
import { sweepCredentialAlarms } from '../src/message/credentialSweep';
import { nowIso } from '../src/db/time';
import { appPerSuite, expectedDialect, multipartBody, testSetup } from './helpers';
import { listening, openStream } from './liveStream';
import { startServer, type ServerProcess } from './serverProcess';
import { operatorHeaders } from './operator';
import { addShip, day } from './shipFixtures';
import { addUser, type TestUser } from './userFixtures';

/**
 * Hides the global fetch type of the same name within this file; a plain record can be spread and
 * handed to both inject and fetch.
 */
type Headers = Record<string, string>;

/**
 * Returns the parsed body only, so the HTTP status is lost and tests compare the code inside the
 * envelope. An answer that is not JSON makes json() throw, which fails the test.
 */
async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  headers: Headers,
  payload?: object,
) {
  return (await app.inject({ method, url, headers, payload })).json();
}

/** As the app sends it: multipart form data. */
async function form(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  headers: Headers,
  fields: Record<string, string>,
) {
  // The body comes with headers that describe it, and these are spread after the caller's below,
  // so that they win if both name the same header.
  const body = multipartBody(Object.entries(fields));
  return (
    await app.inject({
      method,
      url,
      payload: body.payload,
      headers: { ...headers, ...body.headers },
    })
  ).json();
}

/**
 * Sorted newest first, so index 0 is the latest message. Only one page of 20 is fetched: comparing
 * lengths before and after a broadcast works only while a user has fewer than 20 messages.
 */
const messagesOf = async (app: FastifyInstance, user: TestUser) =>
  (
    await call(
      app,
      'GET',
      '/jpushPayloadLog/getList?sort=createTime,desc&page=0&size=20',
      user.headers,
    )
  ).data.content;

/**
 * Read from the Home answer rather than counted from the log, so the tests check that both agree.
 */
const unreadTotal = async (app: FastifyInstance, user: TestUser) =>
  (await call(app, 'GET', '/index', user.headers)).data.unreadTotal;

/**
 * Writes the tie straight into status_record, the user being named by dataType SHIP_USER together
 * with dataId. The code given need not be the route's own: the broadcast test ties a user by LZY
 * and reaches him through JHYH.
 */
async function tieToRoute(app: FastifyInstance, userId: number, code: string) {
  const now = nowIso();
  await app.db
    .insertInto('status_record')
    .values({
      dataType: 'SHIP_USER',
      dataId: userId,
      shipLockageCode: code,
      createTime: now,
      updateTime: now,
    })
    .execute();
}

describe('message log, reading and settings', () => {
  // Phone pushes are switched off for this suite; they have their own test further down with a
  // local push server.
  const suite = appPerSuite({ PUSH_URL: 'off' });
  let operator: Headers;
  let anna: TestUser;
  let bert: TestUser;

  // Anna and Bert are created once and keep their messages from test to test. Later tests
  // therefore compare lengths before and after a step, or add users of their own where an exact
  // number matters.
  before(async () => {
    operator = await operatorHeaders(suite.app);
    anna = await addUser(suite.app, '安娜');
    bert = await addUser(suite.app, '伯特');
  });

  // Goes through the operator's endpoint, unlike the tests that call app.messages directly, so
  // validation and the recipients count in the answer are covered too.
  const broadcast = (payload: object) =>
    call(suite.app, 'POST', '/admin/broadcasts', operator, payload);
  // A delFlag of 1 switches the type off for the user and 0 switches it on again. Numbers go out
  // as text because form fields carry nothing else. The last parameter lets a test name a
  // different user than the one whose headers are sent.
  const setReception = (user: TestUser, typeEnum: string, delFlag: number, userId = user.id) =>
    form(suite.app, 'PUT', '/messageReceivedConfig/updateOrSave', user.headers, {
      userId: String(userId),
      isMobile: 'true',
      typeEnum,
      delFlag: String(delFlag),
    });

  test('a broadcast that cannot be recorded reaches nobody, so that sending it again is no repeat', async () => {
    const message = { typeEnum: 'WEATHER', title: '未能记录', content: '不应送达', payload: null };
    // The callback passed as third argument throws, and broadcast must reject with that same error
    // instead of swallowing it. The next test relies on nothing being left behind: it expects Anna
    // to have exactly two unread messages.
    await assert.rejects(
      suite.app.messages.broadcast(message, {}, async () => {
        throw new Error('record refused');
      }),
      /record refused/,
    );
    // Waits for pending message work to settle before the log is read, so that a late delivery
    // could not slip in after the check.
    await suite.app.messages.idle();
    const titles = (await messagesOf(suite.app, anna)).map(
      (entry: { title: string }) => entry.title,
    );
    assert.ok(!titles.includes('未能记录'), titles.join());
  });

  test('a user reads and marks only his own messages; Home counts his unread ones', async () => {
    // Names no route, so it is not limited to users tied to one.
    const sent = await broadcast({
      typeEnum: 'WATER_ALARM',
      title: '水位告警',
      content: 'vud上游水位偏低',
    });
    assert.equal(sent.code, 200, sent.message);
    // A lower bound only: Anna and Bert must be among the receivers, while other users in the
    // database would not disturb the test.
    assert.ok(sent.data.recipients >= 2);
    await broadcast({ typeEnum: 'WEATHER', title: '天气', content: '明日大风' });

    // Newest first: the weather message sent second comes out as annaLatest, the water alarm as
    // annaFirst.
    const [annaLatest, annaFirst] = await messagesOf(suite.app, anna);
    assert.deepEqual(
      [annaLatest.typeEnum, annaLatest.title, annaLatest.readedStatus, annaLatest.readedOfUserIds],
      ['WEATHER', '天气', false, []],
    );
    assert.equal(annaFirst.content, 'vud上游水位偏低');
    assert.equal(await unreadTotal(suite.app, anna), 2);

    // Each receiver has a log entry with an id of its own, so this id belongs to Bert's copy of
    // the weather message, not to Anna's.
    const [bertLatest] = await messagesOf(suite.app, bert);
    // Another user's message answers as missing and stays unread.
    const foreign = await form(
      suite.app,
      'POST',
      '/jpushPayloadLog/updateReadedStatus',
      anna.headers,
      {
        id: String(bertLatest.id),
      },
    );
    assert.equal(foreign.code, 404);
    // Bert's count is checked as well as the 404, since a refusal that had still marked the
    // message would pass on the code alone.
    assert.equal(await unreadTotal(suite.app, bert), 2);

    const own = await form(suite.app, 'POST', '/jpushPayloadLog/updateReadedStatus', anna.headers, {
      id: String(annaFirst.id),
    });
    assert.equal(own.code, 200, own.message);
    assert.equal(await unreadTotal(suite.app, anna), 1);
    // Fetched again and found by id, because the entry read earlier is a copy from before the
    // change. Its readedOfUserIds goes from an empty list to Anna's id alone.
    const reread = (await messagesOf(suite.app, anna)).find(
      (item: { id: number }) => item.id === annaFirst.id,
    );
    assert.deepEqual([reread.readedStatus, reread.readedOfUserIds], [true, [anna.id]]);

    const all = await call(suite.app, 'POST', '/jpushPayloadLog/allReaded', anna.headers);
    // The count covers only what this call changed: of Anna's two messages one was already read,
    // so it is 1 and not 2.
    assert.deepEqual([all.code, all.data.count], [200, 1]);
    assert.equal(await unreadTotal(suite.app, anna), 0);
    assert.equal(await unreadTotal(suite.app, bert), 2);

    // No headers are sent, so each address must refuse. For the stream this also shows that a
    // refusal ends the response; inject could not return from one that stayed open.
    for (const url of [
      '/jpushPayloadLog/getList',
      '/messageReceivedConfig',
      '/jpushPayloadLog/stream',
    ]) {
      assert.equal((await call(suite.app, 'GET', url, {})).code, 401, url);
    }
  });

  test('a new user receives every type; switched-off types stop arriving, for him only', async () => {
    // The menu needs no sign-in and serves as the reference list, so a type added to it later
    // needs no change here.
    const types = (
      await call(suite.app, 'GET', '/messageReceivedConfig/getPushContentTypeMenu', {})
    ).data;
    // Asks for the records with delFlag 0, the types the user still receives, and keeps their
    // names in the order of the answer.
    const received = async (user: TestUser) =>
      (
        await call(
          suite.app,
          'GET',
          `/messageReceivedConfig?userId=${user.id}&delFlag=0`,
          user.headers,
        )
      ).data.content.map((record: { typeEnum: string }) => record.typeEnum);
    // Anna has saved no setting yet and still gets the full list. The order must match the menu's
    // too, as arrays are compared position by position.
    assert.deepEqual(
      await received(anna),
      types.map((type: { value: string }) => type.value),
    );

    const off = await setReception(anna, 'WATER_ALARM', 1);
    // The form sent the texts '1' and 'true'; the answer carries them as a number and a boolean.
    assert.deepEqual([off.code, off.data.delFlag, off.data.isMobile], [200, 1, true]);
    assert.ok(!(await received(anna)).includes('WATER_ALARM'));
    assert.ok((await received(bert)).includes('WATER_ALARM'));

    // Taken after the switch and before the broadcast, so earlier messages do not count. Anna's
    // length must stay the same while Bert's grows by one, which also proves that the broadcast
    // went out at all.
    const before = {
      anna: (await messagesOf(suite.app, anna)).length,
      bert: (await messagesOf(suite.app, bert)).length,
    };
    await broadcast({ typeEnum: 'WATER_ALARM', title: '再告警', content: '水位继续下降' });
    assert.equal((await messagesOf(suite.app, anna)).length, before.anna);
    assert.equal((await messagesOf(suite.app, bert)).length, before.bert + 1);

    // On again: the next one arrives.
    assert.equal((await setReception(anna, 'WATER_ALARM', 0)).code, 200);
    await broadcast({ typeEnum: 'WATER_ALARM', title: '三告警', content: '水位回升' });
    assert.equal((await messagesOf(suite.app, anna))[0].title, '三告警');
  });

  test("settings are the caller's own: another user id answers as missing, unknown types are refused", async () => {
    // Anna's headers with Bert's id as the userId field.
    const foreign = await setReception(anna, 'WEATHER', 1, bert.id);
    assert.equal(foreign.code, 404);
    // Read with Bert's own headers and delFlag 1: an empty list means that the refused call left
    // no switched-off record behind for him.
    const bertRecords = await call(
      suite.app,
      'GET',
      `/messageReceivedConfig?userId=${bert.id}&delFlag=1`,
      bert.headers,
    );
    assert.deepEqual(bertRecords.data.content, []);
    // Asking for another user's records shows none of them.
    const peek = await call(
      suite.app,
      'GET',
      `/messageReceivedConfig?userId=${bert.id}&delFlag=0`,
      anna.headers,
    );
    assert.deepEqual(peek.data.content, []);
    // The user id is her own this time, so the 400 comes from the type.
    assert.equal((await setReception(anna, 'NO_SUCH_TYPE', 1)).code, 400);
  });

  test('a broadcast to a route reaches the users tied to it or to one of its locks', async () => {
    // Fresh users have empty logs and no ties yet, which allows exact numbers below.
    const carl = await addUser(suite.app, '卡尔');
    const dora = await addUser(suite.app, '朵拉');
    await tieToRoute(suite.app, carl.id, 'LZY');
    await tieToRoute(suite.app, dora.id, 'XL');
    const sent = await broadcast({
      typeEnum: 'LOCK_FAULT',
      title: '船闸故障',
      content: 'vov船闸暂停运行',
      routingCode: 'JHYH',
    });
    // Only Carl counts: his code LZY belongs to the route JHYH, Dora's XL does not, and Anna and
    // Bert have no tie in this test.
    assert.equal(sent.data.recipients, 1);
    assert.equal((await messagesOf(suite.app, carl))[0].payload.routingCode, 'JHYH');
    assert.equal((await messagesOf(suite.app, dora)).length, 0);

    // One fault per payload: an unknown type, an unknown route, an empty title. The payload is
    // passed as the assertion message to tell which one failed.
    for (const payload of [
      { typeEnum: 'NOPE', title: 't', content: 'c' },
      { typeEnum: 'WEATHER', title: 't', content: 'c', routingCode: 'NOPE' },
      { typeEnum: 'WEATHER', title: '', content: 'c' },
    ]) {
      assert.equal((await broadcast(payload)).code, 400, JSON.stringify(payload));
    }
    // A user's sign-in is valid elsewhere but does not count as an operator's here, hence 401
    // although the payload is in order.
    assert.equal(
      (
        await call(suite.app, 'POST', '/admin/broadcasts', carl.headers, {
          typeEnum: 'WEATHER',
          title: 't',
          content: 'c',
        })
      ).code,
      401,
    );
  });

  test('reviews of a profile and of a ship tell the user', async () => {
    const owner = await addUser(suite.app, '船东');
    const shipId = await addShip(suite.app, owner.headers, { name: '通知号' });
    const refused = await call(suite.app, 'POST', `/admin/ships/${shipId}/review`, operator, {
      approve: false,
      reason: '证书照片不清晰',
    });
    assert.equal(refused.code, 200, refused.message);
    // The owner is new, so the refusal is the newest entry in the log. Its text must contain the
    // ship's name followed by the operator's reason, and the payload the ship's id.
    const [shipMessage] = await messagesOf(suite.app, owner);
    assert.equal(shipMessage.typeEnum, 'SHIP_INFORMATION');
    assert.match(shipMessage.content, /通知号.*证书照片不清晰/);
    assert.equal(shipMessage.payload.shipId, shipId);

    // Written straight to the table, without going through the app's own profile calls, so that
    // the review below starts from a known status.
    await suite.app.db
      .updateTable('ship_user')
      .set({ status: 1 })
      .where('id', '=', owner.id)
      .execute();
    const approved = await call(suite.app, 'POST', `/admin/users/${owner.id}/review`, operator, {
      approve: true,
    });
    assert.equal(approved.code, 200, approved.message);
    const [profileMessage] = await messagesOf(suite.app, owner);
    assert.deepEqual(
      [profileMessage.typeEnum, profileMessage.title],
      ['SHIP_USER_INFORMATION', '个人信息审核通过'],
    );
  });

  test('certificates running out soon are announced once per expiry date', async () => {
    const owner = await addUser(suite.app, '证书');
    // Three ships around the limit of 30 passed to the sweep: 10 days ahead is inside it, 90 days
    // is beyond it, and the one that ran out yesterday must not be announced as running out soon.
    const soon = await addShip(suite.app, owner.headers, {
      name: '将到期',
      outSurveyDate: day(10),
    });
    await addShip(suite.app, owner.headers, { name: '还早', outSurveyDate: day(90) });
    await addShip(suite.app, owner.headers, { name: '已过期', outSurveyDate: day(-1) });

    await sweepCredentialAlarms(suite.app.db, suite.app.messages, 30);
    const alarms = (await messagesOf(suite.app, owner)).filter(
      (item: { typeEnum: string }) => item.typeEnum === 'SHIP_CREDENTIALS_TIMEOUT_ALARM',
    );
    // Exactly one alarm, and the checks after it tie that alarm to the ship ten days from expiry
    // by name and by id.
    assert.equal(alarms.length, 1);
    assert.match(alarms[0].content, /将到期/);
    assert.equal(alarms[0].payload.shipId, soon);

    // Two sweeps at once, as two instances would: still one alarm.
    await Promise.all([
      sweepCredentialAlarms(suite.app.db, suite.app.messages, 30),
      sweepCredentialAlarms(suite.app.db, suite.app.messages, 30),
    ]);
    // Three sweeps have now run over the same expiry date, two of them overlapping, and the count
    // is still 1. Checking for an existing alarm and writing a new one must therefore hold up
    // against a second sweep in between.
    assert.equal(
      (await messagesOf(suite.app, owner)).filter(
        (item: { typeEnum: string }) => item.typeEnum === 'SHIP_CREDENTIALS_TIMEOUT_ALARM',
      ).length,
      1,
    );
  });
});

describe('feedback', () => {
  // The public address decides which picture links count as the system's own, so the links built
  // below start with it.
  const suite = appPerSuite({ PUBLIC_URL: 'http://navelo.test' });
  let user: TestUser;
  // Repeats a digit to a name of 32 characters: picture(2) ends in 32 twos and .png. A number of
  // two digits would make the name 64 long.
  const picture = (n: number) => `http://navelo.test/upload/${String(n).repeat(32)}.png`;

  before(async () => {
    user = await addUser(suite.app);
  });

  test('keeps the text, the phone and our own pictures, and shows them to the operator', async () => {
    // List entries travel as indexed field names in the form; results[0] comes back as the first
    // element of a results array.
    const sent = await form(suite.app, 'POST', '/feedback', user.headers, {
      context: '报到按钮有时没反应',
      mobile: '13912345678',
      'results[0]': picture(2),
    });
    assert.equal(sent.code, 200, sent.message);
    assert.equal(sent.message, '提交成功');
    const list = await call(suite.app, 'GET', '/admin/feedback', await operatorHeaders(suite.app));
    assert.deepEqual(
      [
        list.data.content[0].context,
        list.data.content[0].mobile,
        // The operator reads the picture through a link signed for him.
        list.data.content[0].results.map(unsignedAddress),
        list.data.content[0].userId,
      ],
      ['报到按钮有时没反应', '13912345678', [picture(2)], user.id],
    );
  });

  test('refuses empty text, a missing phone and pictures from elsewhere', async () => {
    // Pairs a form with the text its refusal must contain. The 201 characters are one over the
    // limit named in the message. A picture on another host is refused, and so is one that begins
    // with our own address but climbs out of the upload folder.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ context: '', mobile: '13912345678' }, /意见内容不能为空/],
      [{ context: '好', mobile: '' }, /请输入手机号!/],
      [{ context: 'x'.repeat(201), mobile: '13912345678' }, /200/],
      [
        {
          context: '好',
          mobile: '13912345678',
          'results[0]': 'https://evil.test/upload/' + '1'.repeat(32) + '.png',
        },
        /本系统上传/,
      ],
      [
        {
          context: '好',
          mobile: '13912345678',
          'results[0]': 'http://navelo.test/upload/../secret.png',
        },
        /本系统上传/,
      ],
    ];
    for (const [fields, message] of cases) {
      const answer = await form(suite.app, 'POST', '/feedback', user.headers, fields);
      assert.equal(answer.code, 400, JSON.stringify(fields));
      assert.match(answer.message, message);
    }
    // Sent without headers: the missing sign-in is answered with 401, not with a complaint about
    // the fields.
    assert.equal(
      (await form(suite.app, 'POST', '/feedback', {}, { context: '好', mobile: '1' })).code,
      401,
    );
  });
});

describe('live delivery', () => {
  let operator: Headers;

  test('a broadcast reaches the open stream of a receiver, not of a user who switched it off', async () => {
    const setup = await testSetup({ PUSH_URL: 'off' });
    const app = await buildApp(setup.config);
    try {
      operator = await operatorHeaders(app);
      // Streams need a real port: inject hands back an answer only once it is complete, and an
      // open stream does not complete.
      const base = await listening(app);
      const [eve, fred] = [await addUser(app, '伊芙'), await addUser(app, '弗雷德')];
      // Fred switches the water alarm off before any stream is opened, so the setting is in force
      // for both broadcasts.
      await form(app, 'PUT', '/messageReceivedConfig/updateOrSave', fred.headers, {
        userId: String(fred.id),
        isMobile: 'true',
        typeEnum: 'WATER_ALARM',
        delFlag: '1',
      });
      const eveStream = await openStream(base, eve.headers);
      const fredStream = await openStream(base, fred.headers);
      assert.equal(eveStream.status, 200);
      assert.match(eveStream.contentType ?? '', /^text\/event-stream/);
      // The first event reports the unread total, 0 for a new user. Both streams are awaited up to
      // this event before anything is sent, so that no broadcast can run ahead of an opening
      // stream.
      assert.deepEqual((await eveStream.next('ready')).data, { unreadTotal: 0 });
      await fredStream.next('ready');

      await call(app, 'POST', '/admin/broadcasts', operator, {
        typeEnum: 'WATER_ALARM',
        title: '低水位',
        content: 'vud上游 2.1 m',
      });
      // Acts as a marker for Fred: once this arrives as his first message, the water alarm sent
      // before it was skipped, and no timeout has to be waited out to prove it.
      await call(app, 'POST', '/admin/broadcasts', operator, {
        typeEnum: 'WEATHER',
        title: '大风',
        content: '6 级',
      });
      const first = await eveStream.next('message');
      // The jsonExtra property is itself JSON text inside the event's data, so it is parsed a
      // second time.
      assert.deepEqual(
        [first.data.typeEnum, first.data.title, JSON.parse(first.data.jsonExtra).typeEnum],
        ['WATER_ALARM', '低水位', 'WATER_ALARM'],
      );
      // The event id is the message id, which lets a client send the last one it saw when it
      // reconnects; the next test builds on this.
      assert.equal(Number(first.id), first.data.id);
      // Fred's first message is the weather: the water alarm never came.
      assert.equal((await fredStream.next('message')).data.typeEnum, 'WEATHER');
      eveStream.close();
      fredStream.close();

      // A stream needs a valid sign-in; the refusal is an envelope, not a stream.
      const refused = await fetch(`${base}/jpushPayloadLog/stream`, {
        headers: { authorization: 'Bearer a.b.c' },
      });
      assert.equal((await refused.json()).code, 401);
    } finally {
      await app.close();
      await setup.cleanup();
    }
  });

  test('a stream reopened with the last id it saw replays what was missed: own, bounded, once', async () => {
    const setup = await testSetup({ PUSH_URL: 'off' });
    const app = await buildApp(setup.config);
    try {
      const base = await listening(app);
      const [gina, hal] = [await addUser(app, '吉娜'), await addUser(app, '哈尔')];
      // Writes to the log and to open streams without the operator's endpoint, and returns the
      // written message, whose id is needed below.
      const tell = (user: TestUser, title: string) =>
        app.messages.notifyUser(user.id, { typeEnum: 'WATER_ALARM', title, content: '水位' });
      const first = await openStream(base, gina.headers);
      await first.next('ready');
      await tell(gina, '在线');
      // This event's id marks the point from which the reopened stream has to catch up.
      const seen = await first.next('message');
      first.close();

      // While no stream is open: one too old to replay, then more than a replay carries.
      const stale = await tell(gina, '昨天以前');
      // Moves the creation time back by 25 hours, since the service itself stamps messages with
      // the current time.
      await app.db
        .updateTable('push_message')
        .set({ createTime: new Date(Date.now() - 25 * 3600 * 1000).toISOString() })
        .where('id', '=', stale!.id)
        .execute();
      await tell(hal, '别人的');
      for (let i = 1; i <= 52; i += 1) await tell(gina, `离线 ${i}`);

      const again = await openStream(base, { ...gina.headers, 'last-event-id': seen.id! });
      // The total covers the whole log and not just the replay: 1 seen online, 1 aged, 52 written
      // offline make 54. Hal's message is not among them.
      assert.equal((await again.next('ready')).data.unreadTotal, 54);
      const replayed = [];
      for (let i = 0; i < 50; i += 1) replayed.push((await again.next('message')).data);
      // Of the 52 offline messages the newest 50 come, oldest first: the titles run from 3 (i = 0)
      // to 52 (i = 49), and numbers 1 and 2 are left out.
      assert.deepEqual(
        replayed.map((item) => item.title),
        Array.from({ length: 50 }, (_, i) => `离线 ${i + 3}`),
      );
      assert.ok(replayed.every((item) => item.replayed === true));
      // Live again after the replay, and nothing twice.
      await tell(gina, '又在线');
      const live = (await again.next('message')).data;
      // Live messages carry no replayed flag at all, which lets a client tell them from the ones
      // it catches up on.
      assert.deepEqual([live.title, live.replayed], ['又在线', undefined]);
      // The rejection is the expected outcome: no further message turned up within the wait.
      await assert.rejects(again.next('message', 300));
      again.close();

      // No id, or one that is not an id: nothing replayed.
      for (const lastId of [undefined, 'abc', '99999999999']) {
        // The header is left out altogether for undefined. The other two values are text that is
        // no number and a number far beyond any id in this database.
        const fresh = await openStream(base, {
          ...gina.headers,
          ...(lastId ? { 'last-event-id': lastId } : {}),
        });
        await fresh.next('ready');
        await assert.rejects(fresh.next('message', 200));
        fresh.close();
      }
    } finally {
      await app.close();
      await setup.cleanup();
    }
  });

  test('phones get the message through the push service; when it is down the message stays in the log', async () => {
    // Gets one entry per request, not per notification, so its length shows how often the push
    // service was called.
    const received: unknown[] = [];
    const fake = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        const notifications = JSON.parse(body) as Array<{ to: string }>;
        received.push({ authorization: request.headers.authorization, notifications });
        response.setHeader('content-type', 'application/json');
        const ticket = ({ to }: { to: string }) =>
          to === 'ExponentPushToken[gone]'
            ? { status: 'error', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok', id: 'x' };
        response.end(JSON.stringify({ data: notifications.map(ticket) }));
      });
    });
    // Port 0 lets the system pick a free one. The address can be read only after listening has
    // begun, and the app's configuration needs it, so this comes before testSetup.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/push`;
    const setup = await testSetup({ PUSH_URL: url, PUSH_ACCESS_TOKEN: 'push-secret' });
    const app = await buildApp(setup.config);
    try {
      const [phone, web] = [await addUser(app, '手机'), await addUser(app, '网页')];
      await app.db
        .updateTable('ship_user')
        .set({ registrationID: 'ExponentPushToken[abc123]' })
        .where('id', '=', phone.id)
        .execute();
      // A value that does not have the form of a push token must be passed over without a request.
      await app.db
        .updateTable('ship_user')
        .set({ registrationID: 'not-a-push-token' })
        .where('id', '=', web.id)
        .execute();
      await app.messages.notifyUser(phone.id, {
        typeEnum: 'WATER_INFO',
        title: '水情',
        content: '水位 3.2 m',
        payload: { routingCode: 'XL' },
      });
      await app.messages.notifyUser(web.id, {
        typeEnum: 'WATER_INFO',
        title: '水情',
        content: '水位 3.2 m',
      });
      await app.messages.idle();
      // Two users were notified, but only the phone with a proper token led to a request. The idle
      // call before this is needed because notifyUser does not wait for the push to finish.
      assert.equal(received.length, 1);
      const [{ authorization, notifications }] = received as Array<{
        authorization: string;
        notifications: Array<{
          to: string;
          title: string;
          body: string;
          data: { jsonExtra: string };
        }>;
      }>;
      assert.equal(authorization, 'Bearer push-secret');
      assert.equal(notifications.length, 1);
      assert.deepEqual(
        [notifications[0].to, notifications[0].title, notifications[0].body],
        ['ExponentPushToken[abc123]', '水情', '水位 3.2 m'],
      );
      // The type is merged into the payload, so the phone gets both in a single JSON text.
      assert.deepEqual(JSON.parse(notifications[0].data.jsonExtra), {
        typeEnum: 'WATER_INFO',
        routingCode: 'XL',
      });

      // A phone the service no longer knows is forgotten; the others stay.
      const gone = await addUser(app, '卸载');
      await app.db
        .updateTable('ship_user')
        .set({ registrationID: 'ExponentPushToken[gone]' })
        .where('id', '=', gone.id)
        .execute();
      await app.messages.broadcast({ typeEnum: 'WEATHER', title: '天气', content: '多云' });
      await app.messages.idle();
      // Sorted by id because the expected list is compared by position; the first phone was added
      // before the one that is gone.
      const ids = await app.db
        .selectFrom('ship_user')
        .select(['id', 'registrationID'])
        .where('id', 'in', [phone.id, gone.id])
        .orderBy('id')
        .execute();
      assert.deepEqual(
        ids.map((row) => row.registrationID),
        ['ExponentPushToken[abc123]', null],
      );

      // The push service gone: the message is written and nothing fails.
      await new Promise<void>((resolve) => fake.close(() => resolve()));
      // The user still has his token, so a push is attempted against the closed port. The call
      // must still return the written message, and idle must settle without throwing.
      const kept = await app.messages.notifyUser(phone.id, {
        typeEnum: 'WEATHER',
        title: '天气',
        content: '晴',
      });
      await app.messages.idle();
      assert.ok(kept);
      assert.equal((await messagesOf(app, phone))[0].title, '天气');
    } finally {
      // Already closed if the test got this far; closing again without a callback does not throw,
      // and it frees the port when an earlier step failed.
      fake.close();
      await app.close();
      await setup.cleanup();
    }
  });

  test(
    'on PostgreSQL a message written by one server process reaches a stream held by another',
    { skip: expectedDialect !== 'postgres' },
    async () => {
      // Both processes and this one share the database and the signing secret, as instances behind a
      // load balancer do.
      const setup = await testSetup({ PUSH_URL: 'off', JWT_SECRET: 'x'.repeat(40) });
      // Used only to create the user and the sign-in headers. They are valid at both servers
      // because all three share the database and the secret.
      const fixtures = await buildApp(setup.config);
      const env = { PUSH_URL: 'off', JWT_SECRET: 'x'.repeat(40), CREDENTIAL_SWEEP_HOURS: '0' };
      const servers: ServerProcess[] = [];
      try {
        servers.push(await startServer(setup, env), await startServer(setup, env));
        const [writer, holder] = servers;
        const user = await addUser(fixtures, '双实例');
        const operator = await operatorHeaders(fixtures);
        // Opened at the holder, while the broadcasts below go to the writer. Inside one process
        // the message could arrive without the database passing it on.
        const stream = await openStream(holder.url, user.headers);
        await stream.next('ready');
        const broadcast = (title: string) =>
          fetch(`${writer.url}/admin/broadcasts`, {
            method: 'POST',
            headers: { ...operator, 'content-type': 'application/json' },
            body: JSON.stringify({
              typeEnum: 'TRAFFIC_CONDITION_ALARM',
              title,
              content: '临时封航',
            }),
          });
        // The status is checked before waiting on the stream, so a refused broadcast shows up as
        // such and not as a timeout.
        assert.equal(((await (await broadcast('交通管制')).json()) as { code: number }).code, 200);
        const arrived = await stream.next('message');
        assert.deepEqual([arrived.data.title, arrived.data.content], ['交通管制', '临时封航']);
        // Each message once: the next one is the next broadcast, with nothing in between.
        await broadcast('解除管制');
        assert.equal((await stream.next('message')).data.title, '解除管制');
        await assert.rejects(stream.next('message', 300));
        stream.close();
      } finally {
        // The server processes are stopped before the database they use is cleaned up.
        for (const server of servers) await server.stop();
        await fixtures.close();
        await setup.cleanup();
      }
    },
  );

  test(
    'on PostgreSQL what was written while the relay could not listen reaches the open streams, once',
    { skip: expectedDialect !== 'postgres' },
    async () => {
      const setup = await testSetup({ PUSH_URL: 'off', CREDENTIAL_SWEEP_HOURS: '0' });
      // Two instances on one database, in this process: one writes, the other holds the stream.
      const writer = await buildApp(setup.config);
      // Only this instance listens on a port; the writer is used through its message service and
      // its database connection.
      const holder = await buildApp(setup.config);
      try {
        const base = await listening(holder);
        const user = await addUser(writer, '断线');
        // Waits for idle after each message, so that a later step such as cutting the connections
        // cannot overtake one still on its way.
        const send = async (app: FastifyInstance, title: string) => {
          await app.messages.notifyUser(user.id, { typeEnum: 'WEATHER', title, content: '雨' });
          await app.messages.idle();
        };
        // Written before the stream exists. Catching up after the break must not reach back this
        // far, which the last check of the test confirms.
        await send(writer, '开流前');
        const stream = await openStream(base, user.headers);
        await stream.next('ready');
        await send(writer, '断线前');
        // Shows that the relay between the two instances works before it is broken; otherwise the
        // later arrival would prove little.
        assert.equal((await stream.next('message')).data.title, '断线前');

        // Every listening connection of this database is cut, as a restart of the database does.
        await sql`select pg_terminate_backend(pid, 5000) from pg_stat_activity
          where datname = current_database() and pid <> pg_backend_pid()
          and query = ${'LISTEN navelo_messages'}`.execute(writer.db);
        // Written by the other instance right after the listening connections were cut; the
        // message after it is written by the holder itself.
        await send(writer, '断线中');
        await send(holder, '本实例');

        // The holder's own message arrives first although it was written second: it needs no
        // relay, while the missed one waits until the holder has caught up. That one counts as
        // live and carries no replayed flag, since the stream never closed.
        const [own, missed] = [await stream.next('message'), await stream.next('message')];
        assert.deepEqual(
          [own.data.title, missed.data.title, missed.data.replayed],
          ['本实例', '断线中', undefined],
        );
        // Neither what the stream carried nor what preceded it comes again.
        await assert.rejects(stream.next('message', 1500));
        stream.close();
      } finally {
        await holder.close();
        await writer.close();
        await setup.cleanup();
      }
    },
  );
});
