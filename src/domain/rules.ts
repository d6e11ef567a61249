/**
 * The one vocabulary of validation rules, for the schema forms and the sign-in forms alike. A
 * rule judges a field's text, seeing the form's other texts (`sameAs`); a pattern does not judge
 * an empty text, so that an optional field may stay empty.
 */

/** The texts of a form by field name. */
export type FormTexts = Readonly<Record<string, string>>;

export interface Rule {
  message: string;
  test: (value: string, values: FormTexts) => boolean;
}

/** A field's rules, and whether every failing message is shown or only the first. */
export interface FieldRules {
  rules: Rule[];
  showAll?: boolean;
}

/** The field must hold text; white space alone is none. */
export const required = (message: string): Rule => ({
  message,
  test: (value) => value.trim() !== '',
});

export const matches = (pattern: RegExp, message: string): Rule => ({
  message,
  test: (value) => value === '' || pattern.test(value),
});

export const lengthBetween = (min: number, max: number, message: string): Rule => ({
  message,
  test: (value) => value.length >= min && value.length <= max,
});

/** When filled, equal to another field. */
export const sameAs = (field: string, message: string): Rule => ({
  message,
  test: (value, values) => value === '' || value === values[field],
});

const NO_OTHER_TEXTS: FormTexts = {};

/** The message of the first rule the text fails, or nothing. */
export function checkValue(
  text: string,
  rules: readonly Rule[] | undefined,
  values: FormTexts = NO_OTHER_TEXTS,
): string | undefined {
  return rules?.find((rule) => !rule.test(text, values))?.message;
}

export function fieldMessages(spec: FieldRules, value: string, values: FormTexts): string[] {
  const failing = spec.rules.filter((rule) => !rule.test(value, values)).map((r) => r.message);
  return spec.showAll ? failing : failing.slice(0, 1);
}

/** The messages of every field that fails; an empty record when all pass. */
export function formMessages<F extends string>(
  specs: Record<F, FieldRules>,
  fields: readonly F[],
  values: Readonly<Record<F, string>>,
): Partial<Record<F, string[]>> {
  const result: Partial<Record<F, string[]>> = {};
  for (const field of fields) {
    const messages = fieldMessages(specs[field], values[field], values);
    if (messages.length > 0) result[field] = messages;
  }
  return result;
}
