import { runInAction } from 'mobx';
import { userStore } from '@/core';

/** What a fake route answers: the envelope's `data`, or a whole envelope / thrown failure. */
export type FakeAnswer =
  | { data: unknown }
  | { envelope: Record<string, unknown> }
  | { status: number }
  | { hang: true }
  | { offline: true };

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** JSON bodies parsed; multipart bodies as their entries. */
  body: unknown;
}

/**
 * A signed-in user and a fake API server behind the real HTTP client: each path (without its
 * query) answers from the table; unknown paths answer 404. Records every request.
 */
export function fakeServer(
  routes: Record<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)>,
  user: Record<string, unknown> = { id: 7 },
) {
  const sent: SentRequest[] = [];
  runInAction(() => {
    userStore.userInfo = { ...user } as typeof userStore.userInfo;
    userStore.Authorization = 'Bearer test';
  });
  jest.spyOn(userStore, 'VerificationFailureTime').mockResolvedValue('Bearer test');
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const body =
      init.body instanceof FormData
        ? Object.fromEntries(init.body.entries())
        : typeof init.body === 'string'
          ? JSON.parse(init.body)
          : undefined;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      headers: (init.headers ?? {}) as Record<string, string>,
      body,
    };
    sent.push(request);
    const entry = routes[path.split('?')[0]];
    const answer = typeof entry === 'function' ? entry(request) : entry;
    if (answer && 'hang' in answer) return new Promise<never>(() => undefined);
    // what a browser's fetch does without a connection
    if (answer && 'offline' in answer) throw new TypeError('Failed to fetch');
    const status = answer && 'status' in answer ? answer.status : answer ? 200 : 404;
    const json =
      answer && 'envelope' in answer
        ? answer.envelope
        : { code: 200, message: '', data: answer && 'data' in answer ? answer.data : null };
    return {
      status,
      statusText: '',
      headers: { get: () => null },
      json: async () => json,
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const paths = () => sent.map((request) => request.path);
  return { sent, paths };
}
