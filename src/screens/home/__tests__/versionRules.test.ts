/*
 * Checks the pure rules behind the update offer: comparing versions, picking the update entries
 * out of the dictionary and reading the forced-update control. Each rule is called with plain
 * values, so no store or server is needed.
 */
import type { DictEntry } from '@/core';
import { isNewerVersion, parseForcedControl, readUpdateEntries } from '@/screens/home/versionRules';

describe('the newer-version test', () => {
  // Parts compare as numbers: in 1.2.10 against 1.2.9, 10 beats 9, where text order would say
  // otherwise. A missing part counts as 0, so 1.0 equals 1.0.0, and an unreadable version on
  // either side gives false.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3.0', '1.2.10', true],
    ['1.2.10', '1.3.0', false],
    ['2.0.0', '1.10.0', true],
    ['1.10.0', '2.0.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['10', '9.9.9', true],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
    ['abc', '1.0.0', false],
    ['1.x.0', '1.0.0', false],
    ['1.2.0', '', false],
  ])('%p against installed %p → %p', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

const entry = (dictDataName: string, dictDataValue: string, dictValue = 'android_app_update') =>
  ({ dictValue, dictDataName, dictDataValue }) as DictEntry;

describe('update entries of the dictionary', () => {
  it('are found by the key words of their names (as the server seeds them)', () => {
    const control = JSON.stringify({ android_version: '1.0.0', ios_version: '1.0.0' });
    // The leading `ship_type` entry shows that other dictionary types are passed over.
    const dictionary = [
      entry('船舶类型', '1', 'ship_type'),
      entry('最新版本号', '1.2.10'),
      entry('安装包下载地址', 'http://host/download/navelo-1.2.10.apk'),
      entry('更新说明', '首个正式版本。'),
      entry('forcedControl（强制更新控制）', control),
    ];
    expect(readUpdateEntries(dictionary)).toEqual({
      version: '1.2.10',
      url: 'http://host/download/navelo-1.2.10.apk',
      remark: '首个正式版本。',
      control,
    });
  });

  it('none of the type gives nothing; a missing description reads empty', () => {
    expect(readUpdateEntries([entry('船舶类型', '1', 'ship_type')])).toBeNull();
    // Only the remark falls back to an empty text; the address and control stay undefined.
    expect(readUpdateEntries([entry('最新版本号', '1.0.1')])).toEqual({
      version: '1.0.1',
      url: undefined,
      remark: '',
      control: undefined,
    });
  });

  // A missing or empty control is an empty record, whereas broken JSON, an array or a bare string
  // gives null, so callers can tell "no control" from an unreadable one.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"android_version":"1.3.0"}', { android_version: '1.3.0' }],
    ['{not json', null],
    ['[1]', null],
    ['"1.3.0"', null],
  ])('forced-update control %p reads %p', (text, control) => {
    expect(parseForcedControl(text)).toEqual(control);
  });
});
