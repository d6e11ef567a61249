import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { adminRequest, type RequestOptions } from './client';

/** A read of an operator route, cached under its path and query. */
export function useAdminQuery<T>(
  path: string,
  query?: RequestOptions['query'],
): UseQueryResult<T, Error> {
  return useQuery({
    queryKey: [path, query ?? {}],
    queryFn: () => adminRequest<T>(path, { query }),
  });
}
