import { useSearchParams } from 'react-router';

export const DEFAULT_PAGE_SIZE = 20;
const PAGE_SIZES = [10, 20, 50, 100];

function positive(value: string | null, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * The page of a server-paged table, kept in the address (`page` from 1, `size`), so that back,
 * reload and a shared link show the same rows. `page` for the server counts from 0.
 */
export function useAddressPaging() {
  const [params, setParams] = useSearchParams();
  const current = positive(params.get('page'), 1);
  const size = PAGE_SIZES.includes(positive(params.get('size'), 0))
    ? positive(params.get('size'), DEFAULT_PAGE_SIZE)
    : DEFAULT_PAGE_SIZE;
  const change = (page: number, pageSize: number) =>
    setParams((existing) => {
      const copy = new URLSearchParams(existing);
      copy.set('page', String(pageSize === size ? page : 1));
      copy.set('size', String(pageSize));
      return copy;
    });
  return {
    query: { page: current - 1, size },
    pagination: (total: number | undefined) => ({
      current,
      pageSize: size,
      total,
      pageSizeOptions: PAGE_SIZES,
      showSizeChanger: true,
      onChange: change,
    }),
  };
}
