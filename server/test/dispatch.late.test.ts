/*
 * Checks when a passage that was not reported in time becomes late (status 5), and what follows
 * from it. Two clocks are involved: the planned time for the first lock, and the moment the first
 * lock was passed for the second lock of a canal pair. The tests write those times into the past
 * instead of waiting. Suites with an hour between sweeps show the rule applied by a read or a
 * check-in; those with a 0.05 second sweep show the timer applying it unasked. A check-in has to
 * be made before the time is moved back, because afterwards it is refused.
 */
import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { applicationEvents, type ApplicationEvent } from '../src/apply/events';
import { canalPair } from './applyFixtures';
import {
  approvedPassage,
  cardOf,
  checkIn,
  checkInAt,
  journey,
  pastFirstLock,
  stored,
} from './dispatchFixtures';
import { appPerSuite, testSetup } from './helpers';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Matches the passage's own record and the one naming it as master, so both halves of a canal pair
 * get the same planned time.
 */
async function plannedAt(app: FastifyInstance, id: number, time: string) {
  await app.db
    .updateTable('ship_lockage_approve')
    .set({ planLockageAt: time })
    .where((eb) => eb.or([eb('id', '=', id), eb('shipLockageApproveMasterId', '=', id)]))
    .execute();
}

/** Moves the moment the first lock of a canal pair was passed. */
async function passedFirstLockAt(app: FastifyInstance, id: number, time: string) {
  await app.db
    .updateTable('ship_lockage_approve')
    .set({ actualLockageTime: time })
    .where('id', '=', id)
    .execute();
}

async function get(app: FastifyInstance, url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers })).json();
}

async function statuses(app: FastifyInstance, id: number) {
  // Reading the stored records does not itself apply the late rule, so polling with this cannot
  // cause the change being waited for.
  return (await stored(app, id)).map((record) => record.status);
}

/** Polls until the passage reaches `status`, for the rounds that run off the request path. */
async function waitForStatus(app: FastifyInstance, id: number, status: number) {
  // Up to 100 rounds with 50 ms between them, about five seconds before the test gives up.
  for (let round = 0; round < 100; round += 1) {
    if ((await statuses(app, id)).every((value) => value === status)) return;
    await pause(50);
  }
  assert.fail(`passage ${id} never reached status ${status}: ${await statuses(app, id)}`);
}

describe('late check-in, applied on read', () => {
  // No timer round during these tests: only reads apply the rule.
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('a passage past its planned time and the grace is late when the card reads it', async () => {
    // The default grace is 60 minutes: 30 late stays at 3, 61 becomes 5, and a reported passage
    // stays at 3 even 120 minutes late.
    const cases: Array<[string, number, boolean, number]> = [
      ['within the grace', 30, false, 3],
      ['past the grace', 61, false, 5],
      ['past the grace but reported', 120, true, 3],
    ];
    for (const [name, late, reported, status] of cases) {
      const { applicant, id } = await approvedPassage(suite.app);
      // Reported while the planned time is still as approved; after the change below, the check-in
      // would be answered as too late.
      if (reported) await checkInAt(suite.app, applicant, id);
      await plannedAt(suite.app, id, minutesAgo(late));
      const answer = await journey(suite.app, applicant.headers);
      assert.equal(answer.data[0].shipLockageApproves[0].status, status, name);
    }
  });

  test('both records of a canal pair go late together, with the points taken and the event told', async () => {
    const { applicant, id } = await approvedPassage(suite.app, 'JHYH', canalPair(0));
    await plannedAt(suite.app, id, minutesAgo(90));
    const events: ApplicationEvent[] = [];
    const listener = (event: ApplicationEvent) => events.push(event);
    applicationEvents.on('statusChanged', listener);
    let answer;
    try {
      // The check-in itself triggers the rule here. No position was reported, yet the answer
      // speaks of lateness, so lateness is decided before the position is looked at.
      answer = await checkIn(suite.app, applicant.headers, id);
    } finally {
      applicationEvents.off('statusChanged', listener);
    }
    assert.deepEqual([answer.code, answer.message], [400, '报到超时，请重新申请']);
    assert.deepEqual(await statuses(suite.app, id), [5, 5]);
    // Two records change but one event is sent, carrying the id of the first record, so the user
    // is told once per passage.
    assert.deepEqual(events, [
      { userId: applicant.id, applicationId: id, status: 5, kind: 'miss' },
    ]);

    const entries = await suite.app.inject({
      method: 'GET',
      url: '/integrityRecords?sort=createTime,desc&page=0',
      headers: applicant.headers,
    });
    // Sorted newest first, so the first entry is the deduction just made.
    const [entry] = entries.json().data.content;
    assert.deepEqual([entry.ruleType, entry.score], ['LATE_CHECK_IN', -5]);
    // A late passage is finished: the route is free for a new application.
    const open = await suite.app.inject({
      method: 'GET',
      url: '/jointLockage/yetLocakgeInfoStatus',
      headers: applicant.headers,
    });
    assert.deepEqual(open.json().data, {});
  });
});

