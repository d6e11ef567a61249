import { z } from 'zod';
import { intInput } from './validation';

export const DEFAULT_PAGE_SIZE = 20;
/** The largest page; a larger size asked for gets this many, so that no answer grows without bound. */
export const MAX_PAGE_SIZE = 1000;
// Keeps page × size a safe integer.
const MAX_PAGE = 1_000_000_000;

/** A page size as a query gives it, capped at MAX_PAGE_SIZE. */
export const pageSizeField = z
  .number()
  .int()
  .min(1)
  .transform((size) => Math.min(size, MAX_PAGE_SIZE));

/** Query keys of every paged list: `page` counts from 0. */
export const pageQuery = z.object({
  page: intInput(z.number().int().min(0).max(MAX_PAGE).default(0)),
  size: intInput(pageSizeField.default(DEFAULT_PAGE_SIZE)),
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
