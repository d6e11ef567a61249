/*
 * Checks the pure functions behind the profile form: which identity numbers pass, how a loosely
 * typed user record becomes form text, and which pictures it yields. The cases pass literal values
 * and share no state, so they can run in any order.
 */
import { ID_CARD_PATTERN, picturesFromUser, profileFromUser } from '@/screens/user/profileRows';

describe('identity card pattern', () => {
  // The 15-digit form splits as 11010549, month 12, day 31, 002; the 18-character form as 110105,
  // year 1949, 12, 31, 0021. Month 00 passes because the pattern accepts 0 followed by any digit.
  it.each([
    ['15 digits', '110105491231002', true],
    ['15 digits, month 00 and day 00', '110105490000002', true],
    ['18 digits', '110105194912150021', true],
    ['18 ending in x', '11010519491231002x', true],
    ['18 ending in X', '11010519491231002X', true],
    ['day 31', '110105194912310021', true],
    ['"|" in the day class, as the pattern is written', '110105194912|50021', true],
    ['17 characters', '11010519491231002', false],
    ['16 digits', '1101051949123100', false],
    ['leading 0', '010105194912310021', false],
    ['year starting with 0', '110105094912310021', false],
    ['month 13', '110105194913310021', false],
    ['day 32', '110105194912320021', false],
    ['X inside', '1101051949123100X1', false],
    ['spaces around', ' 110105194912310021', false],
  ])('%s: %s → %p', (_case, text, passes) => {
    expect(ID_CARD_PATTERN.test(text)).toBe(passes);
  });
});

describe('filling the form from the user record', () => {
  // Gender 0 must become "0", the value of a gender choice; a plain falsy check would blank it.
  it('turns every field into text, keeps 0 and copies the id', () => {
    expect(
      profileFromUser({ id: 5, username: 'u1', gender: 0, mobile: 13800000000, avatar: null }),
    ).toEqual({
      id: 5,
      avatar: '',
      username: 'u1',
      nickName: '',
      realName: '',
      mobile: '13800000000',
      email: '',
      idCard: '',
      gender: '0',
    });
  });

  // An empty list gives undefined, not [], so callers have one "no pictures" result.
  it.each([
    ['results as texts', { results: ['/a.png', '/b.png'] }, [{ uri: '/a.png' }, { uri: '/b.png' }]],
    ['resRelations as records', { resRelations: [{ url: '/c.png' }] }, [{ uri: '/c.png' }]],
    [
      'results win',
      { results: ['/a.png'], resRelations: [{ url: '/c.png' }] },
      [{ uri: '/a.png' }],
    ],
    ['none', {}, undefined],
    ['empty results', { results: [] }, undefined],
  ])('pictures from %s', (_case, user, pictures) => {
    expect(picturesFromUser(user)).toEqual(pictures);
  });
});
