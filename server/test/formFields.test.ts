/*
 * Checks how a flat list of multipart name and value pairs becomes the nested record of a JSON
 * body. One table covers names that are unfolded and names that are kept as they are, and a second
 * test uses names that also exist on the object prototype. Values remain texts at this stage: '5'
 * is not turned into a number.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { formFieldsToRecord } from '../src/core/formFields';

test('multipart fields become the record a JSON body would carry', () => {
  // Each row holds a label, the fields in order of arrival and the expected record.
  const cases: Array<[string, Array<[string, string]>, Record<string, unknown>]> = [
    [
      'plain fields',
      [
        ['a', '1'],
        ['b', 'x'],
      ],
      { a: '1', b: 'x' },
    ],
    [
      'a list of texts',
      [
        ['d[0]', 'x'],
        ['d[1]', 'y'],
      ],
      { d: ['x', 'y'] },
    ],
    [
      'a list of records',
      [
        ['e[0].id', '5'],
        ['e[0].n', 'k'],
        ['e[1].id', '6'],
      ],
      { e: [{ id: '5', n: 'k' }, { id: '6' }] },
    ],
    [
      'positions out of order',
      [
        ['d[1]', 'y'],
        ['d[0]', 'x'],
      ],
      { d: ['x', 'y'] },
    ],
    ['a gap leaves an empty slot', [['d[1]', 'y']], { d: [undefined, 'y'] }],
    [
      'a repeated name',
      [
        ['tag', 'a'],
        ['tag', 'b'],
        ['tag', 'c'],
      ],
      { tag: ['a', 'b', 'c'] },
    ],
    ['a position beyond the limit stays a plain name', [['d[5000]', 'x']], { 'd[5000]': 'x' }],
    ['deeper nesting stays a plain name', [['e[0].a.b', 'x']], { 'e[0].a.b': 'x' }],
  ];
  for (const [name, fields, expected] of cases) {
    assert.deepEqual(formFieldsToRecord(fields), expected, name);
  }
});

test('field names never reach the prototype', () => {
  const record = formFieldsToRecord([
    ['constructor', 'x'],
    ['toString[0]', 'y'],
    ['__proto__[0]', 'z'],
  ]);
  // Plain assignment to `__proto__` would swap the prototype and add no key. An unchanged
  // prototype together with an own key of that name shows that a real property was defined.
  assert.equal(Object.getPrototypeOf(record), Object.prototype);
  assert.deepEqual(Object.keys(record), ['constructor', 'toString', '__proto__']);
  assert.deepEqual(Object.getOwnPropertyDescriptor(record, '__proto__')?.value, ['z']);
  assert.equal(record.constructor, 'x');
  assert.deepEqual(record.toString, ['y']);
});
