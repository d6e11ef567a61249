/*
 * Checks how users gain points and stars: the rule menu, the totals, the paging of entries and who
 * may rate a lockage. The suite's tests go through a shared app fixture and filter by an applicant
 * of their own, so that entries of other tests do not disturb their counts. Rating tests first
 * take a passage through approval, check-in, scheduling and completion, since only a completed
 * passage of the caller can be rated. The final test calls the star calculation directly, without
 * an app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { starLevelOf } from '../src/integrity/rules';
import { addApplicant } from './applyFixtures';
import { approvedPassage, checkInAt, complete, rate, scheduleAll } from './dispatchFixtures';
import { appPerSuite } from './helpers';

/**
 * Gives the parsed envelope without looking at the status or `code`, so a refused request shows up
 * in the caller as missing or unexpected `data`.
 */
async function get(app: FastifyInstance, url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers })).json();
}

/** A passage at XL passed in a lockage of its own; gives the applicant and the lockage. */
async function passed(app: FastifyInstance) {
  // The steps build on each other: check-in needs the approved passage, scheduling yields the
  // lockage id, and completion needs that id. Only the first id is taken, so the passage must be
  // in the first lockage scheduled.
  const passage = await approvedPassage(app);
  await checkInAt(app, passage.applicant, passage.id);
  const [lockageId] = await scheduleAll(app);
  await complete(app, lockageId);
  return { ...passage, lockageId };
}

describe('integrity record', () => {
  const suite = appPerSuite({ CHECK_IN_SWEEP_SECONDS: '3600' });

  test('the star-level menu holds five rules with descriptions', async () => {
    const user = await addApplicant(suite.app);
    const menu = await get(
      suite.app,
      '/integrityRecords/getMenuByType?typeEnum=STAR_LEVEL',
      user.headers,
    );
    // The comparison is by position, so the menu must run from one star to five.
    assert.deepEqual(
      menu.data.map((rule: { name: string }) => rule.name),
      ['one_star', 'two_star', 'three_star', 'four_star', 'five_star'],
    );
    // The remark shown is what follows the first full-width comma: the description must hold none.
    for (const rule of menu.data) assert.match(rule.description, /^[^，]+$/);
    // A type without rules gives an empty list, not an error.
    const other = await get(
      suite.app,
      '/integrityRecords/getMenuByType?typeEnum=OTHER',
      user.headers,
    );
    assert.deepEqual(other.data, []);
  });

  test('a new user has no points and no stars', async () => {
    const user = await addApplicant(suite.app);
    const total = await get(suite.app, '/integrityRecords/findByUserId', user.headers);
    // Without entries the stars are 0, which differs from the 3 stars for 0 points in one entry,
    // as the table at the end shows.
    assert.deepEqual([total.data.score, total.data.starLevel], [0, 0]);
    const page = await get(suite.app, '/integrityRecords?page=0', user.headers);
    assert.deepEqual(page.data.content, []);
  });

  test('one rating per user and lockage, even when sent twice at once', async () => {
    const { applicant, lockageId } = await passed(suite.app);
    // Both requests start before either answer is awaited, so a mere look for an earlier rating
    // before the insert could let both through. The rules differ on purpose: the limit is per user
    // and lockage, whatever the rating.
    const answers = await Promise.all([
      rate(suite.app, applicant, { ruleName: 'five_star', itemId: lockageId }),
      rate(suite.app, applicant, { ruleName: 'three_star', itemId: lockageId }),
    ]);
    // Either request may win, hence the sort. It compares as text, which orders three-digit codes
    // correctly.
    assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 400]);
    const ratings = await suite.app.db
      .selectFrom('integrity_record')
      .select('id')
      .where('userId', '=', applicant.id)
      .where('ruleType', '=', 'STAR_LEVEL')
      .execute();
    // Counted in the table, because the two answer codes alone would not reveal a second row.
    assert.equal(ratings.length, 1);
  });

  test("only the caller's own completed passage is rated, with a known rule", async () => {
    const { applicant, lockageId } = await passed(suite.app);
    const stranger = await addApplicant(suite.app);
    // The requests start while this array is built, so all four are under way before the loop
    // awaits the first. That is harmless because each is to be refused and none depends on
    // another's result.
    const cases: Array<[string, Promise<{ code: number; message: string }>, number, RegExp]> = [
      [
        "another user's lockage",
        rate(suite.app, stranger, { ruleName: 'five_star', itemId: lockageId }),
        400,
        /本人已完成/,
      ],
      [
        'in the name of another user',
        rate(suite.app, stranger, {
          ruleName: 'five_star',
          itemId: lockageId,
          userId: applicant.id,
        }),
        403,
        /其他用户/,
      ],
      [
        'an unknown rule',
        rate(suite.app, applicant, { ruleName: 'six_star', itemId: lockageId }),
        400,
        /请选择评分/,
      ],
      [
        'a lockage that does not exist',
        rate(suite.app, applicant, { ruleName: 'five_star', itemId: 99999 }),
        400,
        /本人已完成/,
      ],
    ];
    for (const [name, answer, code, message] of cases) {
      const { code: got, message: text } = await answer;
      assert.equal(got, code, name);
      assert.match(text, message, name);
    }
  });

  test('entries page newest first, 20 a page', async () => {
    const user = await addApplicant(suite.app);
    const base = Date.parse('2026-01-01T00:00:00Z');
    // Written straight to the table, which spares running 21 passages. The times are one minute
    // apart, from 00:00 for entry 0 to 00:20 for entry 20, so the order is never a tie.
    await suite.app.db
      .insertInto('integrity_record')
      .values(
        Array.from({ length: 21 }, (_, i) => ({
          userId: user.id,
          ruleType: 'PASSAGE_COMPLETE',
          itemId: 100000 + i,
          description: `完成过闸${i}`,
          score: 2,
          resRelations: '[]',
          createTime: new Date(base + i * 60_000).toISOString(),
        })),
      )
      .execute();
    const first = await get(
      suite.app,
      '/integrityRecords?sort=createTime,desc&page=0',
      user.headers,
    );
    // With 21 entries newest first, page 0 holds 20 down to 1 and page 1 holds only entry 0.
    assert.equal(first.data.content.length, 20);
    assert.equal(first.data.content[0].description, '完成过闸20');
    // Stored as the text '[]' but answered as an array.
    assert.deepEqual(first.data.content[0].resRelations, []);
    const second = await get(
      suite.app,
      '/integrityRecords?sort=createTime,desc&page=1',
      user.headers,
    );
    assert.deepEqual(
      second.data.content.map((entry: { description: string }) => entry.description),
      ['完成过闸0'],
    );
    const total = await get(suite.app, '/integrityRecords/findByUserId', user.headers);
    // 21 entries of 2 points make 42, above the 20 points that already give five stars. The total
    // covers all entries, not one page.
    assert.deepEqual([total.data.score, total.data.starLevel], [42, 5]);
  });
});

test('stars from points', () => {
  // Each row is points, number of entries, expected stars. The rows sit at the limits: 9 points
  // give 3 stars but 10 give 4, and -10 gives 2 but -11 gives 1. The number of entries decides
  // only at 0 points, where none gives 0 stars and one gives 3.
  const cases: Array<[number, number, number]> = [
    [0, 0, 0],
    [0, 1, 3],
    [9, 4, 3],
    [10, 5, 4],
    [20, 8, 5],
    [-1, 1, 2],
    [-10, 2, 2],
    [-11, 3, 1],
  ];
  for (const [score, entries, stars] of cases) {
    assert.equal(starLevelOf(score, entries), stars, `${score} points in ${entries} entries`);
  }
});
