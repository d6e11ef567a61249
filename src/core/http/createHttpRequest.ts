/*
 * Builds the application's request function from a base address, a fetch, a session and two
 * notices. A call passes through fixed stages: headers and body, token check, fetch raced against
 * a timer, HTTP status, body, replacement token, and last the envelope's code. The first stage
 * that fails ends the call with a Failure whose kind names the cause. The order matters, because a
 * bad status must stop the call before its body or token header is used. The client keeps no state
 * between calls; the token lives in the session.
 */
import { NEW_TOKEN_CODE, SUCCESS_CODE, TOKEN_EXPIRED_CODE } from '@/core/constants';
import { STATUS_MESSAGES } from './statusMessages';
import {
  makeFailure,
  type Envelope,
  type Failure,
  type HttpRequest,
  type RequestOptions,
} from './types';

/** What the client needs of the signed-in session. */
export interface HttpSession {
  /**
   * Sent as the header value unchanged, so it must include its scheme, as in 'Bearer abc'. Null or
   * empty means signed out.
   */
  readonly Authorization: string | null;
  readonly routingShipLockage: string;
  updateToken(value: string): void;
  /**
   * Awaited before the 'renewed' failure is thrown; a rejection here reaches the caller in its
   * place. The returned string is not used by this client.
   */
  RefreshToken(): Promise<string>;
  logout(): Promise<void>;
}

export interface HttpDeps {
  baseUrl: string;
  fetch: typeof fetch;
  /**
   * Called once at the start of each request; the object it returns also receives the replacement
   * token and the renewal.
   */
  session: () => HttpSession;
  showToast: (message: string) => void;
  /** The network-busy dialog for answers that carry no code. */
  showNetworkBusy: () => void;
}

export const DEFAULT_TIMEOUT_MS = 30000;
export const TIMEOUT_MESSAGE = '请求超时，请重试';
export const RENEWED_MESSAGE = '网络异常，请重试。';
export const NO_PERMISSION_MESSAGE = '您暂无此操作权限，请联系管理员。';
export const BAD_BODY_MESSAGE = '服务器返回的数据无法识别';
export const NETWORK_FAILED_MESSAGE = '网络连接失败，请检查网络后重试';
export const NETWORK_BUSY_MESSAGE = '当前网络忙或不可用，请等待片刻或检查网络设置后重试。';

/** Paths containing any of these are sent without the bearer token. */
const TOKEN_FREE_FRAGMENTS = ['login', 'sign', 'key', 'AuthCode', 'ship/user/backPassword'];
const ROUTING_CONFIG_PATH = 'routingRelated/getRoutingShipLockageConfig';
const RENEWAL_PATH = 'ship/user/refreshToken';

function isTokenFree(path: string): boolean {
  // The match is case-sensitive and may fall anywhere in the path: '/ship/user/sendAuthCode'
  // matches through 'AuthCode'.
  return TOKEN_FREE_FRAGMENTS.some((fragment) => path.includes(fragment));
}

function isFormData(body: unknown): body is FormData {
  // The typeof test comes first because naming an undefined global in instanceof would throw.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function hasCode(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { code?: unknown }).code;
  return code !== undefined && code !== null && code !== 0;
}

/**
 * Works on a copy, so the parsed answer keeps its own message. An answer that is not an object
 * gives an empty message and no further fields.
 */
function envelopeFailure(body: unknown): Failure {
  const record =
    typeof body === 'object' && body !== null ? { ...(body as Record<string, unknown>) } : {};
  const message = typeof record.message === 'string' ? record.message : '';
  const rewritten =
    message.includes('Access') || message.includes('Full authentication')
      ? NO_PERMISSION_MESSAGE
      : message;
  return makeFailure('refused', rewritten, record);
}

export function createHttpRequest(deps: HttpDeps): HttpRequest {
  async function send(path: string, options: RequestOptions): Promise<unknown> {
    const method = options.method ?? 'GET';
    const session = deps.session();
    // Copied because the token and routing headers are added below, and the caller's object must
    // not change.
    let headers: Record<string, string> = { ...options.headers };
    let body: BodyInit | undefined;

    // A body given with GET is ignored, since fetch refuses a GET that has one.
    if (method !== 'GET') {
      if (isFormData(options.body)) {
        headers = { Accept: 'application/json', ...options.headers };
        body = options.body;
      } else {
        headers = {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
          ...options.headers,
        };
        if (options.body !== undefined) {
          body = options.isJSON ? (options.body as string) : JSON.stringify(options.body);
        }
      }
    }

    if (!isTokenFree(path)) {
      if (!session.Authorization) {
        deps.showToast('请重新登录');
        await session.logout();
        return undefined;
      }
      headers.Authorization = session.Authorization;
    }

    if (!path.includes(ROUTING_CONFIG_PATH) && !headers.routingShipLockage) {
      headers.routingShipLockage = session.routingShipLockage ?? '';
    }

    const timeOut = options.timeOut || DEFAULT_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so it wins the race only when the time runs out first.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(makeFailure('timeout', TIMEOUT_MESSAGE, { timeOut })),
        timeOut,
      );
    });
    let response: Response;
    try {
      response = await Promise.race([
        deps.fetch(deps.baseUrl + path, {
          method,
          headers,
          body,
          credentials: options.credentials ?? 'include',
        }),
        timeout,
      ]);
    } catch (error) {
      // the platform's own text ("Failed to fetch") is English and stays only as the detail
      if (error instanceof Error) {
        throw makeFailure('network', NETWORK_FAILED_MESSAGE, { detail: error.message });
      }
      // The time-out failure is a plain record, not an Error, and passes through with its kind
      // intact.
      throw error;
    } finally {
      clearTimeout(timer);
    }

    if (response.status < 200 || response.status > 299) {
      throw makeFailure('status', STATUS_MESSAGES[response.status] ?? response.statusText, {
        status: response.status,
        response,
      });
    }

    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw makeFailure('badBody', BAD_BODY_MESSAGE, { status: response.status });
    }

    // Read before the code is judged, so a refused answer still hands over its new token.
    const replacement = response.headers.get('authentication');
    if (replacement) session.updateToken(replacement);

    if (Array.isArray(answer)) return answer;
    const code = (answer as { code?: unknown } | null)?.code;
    if (code === SUCCESS_CODE) return answer;

    // The renewal call is excluded, or an expired answer to it would start another renewal. It
    // ends as an ordinary refusal instead.
    if (code === TOKEN_EXPIRED_CODE && !path.includes(RENEWAL_PATH)) {
      await session.RefreshToken();
      throw makeFailure('renewed', RENEWED_MESSAGE, { code: NEW_TOKEN_CODE });
    }

    if (!hasCode(answer)) deps.showNetworkBusy();
    throw envelopeFailure(answer);
  }

  return (<D>(path: string, options: RequestOptions = {}) =>
    send(path, options) as Promise<Envelope<D> | undefined>) as HttpRequest;
}
