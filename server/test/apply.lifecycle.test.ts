/*
 * Drives passage applications through their statuses over the HTTP API and checks both the answers
 * and the stored rows. PATH_TO gives the actions that bring a new application to a status, and
 * ALLOWED gives where an action leads from there; passageAt walks the first table, and the first
 * test checks the second one entry by entry. Both send their actions through act, so setup and
 * checks use the same calls. The tests share the suite's app, so passageAt makes a new applicant
 * every time to keep them apart. Result codes are read from the JSON body, not from the HTTP
 * status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { unsignedAddress } from '../src/files/pictureLinks';
import { applicationEvents, type ApplicationEvent } from '../src/apply/events';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import {
  addApplicant,
  applyOk,
  canalPair,
  decide,
  sendPapers,
  statusesOf,
  uploadPicture,
  type Applicant,
} from './applyFixtures';

type Action = 'approve' | 'refuse' | 'approvePapers' | 'returnPapers' | 'sendPapers' | 'withdraw';

/**
 * What act needs to perform an action: whose headers to send, which record to name, and a picture
 * to hand in as papers.
 */
interface Passage {
  applicant: Applicant;
  id: number;
  /**
   * The address as uploadPicture returned it, uploaded by this same applicant; papers with
   * somebody else's picture are refused.
   */
  picture: string;
}

/**
 * Performs one action and returns the parsed answer without checking it, because callers expect
 * refusals as well as successes. Sending papers and withdrawing use the applicant's headers; the
 * four decisions go through decide, which gets no applicant at all.
 */
async function act(app: FastifyInstance, passage: Passage, action: Action) {
  const { applicant, id, picture } = passage;
  switch (action) {
    case 'approve':
      return decide(app, id, 'review', { approve: true });
    case 'refuse':
      return decide(app, id, 'review', { approve: false, reason: '船舶资料不全' });
    case 'approvePapers':
      return decide(app, id, 'papers-review', { approve: true });
    case 'returnPapers':
      return decide(app, id, 'papers-review', { approve: false, reason: '检查单不清晰' });
    case 'sendPapers':
      return sendPapers(app, applicant.headers, id, [picture]);
    case 'withdraw':
      return (
        await app.inject({
          method: 'DELETE',
          url: `/lockage/approve/${id}`,
          headers: applicant.headers,
        })
      ).json();
  }
}

// The way to each status through the API; 4 and 5 are the dispatch's, set in the database.
const PATH_TO: Record<number, Action[]> = {
  0: [],
  1: ['approve'],
  2: ['refuse'],
  6: ['approve', 'sendPapers'],
  3: ['approve', 'sendPapers', 'approvePapers'],
  4: ['approve', 'sendPapers', 'approvePapers'],
  5: ['approve', 'sendPapers', 'approvePapers'],
};

// Where each action leads from each status; absent: refused. null: withdrawn (removed).
const ALLOWED: Record<Action, Record<number, number | null>> = {
  approve: { 0: 1 },
  refuse: { 0: 2 },
  sendPapers: { 1: 6 },
  approvePapers: { 6: 3 },
  returnPapers: { 6: 1 },
  withdraw: { 0: null, 1: null, 6: null, 3: null },
};

