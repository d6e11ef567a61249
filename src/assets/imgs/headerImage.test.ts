/*
 * Pins which header picture a routing code gets in light and dark appearance, and that unknown,
 * empty or missing codes fall back to the default pair.
 */
import { IMAGES, headerImage } from './index';

describe('headerImage', () => {
  // The lookup is case-sensitive, so 'cjy' gets the default; 'constructor' guards against picking
  // up a member every object inherits.
  it.each([
    ['CJY', 'dark', IMAGES.headerCjyDark],
    ['CJY', 'light', IMAGES.headerCjyLight],
    ['XL', 'light', IMAGES.headerXlLight],
    ['YK', 'dark', IMAGES.headerYkDark],
    ['JHYH', 'light', IMAGES.headerDefaultLight],
    ['JHYH', 'dark', IMAGES.headerDefaultDark],
    ['', 'light', IMAGES.headerDefaultLight],
    [undefined, 'dark', IMAGES.headerDefaultDark],
    ['cjy', 'light', IMAGES.headerDefaultLight],
    ['constructor', 'light', IMAGES.headerDefaultLight],
  ] as const)('routing code %p in %s appearance', (code, scheme, expected) => {
    expect(headerImage(code, scheme)).toBe(expected);
  });

  it('gives each code its own picture per appearance', () => {
    const pictures = ['CJY', 'XL', 'YK', 'JHYH'].flatMap((code) => [
      headerImage(code, 'light'),
      headerImage(code, 'dark'),
    ]);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
