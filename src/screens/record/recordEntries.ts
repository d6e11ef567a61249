import dayjs from 'dayjs';
import { STAR_LEVEL_RULE, type IntegrityEntry } from '@/api/record';

/** The list page size the server uses when the screen names none. */
export const RECORD_PAGE_SIZE = 20;

/** An entry as the list shows it. */
export interface ShownEntry {
  id: IntegrityEntry['id'];
  title: string;
  time: string;
  /** "+5积分", "-3积分", "0积分". */
  points: string;
  /** Only ratings of a lockage open to show more. */
  hasDetail: boolean;
  remark: string;
  pictures: { uri: string }[];
}

/** After the first full-width comma stands the remark proper; without one, the whole text. */
export function shownRemark(remark: string | null | undefined): string {
  if (!remark) return '';
  const pieces = remark.split('，');
  return pieces.length >= 2 ? pieces[1] : remark;
}

export function pointsText(score: number | null | undefined): string {
  const value = Number(score ?? 0);
  return `${value > 0 ? '+' : ''}${Number.isFinite(value) ? value : 0}积分`;
}

/** The server writes ISO times; people read the local date and time. Anything else stays as sent. */
export function entryTime(createTime: string | null | undefined): string {
  if (!createTime) return '';
  const time = dayjs(createTime);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : createTime;
}

export function showEntry(entry: IntegrityEntry): ShownEntry {
  return {
    id: entry.id,
    title: entry.description ?? '',
    time: entryTime(entry.createTime),
    points: pointsText(entry.score),
    hasDetail: entry.ruleType === STAR_LEVEL_RULE,
    remark: shownRemark(entry.remark),
    pictures: (entry.resRelations ?? [])
      .filter((picture) => Boolean(picture?.url))
      .map((picture) => ({ uri: picture.url })),
  };
}
