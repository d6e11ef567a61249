/*
 * Tests the operator's side of the profile review: deciding, reading the decisions made so far,
 * and refusing callers who are not the operator. `completed` brings a new user to status 1, which
 * is where a review can begin. `review` then decides as the operator, and `statusOf` reads the
 * result as the user, so a decision is checked from both sides. The operator's headers are fetched
 * once in `before`, as they need the running app.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { appPerSuite } from './helpers';
import { operatorHeaders } from './operator';
import { sendForm } from './shipFixtures';
import { addUser, profileForm, type TestUser } from './userFixtures';

describe('operator review of user profiles', () => {
  const suite = appPerSuite();
  let operator: Record<string, string>;

  before(async () => {
    operator = await operatorHeaders(suite.app);
  });

  // The default for `headers` is evaluated at each call, so it picks up the value that `before`
  // has set by then.
  const review = async (id: number, payload: object, headers = operator) =>
    (
      await suite.app.inject({ method: 'POST', url: `/admin/users/${id}/review`, headers, payload })
    ).json();
  const completed = async (): Promise<TestUser> => {
    const user = await addUser(suite.app);
    await sendForm(suite.app, 'PUT', '/ship/user', user.headers, profileForm(user.id));
    return user;
  };
  const statusOf = async (user: TestUser) =>
    (
      await suite.app.inject({ method: 'GET', url: `/ship/user/${user.id}`, headers: user.headers })
    ).json().data.status;

  test('approves or refuses with a reason and keeps every review with its operator', async () => {
    const user = await completed();
    // A reason made of blanks counts as none, and the rejected request leaves the profile waiting.
    const unreasoned = await review(user.id, { approve: false, reason: ' ' });
    assert.equal(unreasoned.code, 400, 'a refusal needs a reason');
    assert.equal(await statusOf(user), 1);

    const refused = await review(user.id, { approve: false, reason: '身份证照片不清晰' });
    assert.deepEqual([refused.code, refused.data.status], [200, 3]);
    assert.equal(await statusOf(user), 3);
    // A decision can be replaced by another without a new save by the user in between.
    const approved = await review(user.id, { approve: true });
    assert.equal(approved.data.status, 2);
    assert.equal(await statusOf(user), 2);

    const shown = (
      await suite.app.inject({ method: 'GET', url: `/admin/users/${user.id}`, headers: operator })
    ).json().data;
    assert.equal(shown.idCard, '42010219900307123X');
    assert.equal(shown.resRelations.length, 1);
    const operatorName = suite.app.config.operatorUsername;
    // The newest review comes first, and an approval has a null reason. The attempt without a
    // reason left no entry.
    assert.deepEqual(
      shown.reviews.map((item: { status: number; reason: string | null; operator: string }) => [
        item.status,
        item.reason,
        item.operator,
      ]),
      [
        [2, null, operatorName],
        [3, '身份证照片不清晰', operatorName],
      ],
    );
  });

  test('a decision on the version the operator read is refused once the user has changed the profile', async () => {
    const user = await completed();
    const read = async () =>
      (
        await suite.app.inject({ method: 'GET', url: `/admin/users/${user.id}`, headers: operator })
      ).json().data;
    const seen = (await read()).updateTime;
    // The version is told by `updateTime`, and a save within the same millisecond could carry the
    // same one; the pause keeps the two apart.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const changed = profileForm(user.id, { realName: '改过的名字' });
    await sendForm(suite.app, 'PUT', '/ship/user', user.headers, changed);

    const stale = await review(user.id, { approve: true, seenUpdateTime: seen });
    assert.deepEqual([stale.code, stale.message], [409, '资料已被修改，请重新查看后再审核']);
    assert.equal(await statusOf(user), 1);
    // The stale decision leaves no trace in the list of reviews either.
    assert.deepEqual((await read()).reviews, []);

    // The same approval passes with the time read afresh. Without `seenUpdateTime`, as in the
    // other tests, a decision is taken without this comparison.
    const fresh = await review(user.id, {
      approve: true,
      seenUpdateTime: (await read()).updateTime,
    });
    assert.deepEqual([fresh.code, fresh.data.status], [200, 2]);
  });

  test('has nothing to review before the profile is completed, nor for unknown users', async () => {
    const fresh = await addUser(suite.app);
    // A user who exists but has not completed the profile gives 400, an unknown id 404.
    assert.equal((await review(fresh.id, { approve: true })).code, 400);
    assert.equal(await statusOf(fresh), 0);
    assert.equal((await review(999999, { approve: true })).code, 404);
    // Looks in the table itself, to show that a rejected review is not recorded.
    const reviews = await suite.app.db
      .selectFrom('ship_user_review')
      .select('id')
      .where('userId', '=', fresh.id)
      .execute();
    assert.deepEqual(reviews, []);
  });

  test('is closed to users and to callers without a token', async () => {
    const user = await completed();
    // A user's own valid token counts for no more than a missing one: both give 401, even for the
    // user's own profile.
    for (const headers of [user.headers, {}]) {
      assert.equal((await review(user.id, { approve: true }, headers)).code, 401);
      const shown = await suite.app.inject({
        method: 'GET',
        url: `/admin/users/${user.id}`,
        headers,
      });
      assert.deepEqual([shown.json().code, shown.json().data], [401, null]);
    }
    // Still waiting, so neither of the rejected approvals took effect.
    assert.equal(await statusOf(user), 1);
  });
});
