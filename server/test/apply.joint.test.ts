/*
 * Tests how an approved passage on one route is continued on the next without a new application.
 * The flow has two steps: asking for a continuation yields an offer with a joint number, and
 * submitting that number creates the new passage from the earlier one. The tests go through the
 * whole flow in both directions, then through the cases in which no offer is made, and through
 * numbers that are used up or expired. Some states, such as an old passage or an expired offer,
 * are set directly in the database because waiting for them isn't practical.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import {
  addApplicant,
  applyOk,
  canalPair,
  decide,
  sendPapers,
  uploadPicture,
  type Applicant,
} from './applyFixtures';

describe('joint lockage', () => {
  const suite = appPerSuite();
  const get = async (url: string, headers: Record<string, string>) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();
  const submit = async (jointNo: string, headers: Record<string, string>) =>
    (
      await suite.app.inject({
        method: 'POST',
        url: `/jointLockage/submitJointLocakge?jointNo=${encodeURIComponent(jointNo)}`,
        headers,
      })
    ).json();
  const ask = (applicant: Applicant, query: string) =>
    get(`/jointLockage/conditionalJudgment?${query}`, applicant.headers);

  /** An application brought to "papers approved" (3). */
  async function approvedPassage(applicant: Applicant, route: string, overrides = {}) {
    // The order matters: papers are sent after the first review is approved, and their own review
    // comes last. The picture is uploaded first because the papers refer to it.
    const id = await applyOk(suite.app, applicant, route, overrides);
    await decide(suite.app, id, 'review', { approve: true });
    await sendPapers(suite.app, applicant.headers, id, [
      await uploadPicture(suite.app, applicant.headers),
    ]);
    await decide(suite.app, id, 'papers-review', { approve: true });
    return id;
  }

  test('an approved upstream passage at CJY is continued through the canal by its joint number', async () => {
    const applicant = await addApplicant(suite.app);
    const source = await approvedPassage(applicant, 'CJY', { shipLockageId: '2' });
    // With `isSingleLockage=false` the canal is asked for as a whole, which is why the submission
    // below makes two passages, one at lock 5 and one at lock 6.
    const offer = await ask(applicant, 'shipLockageCode=JHYH&upDown=0&isSingleLockage=false');
    assert.equal(offer.code, 200);
    assert.equal(offer.data.status, true);
    assert.match(offer.data.jointNo, /^LH[0-9a-f]{18}$/);
    assert.deepEqual(
      [offer.data.result.approveId, offer.data.result.loadCondition, offer.data.result.cargoWeight],
      [source, '1', 500],
    );
    assert.match(offer.data.result.shipName, /^申请船/);

    const submitted = await submit(offer.data.jointNo, applicant.headers);
    assert.equal(submitted.code, 200, submitted.message);
    // Read from the table by ascending id, so the source comes first and the two canal passages
    // follow in the order they were created. The count of 3 shows that nothing else was added.
    const rows = await suite.app.db
      .selectFrom('ship_lockage_approve')
      .selectAll()
      .where('shipUserId', '=', applicant.id)
      .orderBy('id')
      .execute();
    assert.equal(rows.length, 3);
    const [cjy, vud, vov] = rows;
    // Lock 5 is the first leg and lock 6 the second, which points to the first through its master
    // id.
    assert.deepEqual(
      [vud.shipLockageCode, vud.shipLockageId, vov.shipLockageId, vov.shipLockageApproveMasterId],
      ['JHYH', 5, 6, vud.id],
    );
    // Both legs start at status 3, the state the source had reached, so they need no review of
    // their own.
    assert.deepEqual(
      [vud.status, vov.status, vud.isJointLockage, vud.isSingleLockage],
      [3, 3, 1, 0],
    );
    // The continuation joins the source's journey and takes the next place in it: the source has
    // sort 1, the new passage 2.
    assert.deepEqual([vud.journeyId, vud.internalSort, cjy.internalSort], [cjy.journeyId, 2, 1]);
    // The approved papers are carried over, so the applicant doesn't send them again.
    assert.equal(vud.papers, cjy.papers);
    const detail = await get(`/lockage/approve/${vud.id}`, applicant.headers);
    assert.equal(detail.data.shipRelationList[0].shipLockageCode, 'JHYH');

    // A joint number works once. Submitting it again gives 400 instead of a second pair of
    // passages.
    const again = await submit(offer.data.jointNo, applicant.headers);
    assert.deepEqual([again.code, again.message], [400, '联合通航编号无效或已过期，请重新申请']);
    const map = await get('/jointLockage/yetLocakgeInfoStatus', applicant.headers);
    assert.deepEqual(map.data, { CJY: true, JHYH: true });
    // With the canal passage open, the canal is offered nothing more.
    assert.equal((await ask(applicant, 'shipLockageCode=JHYH&upDown=0')).data.status, false);
  });

  test('only a recent, approved passage of the same ship that the asked one continues qualifies', async () => {
    // Each row is a label, the steps that set up the passage, and the question asked afterwards.
    // `void` drops the id that the helpers return, to fit the declared promise without a value.
    const cases: Array<[string, (applicant: Applicant) => Promise<void>, string]> = [
      [
        'still under first review',
        async (applicant) =>
          void (await applyOk(suite.app, applicant, 'CJY', { shipLockageId: '2' })),
        'shipLockageCode=JHYH&upDown=0',
      ],
      [
        'the other direction',
        async (applicant) =>
          void (await approvedPassage(applicant, 'CJY', { shipLockageId: '2', upDown: '1' })),
        'shipLockageCode=JHYH&upDown=0',
      ],
      [
        'a route that does not lead here',
        async (applicant) => void (await approvedPassage(applicant, 'CJY', { shipLockageId: '2' })),
        'shipLockageCode=XL&upDown=0',
      ],
      [
        'the canal left at vov going downstream',
        async (applicant) =>
          void (await approvedPassage(applicant, 'JHYH', {
            isSingleLockage: 'true',
            shipLockageId: '6',
            upDown: '1',
          })),
        'shipLockageCode=CJY&upDown=1',
      ],
      [
        'older than a day',
        async (applicant) => {
          // Fully approved first and then dated back 25 hours, one more than a day, so its age is
          // the one thing that rules it out.
          const id = await approvedPassage(applicant, 'CJY', { shipLockageId: '2' });
          await suite.app.db
            .updateTable('ship_lockage_approve')
            .set({ createTime: new Date(Date.now() - 25 * 3600_000).toISOString() })
            .where('id', '=', id)
            .execute();
        },
        'shipLockageCode=JHYH&upDown=0',
      ],
      [
        'another default ship since',
        async (applicant) => {
          // The passage is made with the first ship, and the default moves to another ship
          // afterwards, so the ship asking is no longer the one that passed.
          await approvedPassage(applicant, 'CJY', { shipLockageId: '2' });
          const other = await suite.app.db
            .insertInto('ship')
            .values({
              shipUserId: applicant.id,
              name: `另一船${applicant.id}`,
              idNumber: null,
              mmsi: null,
              status: 1,
              isDefault: 0,
              outSurveyDate: null,
              record: JSON.stringify({ fields: {}, pictures: [] }),
              createTime: new Date().toISOString(),
              updateTime: new Date().toISOString(),
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          // Switched through the route instead of in the table, so that the app's own handling of
          // the default ship is what takes effect.
          await suite.app.inject({
            method: 'PUT',
            url: '/ship/setDefaultShip',
            headers: applicant.headers,
            payload: { shipId: other.id },
          });
        },
        'shipLockageCode=JHYH&upDown=0',
      ],
    ];
    for (const [name, prepare, query] of cases) {
      // A new applicant for each case, so a passage from an earlier row can't bring about or
      // prevent an offer in a later one.
      const applicant = await addApplicant(suite.app);
      await prepare(applicant);
      const answer = await ask(applicant, query);
      // Not qualifying is a normal answer with code 200. The strict comparison also makes sure
      // that no joint number comes with it.
      assert.deepEqual([answer.code, answer.data], [200, { status: false }], name);
    }
  });

  test('the canal passed downstream in full leads on to CJY; a number runs out', async () => {
    const applicant = await addApplicant(suite.app);
    // Both canal locks going downstream. This is the counterpart of the refused case above, where
    // a single passage at lock 6 in the same direction led nowhere.
    await approvedPassage(applicant, 'JHYH', canalPair(1));
    const offer = await ask(applicant, 'shipLockageCode=CJY&upDown=1');
    assert.equal(offer.data.status, true);
    // Sets the expiry one second into the past, which is enough for the number to be refused.
    await suite.app.db
      .updateTable('joint_lockage_offer')
      .set({ expireTime: new Date(Date.now() - 1000).toISOString() })
      .where('jointNo', '=', offer.data.jointNo)
      .execute();
    assert.equal((await submit(offer.data.jointNo, applicant.headers)).code, 400);
    // Asking again after the expiry gives a number that works, so an offer that ran out doesn't
    // use up the passage behind it.
    const fresh = await ask(applicant, 'shipLockageCode=CJY&upDown=1');
    const submitted = await submit(fresh.data.jointNo, applicant.headers);
    assert.equal(submitted.code, 200, submitted.message);
    const leg = await get(`/lockage/approve/${submitted.data.id}`, applicant.headers);
    // The leg is the second of its journey, at lock 2 of CJY. The detail answers the joint flag as
    // true, where the table row in the first test holds 1.
    assert.deepEqual(
      [
        leg.data.shipLockageCode,
        leg.data.shipLockageId,
        leg.data.internalSort,
        leg.data.isJointLockage,
      ],
      ['CJY', 2, 2, true],
    );
  });
});
