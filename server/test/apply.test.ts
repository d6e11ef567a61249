/*
 * Checks two lockage questions over HTTP: whether a user is applying for the first time, and what
 * application is still unfinished. Requests go through the injected app, and the helper returns
 * just the parsed body, so the codes compared here are those in the envelope.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appPerSuite } from './helpers';
import { addUser } from './userFixtures';

const suite = appPerSuite();

const get = async (url: string, headers: Record<string, string>) =>
  (await suite.app.inject({ method: 'GET', url, headers })).json();

test('without passages a user applies for XL the first time and has nothing unfinished', async () => {
  const user = await addUser(suite.app);
  for (const url of [
    `/lockage/isFirstTimeApply?shipUserId=${user.id}`,
    '/lockage/isFirstTimeApply',
  ]) {
    assert.deepEqual((await get(url, user.headers)).data, true, url);
  }
  const unfinished = await get('/jointLockage/yetLocakgeInfoStatus', {
    ...user.headers,
    routingShipLockage: 'XL',
  });
  assert.deepEqual([unfinished.code, unfinished.data], [200, {}]);
});

test("another user's first-time question and callers without a token are refused", async () => {
  const user = await addUser(suite.app);
  const other = await addUser(suite.app);
  // Each row changes one thing: a foreign id gives 403, an id that is not a number 400, a missing
  // token 401. Data has to be null each time.
  const cases: Array<[string, Record<string, string>, number]> = [
    [`/lockage/isFirstTimeApply?shipUserId=${other.id}`, user.headers, 403],
    ['/lockage/isFirstTimeApply?shipUserId=abc', user.headers, 400],
    [`/lockage/isFirstTimeApply?shipUserId=${user.id}`, {}, 401],
    ['/jointLockage/yetLocakgeInfoStatus', {}, 401],
  ];
  for (const [url, headers, code] of cases) {
    const answer = await get(url, headers);
    assert.deepEqual([answer.code, answer.data], [code, null], url);
  }
});
