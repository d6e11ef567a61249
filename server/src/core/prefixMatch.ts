import { sql, type Expression, type SqlBool } from 'kysely';

const SURROGATES_START = 0xd800;
const SURROGATES_END = 0xdfff;
const LAST_CODE_POINT = 0x10ffff;

/**
 * The least text after every text that starts with `prefix` in code point order (SQLite's binary
 * collation): its last character raised by one. Null when there is none (empty, or all U+10FFFF).
 */
export function textUpperBound(prefix: string): string | null {
  const chars = [...prefix];
  while (chars.length > 0) {
    const last = chars.pop()!.codePointAt(0)!;
    if (last < LAST_CODE_POINT) {
      const next = last + 1 === SURROGATES_START ? SURROGATES_END + 1 : last + 1;
      return chars.join('') + String.fromCodePoint(next);
    }
  }
  return null;
}

/**
 * The least digit string after every digit string that starts with `digits`: `139` gives `14`.
 * Digit strings sort so under every collation, so that this bound holds on PostgreSQL's default one
 * too (where `13:` would not: punctuation weighs nothing there). Null for nines only.
 */
export function digitsUpperBound(digits: string): string | null {
  const kept = digits.replace(/9+$/, '');
  if (kept === '') return null;
  return kept.slice(0, -1) + String(Number(kept.at(-1)) + 1);
}

function range(value: Expression<string>, lower: string, upper: string | null) {
  return upper === null
    ? sql<SqlBool>`${value} >= ${lower}`
    : sql<SqlBool>`(${value} >= ${lower} and ${value} < ${upper})`;
}

/** `value` starts with `prefix`, as a range a plain index serves; code point order (SQLite). */
export function startsWithText(value: Expression<string>, prefix: string): Expression<SqlBool> {
  return range(value, prefix, textUpperBound(prefix));
}

/** A column of digits only starts with `digits`, as a range a plain index serves on either database. */
export function startsWithDigits(value: Expression<string>, digits: string): Expression<SqlBool> {
  return range(value, digits, digitsUpperBound(digits));
}
