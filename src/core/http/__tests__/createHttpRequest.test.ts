/*
 * These tests check the request function from createHttpRequest: what it puts on the wire, which
 * answers it accepts, and how each failure looks to the caller. Every test calls setup, which
 * builds a new client around a fake fetch, a fake session and two fake notices. The fake fetch
 * records the address and options of a call before it answers, so tests can check what was sent
 * even when the call fails. No test reaches a real server. The time-out tests also replace the
 * timers, so 180000 ms pass at once.
 */
import { createHttpRequest, type HttpSession } from '@/core/http/createHttpRequest';

interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
}

/**
 * A plain record describes one canned answer. A function replaces the answer altogether, which is
 * how tests make fetch reject or never settle.
 */
function setup(answer: FakeAnswer | (() => Promise<Response>), session: Partial<HttpSession> = {}) {
  const calls: { url: string; init: RequestInit }[] = [];
  // The call is recorded before the answer is chosen, so calls also holds the requests whose
  // answer throws.
  const fetchFake = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (typeof answer === 'function') return answer();
    const status = answer.status ?? 200;
    // The text is parsed only when json() is called. A rawBody of '<html>' therefore fails while
    // the body is read, as a real answer would, and not while the fake is built.
    const text = answer.rawBody ?? JSON.stringify(answer.body);
    return {
      status,
      statusText: answer.statusText ?? '',
      headers: { get: (name: string) => answer.headers?.[name] ?? null },
      json: async () => JSON.parse(text),
    } as unknown as Response;
  });
  // The overrides are spread last and win over the defaults. The same object is returned to the
  // test, so its mocks are the ones the client called.
  const fullSession: HttpSession = {
    Authorization: 'Bearer abc',
    routingShipLockage: 'JHYH',
    updateToken: jest.fn(),
    RefreshToken: jest.fn(async () => 'Bearer renewed'),
    logout: jest.fn(async () => undefined),
    ...session,
  };
  const showToast = jest.fn();
  const showNetworkBusy = jest.fn();
  const request = createHttpRequest({
    baseUrl: 'http://server:30080',
    fetch: fetchFake as unknown as typeof fetch,
    session: () => fullSession,
    showToast,
    showNetworkBusy,
  });
  // Works because the client passes its headers as a plain record. It throws if no call with that
  // index was made, so it also fails a test whose request was never sent.
  const headersOf = (i = 0) => calls[i].init.headers as Record<string, string>;
  return { request, calls, headersOf, session: fullSession, showToast, showNetworkBusy, fetchFake };
}

