/** The server's answer envelope; `code` 200 is success. */
export interface Envelope<D = unknown> {
  code: number;
  data: D;
  message: string;
}

/** A page of a paged list answer. */
export interface Page<T> {
  content: T[];
  totalElements?: number;
  size?: number;
  number?: number;
}

/**
 * What a failed call delivers. Callers read `code` and `message`; the other members depend on
 * the kind of failure (the HTTP status, the time-out, or the rest of the answer body).
 */
export interface Failure {
  message: string;
  code?: number;
  status?: number;
  timeOut?: number;
  [member: string]: unknown;
}

export type RequestBody = FormData | Record<string, unknown> | unknown[] | string;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: RequestBody;
  /** The body is JSON text already and is sent unchanged. */
  isJSON?: boolean;
  /** Time-out in ms; absent or 0 means the default. */
  timeOut?: number;
  credentials?: RequestCredentials;
}

/**
 * Completes with the envelope (a bare-list answer arrives as that list), or with nothing when a
 * protected call was not sent because nobody is signed in; fails with a `Failure`.
 */
export type HttpRequest = <D = unknown>(
  path: string,
  options?: RequestOptions,
) => Promise<Envelope<D> | undefined>;

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'message' in value;
}

export function failureMessage(value: unknown): string {
  if (isFailure(value) && typeof value.message === 'string') return value.message;
  if (value instanceof Error) return value.message;
  return '';
}
