import { sql, type RawBuilder } from 'kysely';

/** `column` contains `text`, ignoring ASCII case, with `%` and `_` in the text taken literally. */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}
