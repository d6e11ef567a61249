import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { adminRequest, type RequestOptions } from './client';

/** A read of an operator route, cached under its path and query; `enabled` false waits. */
export function useAdminQuery<T>(
  path: string,
  query?: RequestOptions['query'],
  enabled = true,
  refetchInterval?: number,
): UseQueryResult<T, Error> {
  return useQuery({
    queryKey: [path, query ?? {}],
    queryFn: () => adminRequest<T>(path, { query }),
    enabled: enabled && path !== '',
    refetchInterval,
  });
}
