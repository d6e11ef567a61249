import type { FieldRule } from '.';

/**
 * The message of the first rule the text fails, or nothing. White space alone does not satisfy
 * "required"; pattern rules judge only a non-empty text (an optional field may stay empty).
 */
export function checkValue(
  text: string,
  rules: readonly FieldRule[] | undefined,
): string | undefined {
  for (const rule of rules ?? []) {
    if ('required' in rule) {
      if (rule.required && text.trim() === '') return rule.message;
    } else if (text !== '' && !rule.pattern.test(text)) {
      return rule.message;
    }
  }
  return undefined;
}
