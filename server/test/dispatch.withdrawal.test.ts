/*
 * Walks canal passages to chosen stages and withdraws them the way the card does, comparing the
 * card's step, its cancel button and the server's answer. `WALK` holds the steps in order, and a
 * case takes as many from the start as its stage needs. The second test looks at what remains when
 * the passage is withdrawn after the first lock has been passed. Each case uses a new applicant,
 * since a withdrawal or a later step would change the starting point of the next one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { flowButtons } from '../../src/domain/dispatch/cardActions';
import {
  addApplicant,
  applyOk,
  canalPair,
  decide,
  sendPapers,
  uploadPicture,
  type Applicant,
} from './applyFixtures';
import {
  asOperator,
  cardOf,
  checkInAt,
  complete,
  journey,
  pastFirstLock,
  rate,
  scheduleAll,
  stored,
} from './dispatchFixtures';
import { appPerSuite } from './helpers';

/**
 * `id` is the record of the first lock, which the application returned, and `secondId` that of the
 * second. Check-in goes to the record of the lock the vessel is at, so the walk needs both.
 */
interface Passage {
  applicant: Applicant;
  id: number;
  secondId: number;
}

async function get(app: FastifyInstance, url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers })).json();
}

/** What the card's "取消申请" sends: the first record of the current leg, as the server lists it. */
async function cancelAsTheCard(app: FastifyInstance, applicant: Applicant) {
  const legs = (await journey(app, applicant.headers)).data;
  const [first] = legs[legs.length - 1].shipLockageApproves;
  const response = await app.inject({
    method: 'DELETE',
    url: `/lockage/approve/${first.id}`,
    headers: applicant.headers,
  });
  return response.json();
}

/**
 * Reads the lockage id afresh from the database, because it exists only once the lock has been
 * scheduled. `record` is the position in id order: 0 for the first lock, 1 for the second. Called
 * too early, it throws instead of completing nothing.
 */
async function passLockage(app: FastifyInstance, p: Passage, record: 0 | 1) {
  const lockage = (await stored(app, p.id))[record].shipLockTimeId;
  if (lockage === null) throw new Error('not scheduled');
  return complete(app, lockage);
}

type Step = (app: FastifyInstance, p: Passage) => Promise<unknown>;

// A canal passage upstream, one step after the other: vud (lock 5) first, then vov (lock 6).
const WALK: Step[] = [
  (app, p) => decide(app, p.id, 'review', { approve: true }),
  async (app, p) =>
    sendPapers(app, p.applicant.headers, p.id, [await uploadPicture(app, p.applicant.headers)]),
  (app, p) => decide(app, p.id, 'papers-review', { approve: true }),
  (app, p) => checkInAt(app, p.applicant, p.id, 5),
  (app) => scheduleAll(app, 5, 0),
  (app, p) => passLockage(app, p, 0),
  (app, p) => checkInAt(app, p.applicant, p.secondId, 6),
  (app) => scheduleAll(app, 6, 0),
  (app, p) => passLockage(app, p, 1),
];

describe('withdrawing a canal passage', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('wherever the card offers 取消申请 the server withdraws, at either lock', async () => {
    const { app } = suite;
    // [stage, steps of the walk taken, card step and lock, card offers the button, server answers]
    const cases: Array<[string, number, unknown[], boolean, number]> = [
      ['first review', 0, [0, 'GSB'], true, 200],
      ['papers asked', 1, [1, 'GSB'], true, 200],
      ['papers in review', 2, [2, 'GSB'], true, 200],
      ['approved, not reported', 3, [3, 'GSB'], false, 200],
      ['reported at the first lock', 4, [10, 'GSB'], true, 200],
      ['scheduled at the first lock', 5, [4, 'GSB'], false, 400],
      ['first lock passed', 6, [3, 'LZY'], false, 200],
      ['reported at the second lock', 7, [10, 'LZY'], true, 200],
      ['scheduled at the second lock', 8, [4, 'LZY'], false, 400],
      ['both locks passed', 9, [5, 'LZY'], false, 400],
    ];
    // The button is narrower than the server's rule: approved but not reported (step 3) is
    // withdrawn with 200 though the card offers no button. The reverse must not happen, so no row
    // has an offered button with a 400.
    for (const [stage, steps, card, offered, code] of cases) {
      const applicant = await addApplicant(app);
      const id = await applyOk(app, applicant, 'JHYH', canalPair(0));
      const [, secondId] = (await stored(app, id)).map((record) => record.id);
      const passage = { applicant, id, secondId };
      // Taking 4 steps ends with the check-in at lock 5, taking 6 with the first lock passed. The
      // steps' answers are not looked at here, so one that was refused shows up as a wrong card
      // below.
      for (const step of WALK.slice(0, steps)) await step(app, passage);
      const shown = await cardOf(app, applicant.headers);
      assert.deepEqual(shown, card, stage);
      assert.equal(flowButtons(shown[0] as number, 'info').cancel, offered, stage);
      const answer = await cancelAsTheCard(app, applicant);
      assert.equal(answer.code, code, `${stage}: ${answer.message}`);
      if (code !== 200) assert.equal(answer.message, '当前申请已排班或已结束，无法取消', stage);
    }
  });

  test('withdrawn at the second lock, the first lock stays passed, to be rated, and the route is free', async () => {
    const { app } = suite;
    const { applicant, id, secondId } = await pastFirstLock(app);
    await checkInAt(app, applicant, secondId, 6);
    assert.equal((await cancelAsTheCard(app, applicant)).code, 200);

    const rows = await stored(app, id);
    // The second lock's record is gone, and the first, still passed with status 4, now counts as a
    // single lockage. Without that change the passage would still read as one with a second lock
    // to come.
    assert.deepEqual(
      rows.map((row) => [row.id, row.status, row.isSingleLockage]),
      [[id, 4, 1]],
    );
    const queue = await asOperator(app, 'GET', '/admin/locks/6/queue?upDown=0');
    assert.deepEqual(queue.data, []);
    const detail = await asOperator(app, 'GET', `/admin/applications/${id}`);
    const last = detail.data.decisions[detail.data.decisions.length - 1];
    assert.deepEqual([last.kind, last.reason], ['withdrawSecondLock', '取消vov船闸过闸']);

    // The card reads a passage of vud alone, passed and waiting for its rating.
    assert.deepEqual(await cardOf(app, applicant.headers), [5, 'GSB']);
    const rated = await rate(app, applicant, {
      ruleName: 'five_star',
      itemId: rows[0].shipLockTimeId as number,
    });
    assert.equal(rated.code, 200, rated.message);
    assert.deepEqual(await cardOf(app, applicant.headers), [6, 'GSB']);

    assert.deepEqual(
      (await get(app, '/jointLockage/yetLocakgeInfoStatus', applicant.headers)).data,
      {},
    );
    await applyOk(app, applicant, 'JHYH', canalPair(0));
  });
});
