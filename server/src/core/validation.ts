import { z } from 'zod';
import { AppError } from './errors';

z.config(z.locales.zhCN());

export const VALIDATION_FAILED_CODE = 400;

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  const field = issue.path.map(String).join('.');
  return field ? `参数 ${field} 有误：${issue.message}` : `请求参数有误：${issue.message}`;
}

/** Validates outside input; a failure is an envelope refusal (code 400) naming the first bad field. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw new AppError(VALIDATION_FAILED_CODE, describe(result.error));
  return result.data;
}

/**
 * Reads integers given as decimal text (query strings, multipart fields) and hands them to `schema`;
 * blank text counts as absent so that defaults and `.optional()` apply.
 */
export function intInput<S extends z.ZodType>(schema: S) {
  return z.preprocess((value) => {
    if (typeof value !== 'string') return value;
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    return /^[-+]?\d+$/.test(trimmed) ? Number(trimmed) : value;
  }, schema);
}
