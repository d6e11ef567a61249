/*
 * Drives the operator's review queues through injected HTTP requests against one app shared by the
 * suite. The operator's headers are fetched once before the tests, and the helper that reads a URL
 * falls back to them unless a case passes others. Users and ships are put in through the fixtures,
 * some are decided over the review route, and the queue is read again to see what is left.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { addShip, sendForm, userHeaders } from './shipFixtures';
import { addUser, profileForm } from './userFixtures';

describe('review queues of profiles and ships', () => {
  const suite = appPerSuite();
  let operator: Record<string, string>;

  before(async () => {
    operator = await operatorHeaders(suite.app);
  });

  // Returns the parsed body, so the codes compared below are the `code` field of the answer's
  // envelope and not the HTTP status.
  const read = async (url: string, headers = operator) =>
    (await suite.app.inject({ method: 'GET', url, headers })).json();
  const review = (kind: 'users' | 'ships', id: number, payload: object) =>
    suite.app.inject({
      method: 'POST',
      url: `/admin/${kind}/${id}/review`,
      headers: operator,
      payload,
    });

  test('lists pending profiles oldest first, a page at a time, and drops decided ones', async () => {
    // This account sends no profile form. The total of 3 asserted below therefore also shows that
    // a user without a submitted profile stays out of the queue.
    await addUser(suite.app, '未完善');
    const submitted = [];
    for (const name of ['甲', '乙', '丙']) {
      const user = await addUser(suite.app, name);
      await sendForm(
        suite.app,
        'PUT',
        '/ship/user',
        user.headers,
        profileForm(user.id, { realName: name }),
      );
      submitted.push(user.id);
    }
    const first = await read('/admin/review-queue/profiles?page=0&size=2');
    assert.equal(first.code, 200);
    assert.equal(first.data.totalElements, 3);
    assert.deepEqual(
      first.data.content.map((row: { id: number }) => row.id),
      submitted.slice(0, 2),
    );
    assert.equal(first.data.content[0].idCard, '42010219900307123X');
    // Pages count from 0: with three profiles and a size of 2, page 0 holds the first two and page
    // 1 the third.
    const second = await read('/admin/review-queue/profiles?page=1&size=2');
    assert.deepEqual(
      second.data.content.map((row: { id: number }) => row.id),
      submitted.slice(2),
    );

    assert.equal((await review('users', submitted[0], { approve: true })).json().code, 200);
    const refused = await review('users', submitted[1], { approve: false, reason: '照片不清' });
    assert.equal(refused.json().code, 200);
    // An approval and a refusal both take a profile off the queue, which leaves the third one
    // submitted.
    const after = await read('/admin/review-queue/profiles');
    assert.deepEqual(
      after.data.content.map((row: { id: number }) => row.id),
      [submitted[2]],
    );
  });

  test('lists pending ships with their owner; the ship opens with its pictures and decisions', async () => {
    const owner = await addUser(suite.app, '船主');
    const headers = await userHeaders(suite.app, owner.id);
    const waiting = await addShip(suite.app, headers, { name: '排队一号' });
    const decided = await addShip(suite.app, headers, { name: '排队二号' });
    await review('ships', decided, { approve: false, reason: '证书过期' });

    const queue = await read('/admin/review-queue/ships?size=50');
    const names = queue.data.content.map((row: { name: string }) => row.name);
    assert.ok(names.includes('排队一号'));
    assert.ok(!names.includes('排队二号'));
    const row = queue.data.content.find((entry: { id: number }) => entry.id === waiting);
    assert.equal(row.ownerPhone, (await read(`/admin/users/${owner.id}`)).data.phone);

    // The refused ship is gone from the queue but still opens by its id. Its one decision comes
    // back as status 3 with the reason given and the operator's configured name.
    const shown = await read(`/admin/review-queue/ships/${decided}`);
    assert.equal(shown.data.name, '排队二号');
    assert.ok(Array.isArray(shown.data.resRelations));
    assert.deepEqual(
      shown.data.reviews.map((entry: { status: number; reason: string; operator: string }) => [
        entry.status,
        entry.reason,
        entry.operator,
      ]),
      [[3, '证书过期', suite.app.config.operatorUsername]],
    );
  });

  test('answers bad paging and unknown ships clearly, and only to operators', async () => {
    // Each row is the URL, the headers and the expected code. Empty headers and a user's headers
    // both end in 401, so a valid user token opens no queue.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['/admin/review-queue/profiles?size=1000', operator, 400],
      ['/admin/review-queue/ships?page=-1', operator, 400],
      ['/admin/review-queue/ships/999999', operator, 404],
      ['/admin/review-queue/profiles', {}, 401],
      ['/admin/review-queue/ships', await userHeaders(suite.app, 1), 401],
    ];
    for (const [url, headers, code] of cases) {
      assert.equal((await read(url, headers)).code, code, url);
    }
  });
});
