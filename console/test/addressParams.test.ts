/*
 * Pins how paging and filters are read from and written to URLSearchParams. Reading falls back to
 * page 1 with 20 rows, and both writers return new params rather than changing the ones they are
 * given. Written addresses are compared as strings, so the order of the parameters counts too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readPaging, withFilter, withPaging } from '../src/addressParams';

const params = (search: string) => new URLSearchParams(search);

describe('paging kept in the address', () => {
  test('reads the page and a known page size; anything else is the first, usual page', () => {
    const cases: Array<[string, { current: number; size: number }]> = [
      ['', { current: 1, size: 20 }],
      ['page=3&size=50', { current: 3, size: 50 }],
      ['page=0&size=7', { current: 1, size: 20 }],
      ['page=-2&size=-10', { current: 1, size: 20 }],
      ['page=2.5&size=abc', { current: 1, size: 20 }],
    ];
    for (const [search, expected] of cases)
      assert.deepEqual(readPaging(params(search)), expected, search);
  });

  test('a move of the pager keeps the filters; a new page size starts at the first page', () => {
    assert.equal(
      withPaging(params('name=长江&page=1&size=20'), 4, 20).toString(),
      params('name=长江&page=4&size=20').toString(),
    );
    // Page 4 is asked for here too, but the size goes from 20 to 50, so page 1 is written instead.
    assert.equal(
      withPaging(params('name=长江&page=4&size=20'), 4, 50).toString(),
      params('name=长江&page=1&size=50').toString(),
    );
  });
});

describe('filters kept in the address', () => {
  test('a new filter starts at the first page; an empty one is removed', () => {
    // The page is removed, not set to 1; readPaging takes its absence as the first page.
    assert.equal(
      withFilter(params('page=3&size=50'), 'phone', '138').toString(),
      'size=50&phone=138',
    );
    assert.equal(withFilter(params('phone=138&page=2'), 'phone', '').toString(), '');
  });

  test('a filter is kept as typed, however it must be written in the address', () => {
    const kept = withFilter(params(''), 'name', '长江 1&2=?');
    // Put in raw, & and = would split the value, so the second check writes the address and parses
    // it again.
    assert.equal(kept.get('name'), '长江 1&2=?');
    assert.equal(params(kept.toString()).get('name'), '长江 1&2=?');
  });

  test('the address read is left as it was', () => {
    const before = params('phone=138&page=2');
    withFilter(before, 'phone', '139');
    withPaging(before, 5, 20);
    assert.equal(before.toString(), 'phone=138&page=2');
  });
});
