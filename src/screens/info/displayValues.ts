/** What a reading card shows for a value that is missing, empty or 0. */
export const NONE = '暂无';

export type Reading = string | number | null | undefined;

function isBlank(value: Reading): boolean {
  if (value === null || value === undefined) return true;
  const text = String(value).trim();
  return text === '' || Number(text) === 0;
}

/** A figure with two decimals, or empty text when it is missing, not a number, or 0. */
export function twoDecimals(value: Reading): string {
  if (isBlank(value)) return '';
  const figure = Number(value);
  return Number.isFinite(figure) ? figure.toFixed(2) : '';
}

/** The value followed by its unit, or "暂无" (without unit) when there is nothing to show. */
export function shownValue(value: Reading, unit = ''): string {
  return isBlank(value) ? NONE : `${String(value).trim()}${unit}`;
}

/** One value of a card: its label, the record's member and the unit shown after it. */
export interface CardValue<K extends string> {
  label: string;
  field: K;
  unit?: string;
}
