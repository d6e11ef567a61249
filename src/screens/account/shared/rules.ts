/** One validation rule of a text field; `values` holds the form's other texts. */
export interface Rule {
  message: string;
  test: (value: string, values: Readonly<Record<string, string>>) => boolean;
}

/** A field's rules, and whether every failing message is shown or only the first. */
export interface FieldRules {
  rules: Rule[];
  showAll?: boolean;
}

export const required = (message: string): Rule => ({ message, test: (value) => value !== '' });

/** A pattern does not judge an empty text. */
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

export function fieldMessages(
  spec: FieldRules,
  value: string,
  values: Readonly<Record<string, string>>,
): string[] {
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
