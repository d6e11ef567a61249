/*
 * Defines the rows, rules and request body of a password change. The three field names key the
 * values and rules alike, and `passwordChangeBody` encrypts the old and the new password through
 * `plusFreeCipher`.
 */
import { rsaEncrypt } from '@/screens/account/shared/rsaEncrypt';
import { lengthBetween, matches, required, sameAs, type FieldRules } from '@/core';

export type PasswordField = 'oldPassword' | 'password' | 'confirmPwd';
export type PasswordValues = Record<PasswordField, string>;

export const EMPTY_PASSWORDS: PasswordValues = { oldPassword: '', password: '', confirmPwd: '' };

export const PASSWORD_ROWS: readonly { field: PasswordField; label: string }[] = [
  { field: 'oldPassword', label: '原始密码' },
  { field: 'password', label: '新密码' },
  { field: 'confirmPwd', label: '确认密码' },
];

const sixToSixteen = lengthBetween(6, 16, '请输入6-16位数的密码');

/**
 * The new password needs both digits and letters: 'abc123' passes, '123456' and 'abcdef' do not,
 * nor does 'abc_123'. The old one is checked for length only, so an existing password with an
 * underscore is still accepted.
 */
export const PASSWORD_RULES: Record<PasswordField, FieldRules> = {
  oldPassword: { rules: [sixToSixteen] },
  password: {
    rules: [
      matches(/^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/, '密码必须是6-16位的数字和字母组合'),
      sixToSixteen,
    ],
  },
  confirmPwd: { rules: [required('请输入确认密码'), sameAs('password', '两次密码不一致')] },
};

/** The password change carries its cipher texts with blanks where Base64 has plus signs. */
export async function plusFreeCipher(
  publicKey: string,
  text: string,
  encrypt: (publicKey: string, text: string) => Promise<string> = rsaEncrypt,
): Promise<string> {
  // The `g` flag replaces every plus sign, as in 'a+b+c' to 'a b c'.
  return (await encrypt(publicKey, text)).replace(/\+/g, ' ');
}

/** The body of PUT /ship/user/updatePassword, in order; the confirmation is not sent. */
export async function passwordChangeBody(
  values: PasswordValues,
  id: number | string | undefined,
  publicKey: string,
  encrypt?: (publicKey: string, text: string) => Promise<string>,
) {
  // Encrypts one password after the other; if either fails, the whole body is rejected. An omitted
  // `encrypt` falls back to the default in `plusFreeCipher`.
  return {
    oldPassword: await plusFreeCipher(publicKey, values.oldPassword, encrypt),
    password: await plusFreeCipher(publicKey, values.password, encrypt),
    id,
  };
}
