import type { FastifyInstance } from 'fastify';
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

/** The largest id: integer columns hold 32 bits in PostgreSQL. */
export const MAX_ID = 2_147_483_647;

/** A record id as a path, query, form or JSON value. */
export const idField = intInput(z.number().int().positive().max(MAX_ID));

export const NUL_MESSAGE = '不能包含空字符';

/** The path of the first text (or key) holding a NUL character, '' for the value itself; else null. */
function nulPath(value: unknown, path: string): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? path : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (key.includes('\u0000')) return at;
    const found = nulPath(item, at);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Refuses NUL characters anywhere in the path parameters, query and body of every route: PostgreSQL
 * cannot keep them in text, and no field of ours has a use for them.
 */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const at = nulPath(part, '');
      if (at !== null) {
        throw new AppError(
          VALIDATION_FAILED_CODE,
          at ? `参数 ${at} 有误：${NUL_MESSAGE}` : `请求参数有误：${NUL_MESSAGE}`,
        );
      }
    }
  });
}