describe('httpRequest: what is sent', () => {
  // Paths are matched by the fragments they contain: 'signUp' holds 'sign' and 'loginByAuthCode'
  // holds 'login'. The renewal path holds none of the fragments, so it is a protected call and
  // carries the current token.
  it.each([
    ['/key', false],
    ['/login', false],
    ['/ship/user/signUp', false],
    ['/ship/user/loginByAuthCode', false],
    ['/ship/user/sendAuthCode', false],
    ['/ship/user/backPassword', false],
    ['/ship/user/refreshToken', true],
    ['/index', true],
  ])('%s carries the token: %s', async (path, withToken) => {
    const { request, headersOf } = setup({ body: { code: 200 } });
    await request(path);
    expect('Authorization' in headersOf()).toBe(withToken);
  });

  it('does not send a protected call without a token, shows the notice and signs out', async () => {
    const { request, fetchFake, showToast, session } = setup(
      { body: { code: 200 } },
      { Authorization: '' },
    );
    // The call completes with undefined and does not reject, so callers must treat an empty result
    // as "not sent". An empty string counts as no token, just as null does.
    await expect(request('/index')).resolves.toBeUndefined();
    expect(fetchFake).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('请重新登录');
    expect(session.logout).toHaveBeenCalled();
  });

  it('sends /key without a token held', async () => {
    const { request, headersOf, fetchFake } = setup(
      { body: { code: 200 } },
      { Authorization: null },
    );
    await request('/key');
    expect(fetchFake).toHaveBeenCalledTimes(1);
    expect(headersOf().Authorization).toBeUndefined();
  });

  // The session's routing value only fills a gap: a header given by the caller wins. The config
  // path gets no default, yet a header of its own still goes through.
  it.each([
    ['/index', undefined, 'JHYH'],
    ['/index', 'XL', 'XL'],
    ['/routingRelated/getRoutingShipLockageConfig', undefined, undefined],
    ['/routingRelated/getRoutingShipLockageConfig', 'CJY', 'CJY'],
  ])('%s with own header %s sends routing %s', async (path, own, expected) => {
    const { request, headersOf } = setup({ body: { code: 200 } });
    await request(path, own ? { headers: { routingShipLockage: own } } : {});
    expect(headersOf().routingShipLockage).toBe(expected);
  });

  // Three calls share one client, so the index into calls follows the order of the requests. Form
  // data must go without a Content-Type, because the platform writes that header itself with the
  // multipart boundary. With isJSON the string is sent unchanged; encoding it again would wrap it
  // in quotes.
  it('sends records as JSON and form data as is, with the right headers', async () => {
    const { request, calls, headersOf } = setup({ body: { code: 200 } });
    await request('/a', { method: 'POST', body: { x: 1 } });
    expect(headersOf(0)['Content-Type']).toBe('application/json; charset=utf-8');
    expect(calls[0].init.body).toBe('{"x":1}');
    const form = new FormData();
    form.append('k', 'v');
    await request('/b', { method: 'PUT', body: form });
    expect(headersOf(1)['Content-Type']).toBeUndefined();
    expect(headersOf(1).Accept).toBe('application/json');
    expect(calls[1].init.body).toBe(form);
    await request('/c', { method: 'POST', body: '{"raw":true}', isJSON: true });
    expect(calls[2].init.body).toBe('{"raw":true}');
    expect(calls[2].init.credentials).toBe('include');
    expect(calls[2].url).toBe('http://server:30080/c');
  });
});

