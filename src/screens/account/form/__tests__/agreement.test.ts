/*
 * Checks how acceptance of the agreements is stored and read back, and which forms ask for it. The
 * stored value is inverted: false means accepted, and anything but a boolean counts as not
 * accepted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AGREE_KEY,
  readNotAgree,
  rememberAgreed,
  showsAgreement,
} from '@/screens/account/form/agreement';

describe('Navelo-isAgree', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, true],
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['something else stored', '"yes"', true],
  ])('%s gives isNotAgree %s', async (_, stored, expected) => {
    // Writes raw JSON text past the storage wrapper; '"yes"' therefore reads back as a string, not
    // a boolean, and gives true.
    if (stored !== null) await AsyncStorage.setItem(AGREE_KEY, stored);
    expect(await readNotAgree()).toBe(expected);
  });

  it('is stored as the boolean false once accepted', async () => {
    await rememberAgreed();
    // Reads the raw text, so a quoted "false" would fail here.
    expect(await AsyncStorage.getItem(AGREE_KEY)).toBe('false');
    expect(await readNotAgree()).toBe(false);
  });
});

describe('showsAgreement', () => {
  it.each([
    ['register', true, true],
    ['register', false, true],
    ['login', true, true],
    ['login', false, false],
    ['resetPwd', true, false],
  ] as const)('%s with isNotAgree %s → %s', (type, isNotAgree, shown) => {
    expect(showsAgreement(type, isNotAgree)).toBe(shown);
  });
});
