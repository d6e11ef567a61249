/*
 * Checks the texts a user gets for bad input: the message for a single value, and the summary of
 * several errors. The summary is built from the messages themselves, so their wording matters to
 * it.
 */
import { MOBILE_PATTERN, NUMBER_PATTERN } from '@/domain/schemas';
import { checkValue, matches, required, type Rule } from '@/domain/rules';
import { missingFieldsText } from '@/ui/form/validation/missingFieldsText';

const phoneRules: Rule[] = [
  required('请输入联系电话'),
  matches(MOBILE_PATTERN, '请输入正确的手机号'),
];
const numberRules: Rule[] = [matches(NUMBER_PATTERN, '请输入数字')];

describe('checkValue', () => {
  // The first failing rule decides the message. Blanks count as empty, and a field without rules
  // accepts anything.
  it.each<[string, Rule[] | undefined, string | undefined]>([
    ['', phoneRules, '请输入联系电话'],
    ['   ', phoneRules, '请输入联系电话'],
    ['1381234567', phoneRules, '请输入正确的手机号'],
    ['13812345678', phoneRules, undefined],
    // an optional field may stay empty, but what it holds must match
    ['', numberRules, undefined],
    ['1.', numberRules, '请输入数字'],
    ['anything', undefined, undefined],
  ])('%p gives %p', (text, rules, message) => {
    expect(checkValue(text, rules)).toBe(message);
  });
});

describe('missingFieldsText', () => {
  // The message doubles as the name, since the summary is made from the messages.
  const errors = (...messages: string[]) => messages.map((message) => ({ name: message, message }));

  // The prefix 请输入 is cut off, and separators count towards the 20 characters: 10 + 1 + 9 = 20
  // still admits a third name. The number after 共 covers all errors, including those already
  // listed.
  it.each([
    [errors('请输入船名'), '船名未填写'],
    [errors('请输入船名', '请输入船号', '请输入呼号'), '船名、船号、呼号未填写'],
    // 20 characters exactly: one more name still fits
    [
      errors('请输入一二三四五六七八九十', '请输入一二三四五六七八九', '请输入船名'),
      '一二三四五六七八九十、一二三四五六七八九、船名未填写',
    ],
    // past 20 characters the next name becomes the count, and nothing follows
    [
      errors('请输入国际海事组织编号', '请输入水上移动通信业务标识码', '请输入呼号', '请输入船名'),
      '国际海事组织编号、水上移动通信业务标识码、呼号… 共4项未填写',
    ],
    [
      errors('请输入一二三四五六七八九十一二三四五六七八九十一', '请输入船名'),
      '一二三四五六七八九十一二三四五六七八九十一… 共2项未填写',
    ],
  ])('%#: %s', (list, text) => {
    expect(missingFieldsText(list)).toBe(text);
  });
});
