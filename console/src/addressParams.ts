// What the list pages keep in the address, read and changed without React so that it can be tested
// on its own.

export const DEFAULT_PAGE_SIZE = 20;
export const PAGE_SIZES = [10, 20, 50, 100];

function positive(value: string | null, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** The page (from 1) and page size an address asks for; anything else is the first, usual page. */
export function readPaging(params: URLSearchParams): { current: number; size: number } {
  const asked = positive(params.get('size'), 0);
  return {
    current: positive(params.get('page'), 1),
    size: PAGE_SIZES.includes(asked) ? asked : DEFAULT_PAGE_SIZE,
  };
}

/** The address after the pager moved; a new page size starts again at the first page. */
export function withPaging(
  params: URLSearchParams,
  page: number,
  pageSize: number,
): URLSearchParams {
  const copy = new URLSearchParams(params);
  copy.set('page', String(pageSize === readPaging(params).size ? page : 1));
  copy.set('size', String(pageSize));
  return copy;
}

/** The address with a filter set (or cleared when empty); a new filter starts at the first page. */
export function withFilter(params: URLSearchParams, name: string, value: string): URLSearchParams {
  const copy = new URLSearchParams(params);
  if (value) copy.set(name, value);
  else copy.delete(name);
  copy.delete('page');
  return copy;
}
