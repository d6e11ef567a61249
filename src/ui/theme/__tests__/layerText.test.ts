/*
 * Checks that text over half-transparent layers stays readable. Each layer is first blended with
 * what lies beneath it into one solid colour, and the text's contrast is measured against that.
 */
import { COLOR_WHITE, paletteFor } from '@/core';
import { composite, contrastRatio, TEXT_CONTRAST } from '@/core/theme/contrast';
import { MARKS, OVERLAYS } from '@/ui/theme';

// The pictures are anyone's (a lock's own photo) or have light patches: the worst point under a
// text on the plate is the plate over white.
const OVER_WHITE = composite(OVERLAYS.picturePlate, '#ffffff');

describe('text on the picture plate', () => {
  it.each([
    ["Home's header lines and a lock tile's name", COLOR_WHITE, OVER_WHITE],
    ['the addition after the ship name', MARKS.paleGold, OVER_WHITE],
    [
      "a disabled tile's name, over its strong veil",
      MARKS.disabledTileText,
      composite(OVERLAYS.picturePlate, composite(OVERLAYS.tileVeilStrong, '#ffffff')),
    ],
  ])('%s reads at 4.5:1 or more', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // Black at 0.4 over white leaves 255 × 0.6 = 153 in each channel, and white on that grey reaches
  // only about 2.8:1.
  it('is needed: white under the plain veil alone fails over a light picture', () => {
    expect(contrastRatio(COLOR_WHITE, composite(OVERLAYS.tileVeil, '#ffffff'))).toBeLessThan(
      TEXT_CONTRAST,
    );
  });
});

describe('text on the search kind menu', () => {
  it.each(['light', 'dark'] as const)('%s: the entries read at 4.5:1 or more', (scheme) => {
    // The menu is 0.95 opaque, so a little of the bar shows through and the result differs by
    // scheme.
    const menu = composite(OVERLAYS.menu, paletteFor(scheme).bar);
    for (const text of [COLOR_WHITE, MARKS.onMenuChosen]) {
      expect(contrastRatio(text, menu)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });
});
