import dayjs from 'dayjs';
import type { ArticleRow, NewsCategory } from '@/api/info';

const NOTICES = '通航公告';

/**
 * The tabs of the news list: the news categories in server order, except that the navigation
 * notices come first, the later of them before the earlier.
 */
export function newsTabs(categories: readonly NewsCategory[] | undefined): NewsCategory[] {
  const news = (categories ?? []).filter((category) => category.isNews);
  const notices = news.filter((category) => category.name.includes(NOTICES)).reverse();
  return [...notices, ...news.filter((category) => !category.name.includes(NOTICES))];
}

/** "12次浏览", or nothing for an article nobody has read yet. */
export function viewCountText(readNumber: ArticleRow['readNumber']): string | null {
  const count = Number(readNumber ?? 0);
  return count > 0 ? `${count}次浏览` : null;
}

/** A pinned article carries the red "[热]" before its title. */
export function isPinned(top: ArticleRow['top']): boolean {
  return top === true || Number(top) === 1;
}

/** The server's time of an article as the reader's local date and minute; other text unchanged. */
export function articleTime(createTime: string | undefined): string {
  if (!createTime) return '';
  const time = dayjs(createTime);
  return /^\d{4}-\d{2}-\d{2}T/.test(createTime) && time.isValid()
    ? time.format('YYYY-MM-DD HH:mm')
    : createTime;
}