describe('httpRequest: answers and failures', () => {
  // The first three rows fail on the HTTP status: 500 and 404 have their own texts, while 418 has
  // none and falls back to statusText. The coded rows arrive with HTTP status 200 and fail on the
  // envelope, where 'Access' or 'Full authentication' in the message is replaced by the
  // no-permission text.
  it.each([
    [{ status: 500 }, '服务器发生错误，请检查服务器。'],
    [{ status: 404 }, '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
    [{ status: 418, statusText: "I'm a teapot" }, "I'm a teapot"],
    [{ body: { code: 500, message: 'Access is denied' } }, '您暂无此操作权限，请联系管理员。'],
    [
      { body: { code: 403, message: 'Full authentication is required' } },
      '您暂无此操作权限，请联系管理员。',
    ],
    [{ body: { code: 400, message: '参数错误' } }, '参数错误'],
    [{ rawBody: '<html>oops</html>' }, '服务器返回的数据无法识别'],
  ])('%j fails with %s', async (answer, message) => {
    const { request } = setup(answer);
    await expect(request('/index')).rejects.toMatchObject({ message });
  });

  it('a status failure reads no body: no token taken, no renewal', async () => {
    const { request, session } = setup({
      status: 500,
      body: { code: 4012 },
      headers: { authentication: 'Bearer other' },
    });
    await expect(request('/index')).rejects.toMatchObject({ status: 500 });
    expect(session.updateToken).not.toHaveBeenCalled();
    expect(session.RefreshToken).not.toHaveBeenCalled();
  });

  // The envelope comes back whole, not just its data. A list has no code, so it has to be accepted
  // before the code is looked at.
  it('completes with a success envelope or a bare list', async () => {
    expect(await setup({ body: { code: 200, data: 1 } }).request('/x')).toEqual({
      code: 200,
      data: 1,
    });
    expect(await setup({ body: [1, 2] }).request('/x')).toEqual([1, 2]);
  });

  it('takes a replacement token from the answer header even when the code is not 200', async () => {
    const { request, session } = setup({
      body: { code: 500, message: 'x' },
      headers: { authentication: 'Bearer fresh' },
    });
    await expect(request('/index')).rejects.toMatchObject({ code: 500 });
    expect(session.updateToken).toHaveBeenCalledWith('Bearer fresh');
  });

  it('code 4012 renews the token once and fails with the renewal signal', async () => {
    const { request, session, fetchFake } = setup({ body: { code: 4012, message: 'expired' } });
    // toEqual skips non-enumerable fields, so kind does not appear here. The server's own code and
    // message are replaced by the signal, and the single fetch shows that sending the call again
    // is left to the caller.
    await expect(request('/index')).rejects.toEqual({ code: 20000, message: '网络异常，请重试。' });
    expect(session.RefreshToken).toHaveBeenCalledTimes(1);
    expect(fetchFake).toHaveBeenCalledTimes(1);
  });

  it('code 4012 with a failed renewal fails with the renewal failure', async () => {
    const refused = { code: 401, message: 'refresh refused' };
    const { request } = setup(
      { body: { code: 4012 } },
      { RefreshToken: jest.fn(async () => Promise.reject(refused)) },
    );
    // toBe asks for the very same object: the renewal's rejection reaches the caller unwrapped.
    await expect(request('/index')).rejects.toBe(refused);
  });

  it('code 4012 to the renewal itself does not start another renewal', async () => {
    const { request, session } = setup({ body: { code: 4012, message: 'expired' } });
    await expect(request('/ship/user/refreshToken', { method: 'POST' })).rejects.toMatchObject({
      code: 4012,
    });
    expect(session.RefreshToken).not.toHaveBeenCalled();
  });

  // A missing code and code 0 both count as no code. Status 502 and code 4012 fail at earlier
  // steps, before the dialog is considered.
  it.each([
    [{ body: { message: 'no code' } }, true],
    [{ body: { code: 0, message: 'zero' } }, true],
    [{ body: { code: 500, message: 'coded' } }, false],
    [{ status: 502 }, false],
    [{ body: { code: 4012 } }, false],
  ])('answer %j shows the network-busy dialog: %s', async (answer, shown) => {
    const { request, showNetworkBusy } = setup(answer);
    await request('/index').catch(() => undefined);
    expect(showNetworkBusy).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a transport failure says so in Chinese, keeps the platform text as detail, shows nothing', async () => {
    const { request, showNetworkBusy } = setup(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(request('/index')).rejects.toEqual({
      message: '网络连接失败，请检查网络后重试',
      detail: 'Failed to fetch',
    });
    expect(showNetworkBusy).not.toHaveBeenCalled();
  });
});

describe('httpRequest: time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [undefined, 30000],
    [180000, 180000],
  ])('with timeOut %s fails after %s ms, not before', async (timeOut, ms) => {
    // A fetch that never settles leaves the timer as the only thing that can end the call.
    const { request } = setup(() => new Promise<Response>(() => undefined));
    let settled: unknown = 'pending';
    // The call is not awaited, since it can end only after the clock moves; its outcome lands in
    // settled instead.
    request('/upload', { timeOut }).catch((failure) => (settled = failure));
    // The async form also lets pending promise callbacks run. With the default, the call is still
    // pending at 29999 ms and has failed at 30000 ms.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ message: '请求超时，请重试', timeOut: ms });
  });
});

describe('httpRequest: the kind of a failure', () => {
  it.each([
    ['an HTTP status outside 2xx', { status: 500 }, 'status'],
    ['a body that is not JSON', { rawBody: '<html>' }, 'badBody'],
    ['an envelope refusing the call', { body: { code: 500, message: '船舶不存在' } }, 'refused'],
    ['an expired token, renewed', { body: { code: 4012 } }, 'renewed'],
  ])('%s', async (_case, answer, kind) => {
    const { request } = setup(answer);
    const failure = await request('/index').catch((error: unknown) => error);
    expect(failure).toHaveProperty('kind', kind);
    // the kind is not one of the record's own fields, which stay the server's
    expect(Object.keys(failure as object)).not.toContain('kind');
  });

  it('a lost connection is of the network kind', async () => {
    const { request } = setup(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(request('/index')).rejects.toHaveProperty('kind', 'network');
  });
});