describe('application lifecycle', () => {
  const suite = appPerSuite();

  // Makes a new applicant with one application and brings it to the wanted status. For status 3
  // the steps are approve, sendPapers and approvePapers, so the record goes 0, 1, 6, 3.
  async function passageAt(status: number, route = 'XL', overrides = {}): Promise<Passage> {
    const applicant = await addApplicant(suite.app);
    const id = await applyOk(suite.app, applicant, route, overrides);
    // The picture is uploaded even when the path never sends it. A later sendPapers from a wrong
    // status is then refused for the status and not for a missing picture.
    const passage = { applicant, id, picture: await uploadPicture(suite.app, applicant.headers) };
    // Each setup step must succeed, so a broken path fails here with the action's name and not
    // later in a misleading check.
    for (const action of PATH_TO[status]) {
      const answer = await act(suite.app, passage, action);
      assert.equal(answer.code, 200, `${action}: ${answer.message}`);
    }
    // The path for 4 and 5 ends at status 3; this update then writes the final status and clears
    // openRoute in the same statement.
    if (status === 4 || status === 5) {
      await suite.app.db
        .updateTable('ship_lockage_approve')
        .set({ status, openRoute: null })
        .where('id', '=', id)
        .execute();
    }
    return passage;
  }

  // Six actions from seven statuses make 42 cases, of which ALLOWED permits 9. A new action or
  // status must be added to the tables and to the list of statuses below, or it goes untested.
  test('every allowed move and every refused one', async () => {
    for (const action of Object.keys(ALLOWED) as Action[]) {
      for (const from of [0, 1, 2, 3, 4, 5, 6]) {
        // A new passage for each case, since a successful action would change the starting status
        // of the next one.
        const passage = await passageAt(from);
        const answer = await act(suite.app, passage, action);
        const expected = ALLOWED[action][from];
        const label = `${action} from ${from}`;
        // The comparison must be with undefined exactly: null is an allowed withdrawal, so a loose
        // check would treat it as a refusal. For example, withdraw from 3 gives null and goes to
        // the other branch, while withdraw from 2 gives undefined.
        if (expected === undefined) {
          assert.equal(answer.code, 400, `${label}: ${answer.message}`);
          // A refusal must also leave the record as it was, not just answer 400.
          assert.deepEqual(await statusesOf(suite.app, passage.id), [from], label);
        } else {
          assert.equal(answer.code, 200, `${label}: ${answer.message}`);
          // A withdrawal deletes the record, so no status is left to find: null becomes an empty
          // list, while 1 becomes [1].
          const expectedRows = expected === null ? [] : [expected];
          assert.deepEqual(await statusesOf(suite.app, passage.id), expectedRows, label);
        }
      }
    }
  });

  // Status 3 alone still allows a withdrawal, as ALLOWED says. Here the status stays 3 and only
  // shipLockTimeId is set, so that column must be what causes the refusal.
  test('a scheduled passage is no longer withdrawn', async () => {
    const passage = await passageAt(3);
    await suite.app.db
      .updateTable('ship_lockage_approve')
      .set({ shipLockTimeId: 7 })
      .where('id', '=', passage.id)
      .execute();
    const answer = await act(suite.app, passage, 'withdraw');
    assert.deepEqual([answer.code, answer.message], [400, '当前申请已排班或已结束，无法取消']);
  });

  test('refusals add reason lines, approvals none; the papers are kept', async () => {
    const passage = await passageAt(6);
    const get = async () =>
      (
        await suite.app.inject({
          method: 'GET',
          url: `/lockage/approve/${passage.id}`,
          headers: passage.applicant.headers,
        })
      ).json().data;
    // The application has already been approved once on its way to 6, so null shows that an
    // approval writes no reason.
    assert.equal((await get()).reason, null);
    assert.deepEqual((await get()).resRelations, [{ url: passage.picture }]);
    await act(suite.app, passage, 'returnPapers');
    // The papers must be sent again in between, because they can be returned only from status 6.
    await act(suite.app, passage, 'sendPapers');
    await act(suite.app, passage, 'returnPapers');
    const returned = await get();
    // Each return adds its reason on a new line and does not replace the earlier one, so two
    // returns with the same text give that text twice.
    assert.deepEqual([returned.status, returned.reason], [1, '检查单不清晰\n检查单不清晰']);

    const refused = await passageAt(0);
    await act(suite.app, refused, 'refuse');
    const record = (
      await suite.app.inject({
        method: 'GET',
        url: `/lockage/approve/${refused.id}`,
        headers: refused.applicant.headers,
      })
    ).json().data;
    // A refusal of the application itself fills both cause and reason with the text given.
    assert.deepEqual(
      [record.status, record.cause, record.reason],
      [2, '船舶资料不全', '船舶资料不全'],
    );
  });

  test('both records of a canal pair move together, from either record', async () => {
    const passage = await passageAt(0, 'JHYH', canalPair(1));
    // The applicant is new, so these rows are just the pair. Ordered by id, the first is the one
    // passage already names, and it is skipped.
    const [, second] = (
      await suite.app.db
        .selectFrom('ship_lockage_approve')
        .select('id')
        .where('shipUserId', '=', passage.applicant.id)
        .orderBy('id')
        .execute()
    ).map((row) => row.id);
    // The same applicant and picture under the other record's id, to start an action from either
    // end of the pair.
    const viaSecond = { ...passage, id: second };
    assert.equal((await act(suite.app, viaSecond, 'approve')).code, 200);
    assert.deepEqual(await statusesOf(suite.app, passage.id), [1, 1]);
    assert.equal((await act(suite.app, passage, 'sendPapers')).code, 200);
    assert.deepEqual(await statusesOf(suite.app, passage.id), [6, 6]);
    const papers = await suite.app.db
      .selectFrom('ship_lockage_approve')
      .select('papers')
      .where('shipUserId', '=', passage.applicant.id)
      .execute();
    // Papers sent once are stored on both records, as a JSON array of addresses in the form
    // unsignedAddress gives.
    assert.deepEqual(
      papers.map((row) => JSON.parse(row.papers)),
      [[unsignedAddress(passage.picture)], [unsignedAddress(passage.picture)]],
    );
    assert.equal((await act(suite.app, viaSecond, 'returnPapers')).code, 200);
    assert.deepEqual(await statusesOf(suite.app, passage.id), [1, 1]);

    // The dispatch moved one record alone: the pair is not in one state, so no review takes it.
    await suite.app.db
      .updateTable('ship_lockage_approve')
      .set({ status: 6 })
      .where('id', '=', passage.id)
      .execute();
    assert.equal((await act(suite.app, passage, 'approvePapers')).code, 400);
    // The refused decision has touched neither record: the first keeps the 6 set by hand and the
    // second its 1.
    assert.deepEqual(await statusesOf(suite.app, passage.id), [6, 1]);

    // Unlike a review, a withdrawal accepts the mixed pair and removes both records, even when
    // asked through the second one.
    assert.equal((await act(suite.app, viaSecond, 'withdraw')).code, 200);
    assert.deepEqual(await statusesOf(suite.app, passage.id), []);
    assert.deepEqual(await statusesOf(suite.app, second), []);
  });

  test('a decision on a version changed since it was read answers 409 and changes nothing', async () => {
    const passage = await passageAt(0);
    // The update time an operator sees when opening the application; it is sent back below as
    // proof of the version that was read.
    const seen = (
      await suite.app.inject({
        method: 'GET',
        url: `/admin/applications/${passage.id}`,
        headers: await operatorHeaders(suite.app),
      })
    ).json().data.updateTime;
    const stale = await decide(suite.app, passage.id, 'review', {
      approve: true,
      seenUpdateTime: '2000-01-01T00:00:00.000Z',
    });
    assert.equal(stale.code, 409);
    // Still 0, so the fresh decision that follows starts from the same status and differs from the
    // stale one only in seenUpdateTime.
    assert.deepEqual(await statusesOf(suite.app, passage.id), [0]);
    const fresh = await decide(suite.app, passage.id, 'review', {
      approve: true,
      seenUpdateTime: seen,
    });
    assert.equal(fresh.code, 200);
    assert.equal(fresh.data.status, 1);
    // The decision history starts with the submission by the user, followed by the operator's
    // approval; the stale attempt left no entry.
    assert.deepEqual(
      fresh.data.decisions.map((decision: { kind: string; operator: string }) => [
        decision.kind,
        decision.operator,
      ]),
      [
        ['submit', 'user'],
        ['approve', suite.app.config.operatorUsername],
      ],
    );
    const refusal = await decide(suite.app, passage.id, 'papers-review', { approve: false });
    assert.equal(refusal.code, 400);
  });

  test('the unfinished passage ends with a refusal or a withdrawal, and events tell each move', async () => {
    const events: ApplicationEvent[] = [];
    const listener = (event: ApplicationEvent) => events.push(event);
    // applicationEvents is a shared module object, so the listener must come off in the finally
    // block, or it would go on collecting after a failed assertion.
    applicationEvents.on('statusChanged', listener);
    try {
      const refused = await passageAt(2);
      const withdrawn = await passageAt(1);
      await act(suite.app, withdrawn, 'withdraw');
      // Both endings must free the route: the map of unfinished passages is empty, and the same
      // applicant can apply again.
      for (const { applicant } of [refused, withdrawn]) {
        const map = (
          await suite.app.inject({
            method: 'GET',
            url: '/jointLockage/yetLocakgeInfoStatus',
            headers: applicant.headers,
          })
        ).json();
        assert.deepEqual(map.data, {});
        await applyOk(suite.app, applicant);
      }
      // The list also holds the refused applicant's events, so it is narrowed to one user. The
      // last submit comes from the new application made in the loop above, and the withdrawal
      // carries a null status as there is no record left.
      const own = events.filter((event) => event.userId === withdrawn.applicant.id);
      assert.deepEqual(
        own.map((event) => [event.kind, event.status]),
        [
          ['submit', 0],
          ['approve', 1],
          ['withdraw', null],
          ['submit', 0],
        ],
      );
      assert.equal(own[0].applicationId, withdrawn.id);
    } finally {
      applicationEvents.off('statusChanged', listener);
    }
  });

  test('papers must be pictures the applicant uploaded here', async () => {
    const passage = await passageAt(1);
    const { publicUrl } = suite.app.config;
    const stranger = await addApplicant(suite.app);
    // In turn: another host, an unknown file name, a path that climbs out of the upload folder, a
    // path in a subfolder, and a real upload by another user. All get the same message, so the
    // answer does not tell which rule failed.
    for (const address of [
      'http://elsewhere.example/upload/0123456789abcdef0123456789abcdef.png',
      `${publicUrl}/upload/0123456789abcdef0123456789abcdef.png`,
      `${publicUrl}/upload/../navelo.sqlite`,
      `${publicUrl}/upload/lockage/xl.png`,
      await uploadPicture(suite.app, stranger.headers),
    ]) {
      const answer = await sendPapers(suite.app, passage.applicant.headers, passage.id, [address]);
      assert.deepEqual([answer.code, answer.message], [400, '请上传本系统中的图片'], address);
    }
    const none = await sendPapers(suite.app, passage.applicant.headers, passage.id, []);
    assert.equal(none.code, 400);
    // None of the six attempts moved the application; it still waits for papers.
    assert.deepEqual(await statusesOf(suite.app, passage.id), [1]);
  });

  test('the operator list: newest first, by status and route, with ship rows and papers', async () => {
    const first = await passageAt(6);
    const second = await passageAt(0, 'CJY', { shipLockageId: '2' });
    const list = async (query: string) =>
      (
        await suite.app.inject({
          method: 'GET',
          url: `/admin/applications?${query}`,
          headers: await operatorHeaders(suite.app),
        })
      ).json().data;
    const all = await list('size=2');
    assert.deepEqual(
      all.content.map((row: { id: number }) => row.id),
      [second.id, first.id],
    );
    // The two rows asked for are the two made here. last is false because older applications, such
    // as those of the earlier tests, follow them.
    assert.equal(all.last, false);
    // Other tests may have left applications in status 6, so the passage is looked up by id and
    // the filter is checked on every row.
    const papers = await list('status=6&size=100');
    const found = papers.content.find((row: { id: number }) => row.id === first.id);
    assert.deepEqual(found.resRelations, [{ url: first.picture }]);
    assert.equal(found.shipRelationList.length, 1);
    assert.ok(papers.content.every((row: { status: number }) => row.status === 6));
    // Both filters apply together. This is the only CJY application this suite makes, so the exact
    // list can be compared.
    const cjy = await list('routingCode=CJY&status=0');
    assert.deepEqual(
      cjy.content.map((row: { id: number }) => row.id),
      [second.id],
    );
    assert.equal(cjy.last, true);
    const unsigned = await suite.app.inject({ method: 'GET', url: '/admin/applications' });
    assert.equal(unsigned.json().code, 401);
    // A valid applicant token counts as no token on the operator's routes: the answer is 401, not
    // 403.
    const asUser = await suite.app.inject({
      method: 'GET',
      url: '/admin/applications',
      headers: first.applicant.headers,
    });
    assert.equal(asUser.json().code, 401);
  });
});
