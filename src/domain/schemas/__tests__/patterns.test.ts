/*
 * Runs each pattern over its accepted and refused texts, every sample as a test of its own. The
 * number and positive patterns refuse the empty text themselves; letting an optional field stay
 * empty is up to the rules.
 */
import { MOBILE_PATTERN, NUMBER_PATTERN, POSITIVE_PATTERN } from '@/domain/schemas';

describe.each([
  [
    'number',
    NUMBER_PATTERN,
    ['0', '12', '12.5', '007'],
    ['-1', '1.', '.5', '1e3', '', '1.2.3', ' 1'],
  ],
  [
    'positive',
    POSITIVE_PATTERN,
    ['0.5', '5', '5.', '1..2', '10', '0.0'],
    ['0', '00', '012', '1.2.3', '-1', '', '.5'],
  ],
  [
    'mobile',
    MOBILE_PATTERN,
    ['13812345678', '19912345678', '14000000000'],
    ['1381234567', '138123456789', '10812345678', '11812345678', '12812345678', '23812345678'],
  ],
])('the %s pattern', (_name, pattern, accepted, refused) => {
  it.each(accepted)('accepts %p', (text) => expect(pattern.test(text)).toBe(true));
  it.each(refused)('refuses %p', (text) => expect(pattern.test(text)).toBe(false));
});
