import { trappedIndex } from '@/core/hooks/useFocusTrap';

describe('where Tab goes inside a dialog', () => {
  it.each([
    // count, current, backwards, expected
    [3, 0, false, 1],
    [3, 1, false, 2],
    [3, 2, false, 0], // past the last control: back to the first, not to the page behind
    [3, 0, true, 2], // before the first: round to the last
    [3, 2, true, 1],
    [3, -1, false, 0], // the focus was outside (on the page or the dialog's frame)
    [3, -1, true, 2],
    [1, 0, false, 0], // a single button keeps the focus
    [1, 0, true, 0],
    [0, -1, false, -1], // nothing to focus
  ])('%i controls, from %i, backwards %s: %i', (count, current, backwards, expected) => {
    expect(trappedIndex(count, current, backwards)).toBe(expected);
  });
});
