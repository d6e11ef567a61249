/*
 * Pins how the five sample picture addresses are joined to a prefix: a trailing slash is not
 * doubled, and an empty prefix leaves the address starting at its own slash.
 */
import { examplePictures } from '@/screens/ship/editor/examplePictures';

describe('examplePictures', () => {
  it.each<[string, string]>([
    ['http://h:30080/upload/', 'http://h:30080/upload/ship-template/ship_1.png'],
    ['http://h:30080/upload', 'http://h:30080/upload/ship-template/ship_1.png'],
    ['', '/ship-template/ship_1.png'],
  ])('under the prefix %p the first example is %p', (prefix, first) => {
    const pictures = examplePictures(prefix);
    expect(pictures).toHaveLength(5);
    expect(pictures[0]).toEqual({ uri: first });
    expect(pictures[4].uri).toMatch(/ship_5\.png$/);
  });
});
