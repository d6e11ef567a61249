import { z } from 'zod';
import { intInput } from './validation';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 1_000_000;
// Keeps page × size a safe integer.
const MAX_PAGE = 1_000_000_000;

/** Query keys of every paged list: `page` counts from 0. */
export const pageQuery = z.object({
  page: intInput(z.number().int().min(0).max(MAX_PAGE).default(0)),
  size: intInput(z.number().int().min(1).max(MAX_PAGE_SIZE).default(DEFAULT_PAGE_SIZE)),
});

export type PageQuery = z.output<typeof pageQuery>;

export interface Page<T> {
  content: T[];
  totalElements: number;
  size: number;
  number: number;
}

export function toPage<T>(content: T[], totalElements: number, query: PageQuery): Page<T> {
  return { content, totalElements, size: query.size, number: query.page };
}

export function pageOffset(query: PageQuery): number {
  return query.page * query.size;
}
