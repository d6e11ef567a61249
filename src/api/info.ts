import { httpRequest, type Page } from '@/core';

/** A category of the content store; only those with `isNews` become tabs. */
export interface NewsCategory {
  id: number;
  name: string;
  isNews: boolean;
}

/** An article as a list row shows it. */
export interface ArticleRow {
  id: number;
  title: string;
  image?: string | null;
  top?: boolean | number | null;
  createTime?: string;
  readNumber?: number | null;
}

/** An article in full; `content` is HTML the server has cleaned. */
export interface Article extends ArticleRow {
  correspondingAuthor?: string | null;
  content?: string | null;
}

/** The day's record of a route as `/navigableCondition/findByNavigablePowerByDate` answers it. */
export interface NavigableConditionAnswer {
  shipNum?: number | null;
  special?: string | null;
  weatherInfo?: {
    txt?: string | null;
    tmp?: string | number | null;
    windDirTxt?: string | null;
    windSc?: string | number | null;
    hum?: string | number | null;
  } | null;
  waterInfo?: {
    depthWater?: number | string | null;
    clearanceHeight?: number | string | null;
    flowRate?: number | string | null;
  } | null;
}

/** A station of the water menu: `value` is the sensor name the readings carry. */
export interface StationEntry {
  label: string;
  value: string;
}

/** One sensor's newest reading. */
export interface WaterReadingAnswer {
  sensorName: string;
  depthWater?: number | string | null;
  waterDepth?: number | string | null;
  bottomElevation?: number | string | null;
  clearanceHeight?: number | string | null;
  flowRate?: number | string | null;
}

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
