/*
 * Checks two functions that turn a prefix into the exclusive upper end of a range, one for any
 * text and one for digits. Null means that no such bound exists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { digitsUpperBound, textUpperBound } from '../src/core/prefixMatch';

describe('prefix ranges', () => {
  test('the upper bound of a text in code point order', () => {
    const cases: Array<[string, string | null]> = [
      ['ab', 'ac'],
      ['长江', '长池'],
      ['9', ':'],
      ['a\u{10FFFF}', 'b'],
      ['\u{10FFFF}', null],
      ['\uD7FF', '\uE000'],
      ['x\u{1F6A2}', 'x\u{1F6A3}'],
      ['', null],
    ];
    for (const [prefix, bound] of cases) assert.equal(textUpperBound(prefix), bound, prefix);
  });

  test('the upper bound of digits carries instead of leaving the digits', () => {
    // A trailing 9 is dropped and the digit before it raised, so '1399' becomes '139', then '13',
    // then '14'. With nothing but nines there is no digit left to raise.
    const cases: Array<[string, string | null]> = [
      ['138', '139'],
      ['139', '14'],
      ['1399', '14'],
      ['0', '1'],
      ['99', null],
      ['', null],
    ];
    for (const [digits, bound] of cases) assert.equal(digitsUpperBound(digits), bound, digits);
  });
});
