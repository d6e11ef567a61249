/*
 * Pins how checkValue judges one text against a list of rules, giving the first message that
 * applies or undefined when the text passes.
 */
import { checkValue, lengthBetween, matches, required, sameAs } from '@/domain/rules';

describe('the rule vocabulary', () => {
  const pin = [required('请输入验证码'), matches(/^\d{6}$/, '请输入正确的6位数验证码')];

  it.each([
    // [text, first message or undefined]
    ['', '请输入验证码'],
    // white space alone is no entry, in the sign-in forms as in the schema forms
    ['   ', '请输入验证码'],
    ['12345', '请输入正确的6位数验证码'],
    ['123456', undefined],
  ])('a required six-digit code judges %p', (text, message) => {
    expect(checkValue(text, pin)).toBe(message);
  });

  it('lets an optional field stay empty but judges what it holds', () => {
    const optional = [matches(/^\d+$/, '请输入数字'), lengthBetween(1, 3, '至多3位')];
    // Only the digit rule is passed here. The empty text passes although /^\d+$/ itself needs a
    // digit, so a pattern does not make a field mandatory.
    expect(checkValue('', [optional[0]])).toBeUndefined();
    expect(checkValue('12a', optional)).toBe('请输入数字');
    expect(checkValue('1234', optional)).toBe('至多3位');
  });

  it('compares with the other texts of the form', () => {
    const confirm = [sameAs('password', '两次密码不一致')];
    expect(checkValue('abc123', confirm, { password: 'abc124' })).toBe('两次密码不一致');
    expect(checkValue('abc123', confirm, { password: 'abc123' })).toBeUndefined();
    // An empty confirmation passes even though it differs from the password; refusing it takes a
    // required rule.
    expect(checkValue('', confirm, { password: 'abc123' })).toBeUndefined();
  });
});
