/*
 * Checks that `textShade` turns each mark hue into a readable text colour in both schemes, and
 * that the fixed blue pair from `MARKS` is readable without it.
 */
import { paletteFor, PRIMARY, type ColorScheme } from '@/core';
import { contrastRatio, TEXT_CONTRAST } from '@/core/theme/contrast';
import { MARKS, textShade } from '@/ui/theme';

const SCHEMES: ColorScheme[] = ['light', 'dark'];

describe('marks as text', () => {
  // the colours the status maps, buttons and the dispatch flow hand to text: orange, green, gold,
  // red, the brand blue
  const marks = [MARKS.orange, MARKS.green, MARKS.gold, '#f00', '#FF0000', PRIMARY];

  // Two schemes by six marks give twelve cases, each measured on both backgrounds.
  it.each(SCHEMES.flatMap((scheme) => marks.map((mark) => ({ scheme, mark }))))(
    '$scheme: $mark as text reads at 4.5:1 on cards and the page',
    ({ scheme, mark }) => {
      const colors = paletteFor(scheme);
      for (const background of [colors.surface, colors.page]) {
        expect(contrastRatio(textShade(mark, colors), background)).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
    },
  );

  // A colour missing from the role table is returned unchanged, so no contrast is promised for it.
  it('leaves a colour that is no mark as it is', () => {
    expect(textShade('#123456', paletteFor('light'))).toBe('#123456');
  });

  it('writes the brand blue readably on the pale fill of a skipped lock', () => {
    expect(contrastRatio(MARKS.onPaleBlue, MARKS.paleBlue)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
