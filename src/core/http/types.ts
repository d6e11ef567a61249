import type { Envelope } from '@/domain/records';

// The answer's shapes are the domain's, shared with the operator console.
export type { Envelope, Page } from '@/domain/records';

/**
 * Why a call failed: no answer in time, no connection, an HTTP status outside 2xx, a body that
 * is not JSON, the token renewed on the way (run the call once more), an envelope whose code is
 * not success, or a check on the device before or after the call.
 */
export type FailureKind =
  'timeout' | 'network' | 'status' | 'badBody' | 'renewed' | 'refused' | 'local';

/**
 * What a failed call delivers, made by `makeFailure`. Callers read `kind`, `code` and `message`;
 * the other members depend on the kind (the HTTP status, the time-out, or the rest of the
 * answer body).
 */
export interface Failure {
  readonly kind: FailureKind;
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

/**
 * The one way to make a failure. The kind is kept out of the record's enumerable fields: a
 * refusal carries the server's envelope fields as they came, and that record is what callers
 * compare and log.
 */
export function makeFailure(
  kind: FailureKind,
  message: string,
  details: Omit<Partial<Failure>, 'kind' | 'message'> = {},
): Failure {
  const failure = { ...details, message };
  Object.defineProperty(failure, 'kind', { value: kind, enumerable: false });
  return failure as Failure;
}

/** A caught value read as a failure when it is an object (its fields may still be missing). */
export function asFailure(value: unknown): Partial<Failure> | undefined {
  return typeof value === 'object' && value !== null ? (value as Partial<Failure>) : undefined;
}

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'message' in value;
}

export function failureMessage(value: unknown): string {
  if (isFailure(value) && typeof value.message === 'string') return value.message;
  if (value instanceof Error) return value.message;
  return '';
}

/** The request never got a readable answer (no connection, time-out, HTTP error, bad body). */
export function isTransportFailure(value: unknown): value is Failure {
  const kind = asFailure(value)?.kind;
  return kind === 'network' || kind === 'timeout' || kind === 'status' || kind === 'badBody';
}
