/*
 * Checks the two pure steps behind a picture's shown address: picking the platform's prefix from
 * dictionary entries, and moving a stored address under it. Both take plain values, so no mocks
 * are needed.
 */
import type { DictEntry } from '@/core';
import { displayAddress, displayPrefix, URL_TRANSLATION_DICT } from '@/ui/pictures/displayAddress';

/**
 * Ends in a slash because `displayAddress` joins by plain concatenation: prefix + '2026/a.jpg'.
 */
const P = 'http://gate.example:8080/upload/';

describe('displayAddress', () => {
  it.each([
    [
      'a stored file moves under the prefix',
      'http://10.0.0.5/upload/2026/a.jpg',
      P,
      P + '2026/a.jpg',
    ],
    [
      'only the first "/upload/" counts',
      'http://in/upload/x/upload/b.png',
      P,
      P + 'x/upload/b.png',
    ],
    [
      'an address after "/upload/" stays',
      'http://in/upload/http://cdn/c.png',
      P,
      'http://in/upload/http://cdn/c.png',
    ],
    [
      'an address outside the upload area stays',
      'http://in/files/d.png',
      P,
      'http://in/files/d.png',
    ],
    ['without a prefix nothing changes', 'http://in/upload/e.png', '', 'http://in/upload/e.png'],
  ])('%s', (_case, uri, prefix, shown) => {
    expect(displayAddress(uri, prefix)).toBe(shown);
  });
});

describe('displayPrefix', () => {
  const entry = (dictDataName: string, dictDataValue: string, dictValue = URL_TRANSLATION_DICT) =>
    ({ dictValue, dictDataName, dictDataValue }) as DictEntry;
  // The first entry has a matching name but another `dictValue`. It stands first so that a search
  // by name alone would return it and fail the android case.
  const dict = [
    entry('android 图片外网地址前缀', 'http://gate-android.example/', 'other_dict'),
    entry('android 图片外网地址前缀', 'http://a.example/upload/'),
    entry('ios 图片外网地址前缀', 'http://i.example/upload/'),
  ];

  // 'web' yields an empty prefix before the entries are searched.
  it.each([
    ['android', 'http://a.example/upload/'],
    ['ios', 'http://i.example/upload/'],
    ['web', ''],
  ])('on %s gives %p', (platform, prefix) => {
    expect(displayPrefix(dict, platform)).toBe(prefix);
  });

  it('is empty when the dictionary has no entry for the platform', () => {
    expect(displayPrefix([dict[2]], 'android')).toBe('');
    expect(displayPrefix([], 'ios')).toBe('');
  });
});
