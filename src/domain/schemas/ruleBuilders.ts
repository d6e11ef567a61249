import { MOBILE_PATTERN, NUMBER_PATTERN, POSITIVE_PATTERN } from './patterns';
import type { BooleanOption, FieldRule } from './types';

export const required = (message: string): FieldRule => ({ required: true, message });
export const mobile = (message = '请输入正确的手机号'): FieldRule => ({
  pattern: MOBILE_PATTERN,
  message,
});
export const number = (message = '请输入数字'): FieldRule => ({ pattern: NUMBER_PATTERN, message });
export const positive = (message: string): FieldRule => ({ pattern: POSITIVE_PATTERN, message });

/** The choices 有 = "1", 无 = "0". */
export const hasOrNot = (): [BooleanOption, BooleanOption] => [
  { title: '有', value: '1' },
  { title: '无', value: '0' },
];
