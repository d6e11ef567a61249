import type { Envelope } from '@/domain/records';
import { session } from './session';

/** A failed call: the server's envelope code and message, or a network failure (code 0). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = 401;
export const CHANGED_MEANWHILE = 409;
const NETWORK_FAILED_MESSAGE = '网络异常，请检查网络后重试';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  query?: Record<string, string | number | boolean | undefined | null>;
}

function address(path: string, query: RequestOptions['query']): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null && value !== '') params.set(key, String(value));
  }
  const search = params.toString();
  return `/admin${path}${search ? `?${search}` : ''}`;
}

/** Calls an operator route and answers its `data`; an expired sign-in ends the session. */
export async function adminRequest<T>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await adminEnvelope<T>(path, options)).data;
}

/**
 * Calls an operator route and answers its whole envelope, for the routes that answer more beside
 * `data`; failures as `adminRequest`.
 */
export async function adminEnvelope<T, More extends object = object>(
  path: string,
  options: RequestOptions = {},
): Promise<Envelope<T> & Partial<More>> {
  const headers: Record<string, string> = {};
  const token = session.token();
  if (token) headers.authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(address(path, options.query), {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch {
    throw new ApiError(0, NETWORK_FAILED_MESSAGE);
  }
  let envelope: Envelope<T> & Partial<More>;
  try {
    envelope = (await response.json()) as Envelope<T> & Partial<More>;
  } catch {
    throw new ApiError(response.status, NETWORK_FAILED_MESSAGE);
  }
  if (envelope.code === 200) return envelope;
  if (envelope.code === NOT_SIGNED_IN && path !== '/login') session.signOut();
  throw new ApiError(envelope.code, envelope.message || NETWORK_FAILED_MESSAGE);
}
