import type { Envelope, HttpRequest, RequestOptions } from '@/core/http/types';
import type { StorageApi } from '@/core/storage';

/** A token whose payload holds the given claims (unsigned: the client never verifies). */
export function tokenWith(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}

export type Responder = (path: string, options?: RequestOptions) => Promise<unknown>;

/** A fake request function answering by path; records every call. */
export function fakeRequest(responder: Responder) {
  const calls: { path: string; options?: RequestOptions }[] = [];
  const request = jest.fn(async (path: string, options?: RequestOptions) => {
    // Recorded before the responder runs, so a rejected call is counted too.
    calls.push({ path, options });
    return responder(path, options);
  }) as unknown as HttpRequest;
  return { request, calls };
}

export function ok<D>(data: D): Envelope<D> {
  return { code: 200, data, message: '' };
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageApi & {
  data: Map<string, string>;
} {
  // Values are kept as JSON text, so a read gives a fresh copy and a test cannot change stored
  // data through a shared object.
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    async set(key, value) {
      data.set(key, JSON.stringify(value));
    },
    async get<T>(key: string) {
      const text = data.get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  } as StorageApi & { data: Map<string, string> };
}

/**
 * Flattens a form body for comparison; a call without a body gives an empty object, and a repeated
 * field keeps its last value.
 */
export function formFields(options?: RequestOptions): Record<string, unknown> {
  const body = options?.body as FormData | undefined;
  return body ? Object.fromEntries(body.entries()) : {};
}
