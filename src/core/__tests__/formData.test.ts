/*
 * Pins how records become multipart fields and how option lists are copied. Most cases look at the
 * name and value pairs of formEntries, because formatData only appends those same pairs to a body.
 */
import { formatData, formatDataToArray, formEntries, sentWhole } from '@/core/formData';

describe('formatData', () => {
  // The null b and the empty c leave no trace, while d and e give two fields each; with a that
  // makes the five counted below.
  it('skips nulls and empty lists, expands lists one level, in member order', () => {
    const record = { a: 1, b: null, c: [], d: ['x', 'y'], e: [{ id: 5, n: 'k' }] };
    expect(formEntries(record)).toEqual([
      ['a', '1'],
      ['d[0]', 'x'],
      ['d[1]', 'y'],
      ['e[0].id', '5'],
      ['e[0].n', 'k'],
    ]);
    expect([...formatData(record).entries()]).toHaveLength(5);
  });

  // An ordinary empty list means no change, so only the marked one may produce a field.
  it('a list sent whole says "none left" when empty and is encoded like any list otherwise', () => {
    expect(formEntries({ results: sentWhole([]), other: [] })).toEqual([['results', '']]);
    expect(formEntries({ results: sentWhole(['http://h/a.png']) })).toEqual([
      ['results[0]', 'http://h/a.png'],
    ]);
  });

  // The second level goes through String(), which is why the object arrives as '[object Object]'.
  it('sends booleans as text and does not expand deeper than one level', () => {
    expect(formEntries({ ok: true, no: false, list: [{ inner: { deep: 1 } }] })).toEqual([
      ['ok', 'true'],
      ['no', 'false'],
      ['list[0].inner', '[object Object]'],
    ]);
  });

  it('passes picture parts through unchanged', () => {
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    expect(formEntries({ file })).toEqual([['file', file]]);
  });
});

describe('formatDataToArray', () => {
  it('replaces each member of a record by a plain copy, in place', () => {
    const list = [1, 2];
    const record: Record<string, number[] | undefined> = { type: list, none: undefined };
    const result = formatDataToArray(record);
    // The same record comes back with its lists swapped for copies, so the caller's object is
    // changed.
    expect(result).toBe(record);
    expect(result.type).toEqual([1, 2]);
    expect(result.type).not.toBe(list);
  });

  it('gives a plain list for any other value', () => {
    const set = new Set(['a']);
    expect(formatDataToArray(set)).toEqual(['a']);
  });
});
