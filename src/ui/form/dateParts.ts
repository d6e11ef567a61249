/** The parts of a date-time that a browser's date control offers one list each. */
export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** Earliest year offered when the caller sets no minimum: old hulls are still registered. */
export const EARLIEST_YEAR = 1900;

/** Days of a month (1–12) in a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The numbers from `first` to `last`, both included. */
export function numbersFrom(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, at) => first + at);
}

/** The years offered: from the minimum (or 1900) to the maximum, and always the value's own. */
export function yearsOffered(value: Date, maximum: Date, minimum?: Date): number[] {
  const first = Math.min(minimum?.getFullYear() ?? EARLIEST_YEAR, value.getFullYear());
  const last = Math.max(maximum.getFullYear(), value.getFullYear());
  return numbersFrom(first, last);
}

/** What a part reads in a date (months counted from 1). */
export function partOf(date: Date, part: DatePart): number {
  switch (part) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
  }
}

/**
 * The date with one part changed. The day is kept where the new month has it, else it becomes
 * the month's last day (31 March to February gives 28 or 29 February).
 */
export function withPart(date: Date, part: DatePart, value: number): Date {
  const parts = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    [part]: value,
  };
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  return new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute);
}