describe('late at the second lock of a canal pair', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('a vessel that passed the first lock and does not report at the second within the grace is late there', async () => {
    // The grace at the second lock is 720 minutes from passing the first: 700 is within it, 721 is
    // past it. The first record keeps status 4 throughout; the second goes from 1 to 5 when late,
    // or stays at 3 once reported.
    const cases: Array<[string, number, boolean, number[], unknown[]]> = [
      ['within the grace', 700, false, [4, 1], [3, 'LZY']],
      ['past the grace', 721, false, [4, 5], [12, 'LZY']],
      ['past the grace but reported', 800, true, [4, 3], [10, 'LZY']],
    ];
    for (const [name, since, reported, expected, card] of cases) {
      const { applicant, id, secondId } = await pastFirstLock(suite.app);
      if (reported) await checkInAt(suite.app, applicant, secondId, 6);
      await passedFirstLockAt(suite.app, id, minutesAgo(since));
      // The card must be read before the statuses are compared, as that read is what applies the
      // rule with the timer this slow.
      assert.deepEqual(await cardOf(suite.app, applicant.headers), card, name);
      assert.deepEqual(await statuses(suite.app, id), expected, name);
    }
  });

  test('the late second lock takes the points, tells the user, refuses the check-in and frees the route', async () => {
    const { app } = suite;
    const { applicant, id, secondId } = await pastFirstLock(app);
    await passedFirstLockAt(app, id, minutesAgo(721));
    const events: ApplicationEvent[] = [];
    const listener = (event: ApplicationEvent) => events.push(event);
    applicationEvents.on('statusChanged', listener);
    let refused;
    try {
      refused = await checkIn(app, applicant.headers, secondId);
    } finally {
      applicationEvents.off('statusChanged', listener);
    }
    assert.deepEqual([refused.code, refused.message], [400, '报到超时，请重新申请']);
    // The check-in named the second record, but the event carries the id of the first, with a kind
    // of its own so the message can tell this case from a miss at the first lock.
    assert.deepEqual(events, [
      { userId: applicant.id, applicationId: id, status: 5, kind: 'missSecondLock' },
    ]);

    const entries = await get(
      app,
      '/integrityRecords?sort=createTime,desc&page=0',
      applicant.headers,
    );
    // The 2 points earned at the first lock stay; being late at the second adds a separate entry
    // of -5, so the two together come to -3.
    assert.deepEqual(
      entries.data.content.map((entry: { ruleType: string; score: number }) => [
        entry.ruleType,
        entry.score,
      ]),
      [
        ['LATE_CHECK_IN', -5],
        ['PASSAGE_COMPLETE', 2],
      ],
    );
    // Messages are written outside the request that caused them, so the log is read only once that
    // work has finished.
    await app.passageMessages.idle();
    const log = await get(app, '/jpushPayloadLog/getList?page=0&size=10', applicant.headers);
    const [newest] = log.data.content;
    assert.equal(newest.title, '报到超时');
    assert.match(newest.content, /通过vud船闸后未在规定时间内到vov船闸报到/);

    assert.deepEqual(
      (await get(app, '/jointLockage/yetLocakgeInfoStatus', applicant.headers)).data,
      {},
    );
    // Marked once: the next read finds nothing due.
    assert.deepEqual(await statuses(app, id), [4, 5]);
    // Another read past the grace must find the record already at 5 and leave the score alone; the
    // count below would be 2 if the rule ran again.
    await journey(app, applicant.headers);
    const late = (await get(app, '/integrityRecords?page=0', applicant.headers)).data.content;
    assert.equal(
      late.filter((entry: { ruleType: string }) => entry.ruleType === 'LATE_CHECK_IN').length,
      1,
    );
  });
});

describe('late check-in, applied by the server itself', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '0.05' });

  test('the timer marks a late passage without any request', async () => {
    const { id } = await approvedPassage(suite.app);
    // Until this line the passage is not due, so the sweeps that run every 50 ms in the meantime
    // leave it alone.
    await plannedAt(suite.app, id, minutesAgo(61));
    await waitForStatus(suite.app, id, 5);
  });

  test('the timer marks a second lock not reported at', async () => {
    const { id } = await pastFirstLock(suite.app);
    await passedFirstLockAt(suite.app, id, minutesAgo(721));
    // `waitForStatus` would not do here, as it wants the same status on every record, and this
    // pair ends with 4 at the first lock and 5 at the second.
    for (let round = 0; round < 100; round += 1) {
      if ((await statuses(suite.app, id))[1] === 5) return;
      await pause(50);
    }
    assert.fail(`second lock never late: ${await statuses(suite.app, id)}`);
  });
});

test('a passage that fell late while the server was down is late after the restart', async () => {
  // Built without `appPerSuite` because two servers run in turn on one database. The hour between
  // sweeps keeps the first from marking the passage before it is closed.
  const setup = await testSetup({ CHECK_IN_SWEEP_SECONDS: '3600' });
  let app = await buildApp(setup.config);
  try {
    const { id } = await approvedPassage(app);
    await plannedAt(app, id, minutesAgo(61));
    await app.close();
    // A new server on the same database, nobody reading: its own rounds find the passage.
    app = await buildApp({ ...setup.config, checkInSweepSeconds: 0.05 });
    // No request is sent to this server, and in Fastify it is an injected request that would
    // otherwise finish the startup, so it is completed explicitly.
    await app.ready();
    await waitForStatus(app, id, 5);
  } finally {
    // `app` is whichever server was built last; it is closed before the cleanup so that nothing is
    // still running on the setup being removed.
    await app.close();
    await setup.cleanup();
  }
});
