/*
 * Checks how stored decisions become the entries of a history, and which total the pager is given
 * for lists with and without a count. Ship and account histories each merge two lists that are
 * numbered separately, while an application's history filters a single list. The expected rows fix
 * order and wording together, so a wrong sort fails as surely as a wrong label.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pagerTotal } from '../src/api/paging';
import { applicationEntries, shipHistory, userHistory } from '../src/review/reviewHistory';

describe('decision histories', () => {
  test("a ship's reviews and its takings out of use read as one history, newest first", () => {
    // Reviews fall on days 1 and 3, changes on days 2 and 4. Putting one list after the other
    // would not give the expected order; they have to be merged by createTime.
    const history = shipHistory({
      reviews: [
        {
          id: 2,
          status: 1,
          reason: null,
          createTime: '2026-12-03T08:00:00.000Z',
          operator: 'admin',
        },
        {
          id: 1,
          status: 3,
          reason: '照片不清',
          createTime: '2026-12-01T08:00:00.000Z',
          operator: null,
        },
      ],
      enabledChanges: [
        { id: 5, enabled: true, operator: 'admin', createTime: '2026-12-04T08:00:00.000Z' },
        { id: 4, enabled: false, operator: 'desk2', createTime: '2026-12-02T08:00:00.000Z' },
      ],
    });
    // For a ship, status 1 reads as 通过 and 3 as 驳回. An absent operator or reason stays null.
    assert.deepEqual(
      history.map((entry) => [entry.outcome, entry.approved, entry.operator, entry.reason]),
      [
        ['启用', true, 'admin', null],
        ['通过', true, 'admin', null],
        ['停用', false, 'desk2', null],
        ['驳回', false, null, '照片不清'],
      ],
    );
    // Keys stay apart although reviews and changes are numbered on their own.
    assert.equal(new Set(history.map((entry) => entry.key)).size, history.length);
  });

  test("an account's history reads a profile approval as such, beside its disablings", () => {
    const history = userHistory({
      reviews: [
        { id: 1, status: 2, reason: null, createTime: '2026-12-01T08:00:00.000Z', operator: 'a' },
      ],
      enabledChanges: [
        { id: 1, enabled: false, operator: 'b', createTime: '2026-12-02T08:00:00.000Z' },
      ],
    });
    // Here status 2 is the approval, whereas a ship's approval above has status 1, so the two
    // histories cannot share one reading of the status.
    assert.deepEqual(
      history.map((entry) => [entry.outcome, entry.approved, entry.operator]),
      [
        ['停用', false, 'b'],
        ['通过', true, 'a'],
      ],
    );
  });

  test("an application's decisions are the operators' only, newest first", () => {
    // The 0 before the digit limits `day` to 1 to 9.
    const at = (day: number) => `2026-12-0${day}T08:00:00.000Z`;
    // Given oldest first. Entry 4 has an operator, 'user', so dropping only the records without
    // one would wrongly let the check-in through.
    const entries = applicationEntries([
      {
        id: 1,
        kind: 'submit',
        fromStatus: 0,
        status: 0,
        reason: null,
        operator: null,
        createTime: at(1),
      },
      {
        id: 2,
        kind: 'approve',
        fromStatus: 0,
        status: 1,
        reason: null,
        operator: 'admin',
        createTime: at(2),
      },
      {
        id: 3,
        kind: 'returnPapers',
        fromStatus: 6,
        status: 1,
        reason: '模糊',
        operator: 'admin',
        createTime: at(3),
      },
      // The vessel's own check-in is no operator's decision; scheduling and completion are.
      {
        id: 4,
        kind: 'checkIn',
        fromStatus: 3,
        status: 3,
        reason: null,
        operator: 'user',
        createTime: at(4),
      },
      {
        id: 5,
        kind: 'schedule',
        fromStatus: 3,
        status: 3,
        reason: null,
        operator: 'desk2',
        createTime: at(5),
      },
      {
        id: 6,
        kind: 'pass',
        fromStatus: 3,
        status: 4,
        reason: null,
        operator: 'admin',
        createTime: at(6),
      },
    ]);
    // The outcome cannot come from the status alone: approve and returnPapers both end in status
    // 1, yet one reads as approved and the other as refused.
    assert.deepEqual(
      entries.map((entry) => [entry.key, entry.outcome, entry.approved, entry.operator]),
      [
        [6, '过闸完成', true, 'admin'],
        [5, '确认排档', true, 'desk2'],
        [3, '海事检查单驳回', false, 'admin'],
        [2, '初审通过', true, 'admin'],
      ],
    );
  });
});

describe("the pager's row count", () => {
  test('a counted list gives its count; an uncounted one shows a page more while there is one', () => {
    const content = Array.from({ length: 20 }, (_, index) => index);
    // Pages count from 0. A full page 2 that is not the last gives 2 × 20 + 20 = 60 and one more,
    // 61, which opens a further page; a last page with 5 rows gives 2 × 20 + 5 = 45. A
    // totalElements is taken as it is.
    const cases: Array<[Parameters<typeof pagerTotal>[0], number]> = [
      [{ content, size: 20, number: 0, totalElements: 57 }, 57],
      [{ content, size: 20, number: 2, last: false }, 61],
      [{ content: content.slice(0, 5), size: 20, number: 2, last: true }, 45],
      [{ content: [], size: 20, number: 0, last: true }, 0],
    ];
    for (const [page, total] of cases)
      assert.equal(pagerTotal(page), total, JSON.stringify(page.number));
  });
});
