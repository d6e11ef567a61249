/*
 * Follows applications for passage from submission to the finished passage and checks which
 * messages their applicant finds in the message log. Each test drives the steps through the
 * fixtures, then reads the log over HTTP and compares only what is new since its last read.
 * Because of that running mark, the order of reads matters: a read whose result is thrown away
 * serves to skip messages a later check is not about. The tests share one app but add their own
 * applicants, so their logs do not mix.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  addApplicant,
  applyOk,
  canalPair,
  decide,
  sendPapers,
  uploadPicture,
  type Applicant,
} from './applyFixtures';
import { approve, checkIn, checkInAt, complete, scheduleAll, stored } from './dispatchFixtures';
import { appPerSuite, multipartBody } from './helpers';
import { addUser } from './userFixtures';

/**
 * One entry of the log as the route returns it. The id serves both for sorting and as the mark for
 * what has been seen.
 */
interface Message {
  id: number;
  typeEnum: string;
  title: string;
  content: string;
  payload: Record<string, unknown> | null;
}

/** A user's message log, read as the app reads it, oldest first. */
async function logOf(app: FastifyInstance, headers: Record<string, string>): Promise<Message[]> {
  // Messages are written apart from the request that causes them. Without this wait, a read
  // straight after a decision could miss its message.
  await app.passageMessages.idle();
  const answer = (
    await app.inject({
      method: 'GET',
      url: '/jpushPayloadLog/getList?sort=createTime,desc&page=0&size=100',
      headers,
    })
  ).json();
  // The route is asked for the newest first, so that the page of 100 holds the latest ones.
  // Sorting by id then restores the order of writing.
  return (answer.data.content as Message[]).sort((a, b) => a.id - b.id);
}

/** The messages that arrived since the last call, for one user. */
function follow(app: FastifyInstance, user: Applicant) {
  // The highest id handed out so far. It starts at 0, so the first call returns the whole log read
  // for this user.
  let seen = 0;
  return async (): Promise<Message[]> => {
    const fresh = (await logOf(app, user.headers)).filter((message) => message.id > seen);
    // Passing the old mark along keeps it in place when nothing is new, since the maximum of an
    // empty list would be -Infinity.
    seen = Math.max(seen, ...fresh.map((message) => message.id));
    return fresh;
  };
}

/**
 * Type and title must match exactly. The texts after them need only occur somewhere in the
 * content.
 */
type Expected = [typeEnum: string, title: string, ...inContent: string[]];

/**
 * The first comparison also fixes the number of messages, so a doubled or missing one fails there,
 * and the loop below finds an expected entry for each message.
 */
function assertMessages(got: Message[], expected: Expected[], applyId: number, step: string) {
  assert.deepEqual(
    got.map((message) => [message.typeEnum, message.title]),
    expected.map(([typeEnum, title]) => [typeEnum, title]),
    step,
  );
  got.forEach((message, index) => {
    assert.deepEqual(message.payload, { applyId }, step);
    for (const part of expected[index].slice(2)) assert.ok(message.content.includes(part), step);
  });
}

/**
 * Turns off one message type for one user, through the same route the app's settings use. Other
 * types are left as they are.
 */
async function switchOff(app: FastifyInstance, user: Applicant, typeEnum: string) {
  const body = multipartBody([
    ['userId', String(user.id)],
    ['isMobile', 'true'],
    ['typeEnum', typeEnum],
    ['delFlag', '1'],
  ]);
  const answer = await app.inject({
    method: 'PUT',
    url: '/messageReceivedConfig/updateOrSave',
    payload: body.payload,
    headers: { ...user.headers, ...body.headers },
  });
  assert.equal(answer.json().code, 200);
}

/**
 * Uploads a picture and hands it in as the papers of the application, leaving it ready for the
 * papers review.
 */
async function papers(app: FastifyInstance, applicant: Applicant, id: number) {
  const answer = await sendPapers(app, applicant.headers, id, [
    await uploadPicture(app, applicant.headers),
  ]);
  assert.equal(answer.code, 200, answer.message);
}

