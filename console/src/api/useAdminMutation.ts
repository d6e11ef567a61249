import { useMutation, useQueryClient } from '@tanstack/react-query';
import { App } from 'antd';
import { adminRequest, type RequestOptions } from './client';

interface Options {
  method?: RequestOptions['method'];
  /** Told the operator once the server has taken it. */
  done: string;
  /** Cached reads to fetch anew afterwards, by their path. */
  invalidates?: string[];
}

/** A write to an operator route (path fixed or per call), with its outcome told the operator. */
export function useAdminMutation<Body, Answer = unknown>(
  path: string | ((body: Body) => string),
  { method = 'POST', done, invalidates = [] }: Options,
) {
  const { message } = App.useApp();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: Body) =>
      adminRequest<Answer>(typeof path === 'string' ? path : path(body), { method, body }),
    onSuccess: async () => {
      message.success(done);
      await Promise.all(invalidates.map((key) => client.invalidateQueries({ queryKey: [key] })));
    },
    onError: (error) => message.error(error.message),
  });
}
