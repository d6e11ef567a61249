import { EMPTY_VALUES, FIELD_RULES } from '@/screens/account/form/fields';
import { PASSWORD_RULES } from '@/screens/account/password/passwordChange';
import { fieldMessages, formMessages, type FieldRules } from '@/domain/rules';

type Case = [label: string, value: string, messages: string[], others?: Record<string, string>];

function check(spec: FieldRules, cases: Case[]) {
  it.each(cases)('%s', (_, value, expected, others = {}) => {
    expect(fieldMessages(spec, value, { ...others })).toEqual(expected);
  });
}

describe('account form fields', () => {
  describe('tel: first failing rule only', () => {
    check(FIELD_RULES.tel, [
      ['empty', '', ['请输入用户名/手机号']],
      ['second digit 2', '12800138000', ['请输入正确的用户名/手机号']],
      ['starting 138', '13800138000', []],
      ['starting 199', '19912345678', []],
      ['ten digits', '1380013800', ['请输入正确的用户名/手机号']],
      ['twelve digits', '138001380001', ['请输入正确的用户名/手机号']],
      ['not starting with 1', '23800138000', ['请输入正确的用户名/手机号']],
      ['letters', '1380013800a', ['请输入正确的用户名/手机号']],
    ]);
  });

  describe('realName', () => {
    check(FIELD_RULES.realName, [
      ['empty', '', ['请输入真实姓名']],
      ['filled', '张三', []],
    ]);
  });

  describe('password: every failing rule', () => {
    check(FIELD_RULES.password, [
      [
        'three characters with "!"',
        'ab!',
        ['请输入正确的格式(数字或字母或_)', '请输入6-16位数的密码'],
      ],
      ['three letters', 'abc', ['请输入6-16位数的密码']],
      ['empty', '', ['请输入6-16位数的密码']],
      ['six word characters', 'ab_123', []],
      ['sixteen characters', 'a'.repeat(16), []],
      ['seventeen characters', 'a'.repeat(17), ['请输入6-16位数的密码']],
      ['long enough with a blank', 'abc 1234', ['请输入正确的格式(数字或字母或_)']],
    ]);
  });

  describe('confirmPwd: every failing rule', () => {
    check(FIELD_RULES.confirmPwd, [
      ['empty', '', ['请输入确认密码'], { password: 'abc123' }],
      ['different', 'abc124', ['两次密码不一致'], { password: 'abc123' }],
      ['equal', 'abc123', [], { password: 'abc123' }],
    ]);
  });

  describe('authCode: first failing rule only', () => {
    check(FIELD_RULES.authCode, [
      ['empty', '', ['请输入验证码']],
      ['five digits', '12345', ['请输入正确的6位数验证码']],
      ['six digits', '123456', []],
      ['six with a letter', '12345a', ['请输入正确的6位数验证码']],
    ]);
  });

  it('validates all shown fields together and names only the failing ones', () => {
    const values = { ...EMPTY_VALUES, tel: '13800138000', password: 'ab!', confirmPwd: 'x' };
    expect(
      formMessages(FIELD_RULES, ['tel', 'password', 'confirmPwd', 'authCode'], values),
    ).toEqual({
      password: ['请输入正确的格式(数字或字母或_)', '请输入6-16位数的密码'],
      confirmPwd: ['两次密码不一致'],
      authCode: ['请输入验证码'],
    });
  });
});

describe('password change fields: first failing rule only', () => {
  describe('oldPassword', () => {
    check(PASSWORD_RULES.oldPassword, [
      ['five characters', 'abcde', ['请输入6-16位数的密码']],
      ['empty', '', ['请输入6-16位数的密码']],
      ['six characters of any kind', 'ab!@#$', []],
    ]);
  });

  describe('password', () => {
    check(PASSWORD_RULES.password, [
      ['six digits', '123456', ['密码必须是6-16位的数字和字母组合']],
      ['six letters', 'abcdef', ['密码必须是6-16位的数字和字母组合']],
      ['three letters and three digits', 'abc123', []],
      ['with an underscore', 'abc_123', ['密码必须是6-16位的数字和字母组合']],
      ['empty', '', ['请输入6-16位数的密码']],
      ['seventeen mixed', 'abc123'.repeat(3).slice(0, 17), ['密码必须是6-16位的数字和字母组合']],
    ]);
  });

  describe('confirmPwd', () => {
    check(PASSWORD_RULES.confirmPwd, [
      ['empty', '', ['请输入确认密码'], { password: 'abc123' }],
      ['different', 'abc999', ['两次密码不一致'], { password: 'abc123' }],
      ['equal', 'abc123', [], { password: 'abc123' }],
    ]);
  });
});