/**
 * The first type covers the decisions on application and papers, the second what happens at the
 * lock, from check-in to passage. Users can switch them off separately.
 */
const APPLICATION = 'SHIP_APPROVE';
const LOCKAGE = 'SHIP_LOCKAGETIME';

describe('messages about passages', () => {
  const suite = appPerSuite({ PUSH_URL: 'off', CHECK_IN_SWEEP_SECONDS: '3600' });

  test('each step of a passage at XL tells its applicant once, and nobody else', async () => {
    const { app } = suite;
    const bystander = await addUser(app, '旁人');
    const applicant = await addApplicant(app);
    // Set up before the application is made, so the submitted step, which does nothing itself,
    // shows that applying alone sends no message.
    const fresh = follow(app, applicant);
    const id = await applyOk(app, applicant);
    const [record] = await stored(app, id);
    const ship = JSON.parse(record.record).shipName as string;

    // The steps are functions because each depends on what the one before it left behind. The last
    // one, for example, needs the lock time id, which is there only after scheduling.
    const steps: Array<[string, () => Promise<unknown>, Expected[]]> = [
      ['submitted', async () => undefined, []],
      [
        'approved',
        () => decide(app, id, 'review', { approve: true }),
        [[APPLICATION, '过闸申请审核通过', ship, 'XL船闸', '请上传海事检查单']],
      ],
      ['papers sent', () => papers(app, applicant, id), []],
      [
        'papers sent back',
        () => decide(app, id, 'papers-review', { approve: false, reason: '检查单不清晰' }),
        [[APPLICATION, '海事检查单未通过', ship, '检查单不清晰']],
      ],
      ['papers sent again', () => papers(app, applicant, id), []],
      [
        'papers approved',
        () => decide(app, id, 'papers-review', { approve: true }),
        [[APPLICATION, '海事检查单审核通过', 'XL船闸', '报到']],
      ],
      ['checked in', () => checkInAt(app, applicant, id), [[LOCKAGE, '报到成功', ship, 'XL船闸']]],
      ['scheduled', () => scheduleAll(app), [[LOCKAGE, '闸次已排定', ship, 'XL船闸', '排档图']]],
      [
        'passed',
        async () => complete(app, (await stored(app, id))[0].shipLockTimeId as number),
        [[LOCKAGE, '过闸完成', ship, 'XL船闸']],
      ],
    ];
    // Reading after each step ties a message to the step that caused it. A message sent twice, or
    // one step late, fails under that step's name.
    for (const [step, act, expected] of steps) {
      await act();
      assertMessages(await fresh(), expected, id, step);
    }
    assert.deepEqual(await logOf(app, bystander.headers), []);
  });

  test('a refusal names its reason; a withdrawal tells nothing', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const fresh = follow(app, applicant);
    const refusedId = await applyOk(app, applicant);
    await decide(app, refusedId, 'review', { approve: false, reason: '船舶资料不全' });
    assertMessages(
      await fresh(),
      [[APPLICATION, '过闸申请未通过', '船舶资料不全', '重新申请']],
      refusedId,
      'refused',
    );

    // Withdrawn while still undecided. The read that follows covers both the new application and
    // its withdrawal, and neither may leave a message.
    const withdrawnId = await applyOk(app, applicant);
    const answer = await app.inject({
      method: 'DELETE',
      url: `/lockage/approve/${withdrawnId}`,
      headers: applicant.headers,
    });
    assert.equal(answer.json().code, 200);
    assert.deepEqual(await fresh(), []);
  });

  test('a canal pair is told once per step, and passing the first lock asks to report at the second', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const fresh = follow(app, applicant);
    const id = await applyOk(app, applicant, 'JHYH', canalPair(0));
    // The application holds two records, one per lock, yet the decision gives one message naming
    // both locks.
    await decide(app, id, 'review', { approve: true });
    assertMessages(
      await fresh(),
      [[APPLICATION, '过闸申请审核通过', 'vud船闸、vov船闸']],
      id,
      'pair approved',
    );
    await papers(app, applicant, id);
    await decide(app, id, 'papers-review', { approve: true });
    // Skips the message about the papers, which the first test already covers.
    await fresh();

    // The first record has the application's own id. The second lock's record has its own id,
    // needed to check in there.
    const [, secondId] = (await stored(app, id)).map((record) => record.id);
    await checkInAt(app, applicant, id, 5);
    const [first] = await scheduleAll(app, 5, 0);
    // Skips check-in and scheduling at the first lock, so the next read holds nothing but the
    // message about passing it.
    await fresh();
    await complete(app, first);
    const reached = await fresh();
    assertMessages(
      reached,
      [[LOCKAGE, '已通过vud船闸', '请在到达vov船闸引航区时点击报到']],
      id,
      'first lock passed',
    );
    // The second record stands at 1 again, but nothing about papers is asked of the master.
    assert.ok(!reached[0].content.includes('检查单'));

    // The check-in uses the second record's id, but the messages still carry the application's id,
    // as the comparison with id shows.
    await checkInAt(app, applicant, secondId, 6);
    assertMessages(await fresh(), [[LOCKAGE, '报到成功', 'vov船闸']], id, 'second check-in');
    const [second] = await scheduleAll(app, 6, 0);
    assertMessages(await fresh(), [[LOCKAGE, '闸次已排定', 'vov船闸']], id, 'second scheduled');
    await complete(app, second);
    assertMessages(await fresh(), [[LOCKAGE, '过闸完成', 'vov船闸']], id, 'pair passed');
  });

  test('a late pair is told once that its check-in timed out', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const id = await applyOk(app, applicant, 'JHYH', canalPair(0));
    await approve(app, applicant, id);
    const fresh = follow(app, applicant);
    // The follower starts from the beginning of the log, so this read moves it past the messages
    // of the approval.
    await fresh();
    // Moves the planned time 90 minutes into the past on both records of the pair, the master and
    // the one that refers to it.
    await app.db
      .updateTable('ship_lockage_approve')
      .set({ planLockageAt: new Date(Date.now() - 90 * 60_000).toISOString() })
      .where((eb) => eb.or([eb('id', '=', id), eb('shipLockageApproveMasterId', '=', id)]))
      .execute();
    // The late check-in itself is refused. Although two records are late, one message arrives, and
    // it names the first lock.
    assert.equal((await checkIn(app, applicant.headers, id)).code, 400);
    assertMessages(await fresh(), [[LOCKAGE, '报到超时', 'vud船闸', '重新申请']], id, 'late');
  });

  test('a type switched off is not written; the other type still is', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    await switchOff(app, applicant, APPLICATION);
    const fresh = follow(app, applicant);
    const id = await applyOk(app, applicant);
    // Approval and papers review would normally leave two messages of the type switched off, so an
    // empty log here is down to the setting.
    await approve(app, applicant, id);
    assert.deepEqual(await fresh(), []);
    await checkInAt(app, applicant, id);
    assertMessages(await fresh(), [[LOCKAGE, '报到成功']], id, 'lockage type kept');
  });

  test('a message that cannot be written is logged and the decision stands', async () => {
    const { app } = suite;
    const applicant = await addApplicant(app);
    const id = await applyOk(app, applicant);
    // Kept to be put back in the finally block, as the app is shared by the suite and later tests
    // would otherwise run without messages.
    const notifyUser = app.messages.notifyUser;
    app.messages.notifyUser = async () => {
      throw new Error('message log unavailable');
    };
    try {
      assert.equal((await decide(app, id, 'review', { approve: true })).code, 200);
      // Has to happen before the original function is put back. A message still waiting would
      // otherwise be written after all, and the failure would go untested.
      await app.passageMessages.idle();
    } finally {
      app.messages.notifyUser = notifyUser;
    }
    // Status 1 shows that the approval was stored although its message failed, and the empty log
    // below shows that the message is not made up for later.
    assert.deepEqual(
      (await stored(app, id)).map((record) => record.status),
      [1],
    );
    assert.deepEqual(await logOf(app, applicant.headers), []);
  });
});
