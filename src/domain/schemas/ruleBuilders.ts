/*
 * Builds the schemas' field rules by pairing each shared pattern with an error message; mobile and
 * number fall back to a default text, while positive needs its message from the caller.
 */
import { matches, required, type Rule } from '@/domain/rules';
import { MOBILE_PATTERN, NUMBER_PATTERN, POSITIVE_PATTERN } from './patterns';
import type { BooleanOption } from './types';

export { required };
export const mobile = (message = '请输入正确的手机号'): Rule => matches(MOBILE_PATTERN, message);
export const number = (message = '请输入数字'): Rule => matches(NUMBER_PATTERN, message);
export const positive = (message: string): Rule => matches(POSITIVE_PATTERN, message);

/** The choices 有 = "1", 无 = "0". */
export const hasOrNot = (): [BooleanOption, BooleanOption] => [
  { title: '有', value: '1' },
  { title: '无', value: '0' },
];
