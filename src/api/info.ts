import { httpRequest, type Page } from '@/core';
import type {
  Article,
  ArticleRow,
  NavigableConditionAnswer,
  NewsCategory,
  StationEntry,
  WaterReadingAnswer,
} from '@/domain/records';

// The records live in the domain, which the operator console shares; the info screens take them
// from here with the calls.
export type {
  Article,
  ArticleRow,
  NavigableConditionAnswer,
  NewsCategory,
  StationEntry,
  WaterReadingAnswer,
};

export const ARTICLE_SORT = 'top,createTime,desc';

export function requestCategories() {
  return httpRequest<Page<NewsCategory>>('/cms/category');
}

/** The published articles of a category, pinned first, then newest first (the first page only). */
export function requestArticles(categoryId: number | undefined) {
  const path =
    categoryId === undefined
      ? '/cms/article'
      : `/cms/article?categoryId=${encodeURIComponent(String(categoryId))}&isCheck=1&sort=${ARTICLE_SORT}`;
  return httpRequest<Page<ArticleRow>>(path);
}

export function requestArticle(id: number | string) {
  return httpRequest<Article>(`/cms/article/${encodeURIComponent(String(id))}`);
}

/** Counts one view of the article; its answer carries nothing. */
export function requestCountView(id: number | string) {
  return httpRequest<null>(`/cms/article/updateReadNumber?id=${encodeURIComponent(String(id))}`);
}

/** The conditions of one day ("YYYY-MM-DD") of the caller's route. */
export function requestConditions(day: string) {
  return httpRequest<NavigableConditionAnswer[]>(
    `/navigableCondition/findByNavigablePowerByDate?startDate=${day}&endDate=${day}`,
  );
}

export function requestStationMenu() {
  return httpRequest<StationEntry[]>('/waterInfo/getLocationNameMenu');
}

/** Each sensor's newest reading up to the time ("YYYY-MM-DD HH:mm:ss", local). */
export function requestReadings(dateTime: string) {
  return httpRequest<WaterReadingAnswer[]>(
    `/waterInfo/getRealTimeInfo?dateTime=${encodeURIComponent(dateTime)}`,
  );
}
