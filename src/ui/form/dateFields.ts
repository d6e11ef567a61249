import dayjs from 'dayjs';

/** The one field picked with date and time. */
export const DATE_TIME_FIELD = 'planLockageTime';

export type DateMode = 'date' | 'datetime';

export interface DateSheetSettings {
  mode: DateMode;
  maximumDate: Date;
  /** dayjs format of the value written back into the record. */
  format: string;
}

/** Mode, limit and format of the date sheet for a field, relative to `now`. */
export function dateSheetSettings(name: string, now: Date = new Date()): DateSheetSettings {
  if (name === DATE_TIME_FIELD) {
    return {
      mode: 'datetime',
      maximumDate: dayjs(now).add(5, 'day').toDate(),
      format: 'YYYY-MM-DD HH:mm',
    };
  }
  return { mode: 'date', maximumDate: dayjs(now).add(20, 'year').toDate(), format: 'YYYY-MM-DD' };
}

/** A record's date text ("YYYY-MM-DD", optionally " HH:mm") as a local date; nothing if invalid. */
export function parseFormDate(text: string): Date | undefined {
  if (!text.trim()) return undefined;
  const parsed = dayjs(text.trim().replace(/-/g, '/'));
  return parsed.isValid() ? parsed.toDate() : undefined;
}
