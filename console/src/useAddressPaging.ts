import { useSearchParams } from 'react-router';
import { PAGE_SIZES, readPaging, withPaging } from './addressParams';

/**
 * The page of a server-paged table, kept in the address (`page` from 1, `size`), so that back,
 * reload and a shared link show the same rows. `page` for the server counts from 0.
 */
export function useAddressPaging() {
  const [params, setParams] = useSearchParams();
  const { current, size } = readPaging(params);
  const change = (page: number, pageSize: number) =>
    setParams((existing) => withPaging(existing, page, pageSize));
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
