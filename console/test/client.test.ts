/*
 * Exercises adminRequest and adminEnvelope with a replaced global fetch and an in-memory
 * sessionStorage. Before each test the record of calls is emptied, a fresh store put in place and
 * an operator signed in. A test then sets the answer with serverAnswers, makes its call and looks
 * at the result, at `sent` or at the session; afterwards the real fetch is put back.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { adminEnvelope, adminRequest, ApiError } from '../src/api/client';
import { session } from '../src/api/session';

const NETWORK_FAILED = '网络异常，请检查网络后重试';

/** The tab's session store, as a browser keeps it. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for a missing key where browser storage gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Taken while the module loads, before a test replaces it, so that afterEach has the real one to
 * restore.
 */
const realFetch = globalThis.fetch;
let sent: Sent[];

/** Answers every call with `answer` (or throws it, for a network that fails). */
function serverAnswers(answer: Response | Error) {
  globalThis.fetch = async (url, init = {}) => {
    // Recorded before the throw, so a call that fails on the network is in the list as well.
    sent.push({ url: String(url), init });
    if (answer instanceof Error) throw answer;
    // A response body can be read only once; handing out a clone keeps `answer` unread for further
    // calls.
    return answer.clone();
  };
}

/**
 * The HTTP status stays 200 whatever `code` is, so a failure built here can be known only from the
 * JSON body.
 */
const envelope = (code: number, message: string, data: unknown = null) =>
  new Response(JSON.stringify({ code, data, message }), {
    headers: { 'content-type': 'application/json' },
  });

async function failure(call: Promise<unknown>): Promise<ApiError> {
  // Turns the expected rejection into a value. The second handler does not catch what the first
  // one throws, so a call that succeeds makes the test fail here.
  const error = await call.then(
    () => assert.fail('the call should fail'),
    (caught: unknown) => caught,
  );
  assert.ok(error instanceof ApiError);
  return error;
}

describe('operator requests', () => {
  beforeEach(() => {
    sent = [];
    Object.assign(globalThis, { sessionStorage: new MemoryStorage() });
    session.signIn('operator-token');
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('go to /admin with the token, the body as JSON and only the filters that are set', async () => {
    serverAnswers(envelope(200, '', { id: 3 }));
    const data = await adminRequest('/ships', {
      method: 'POST',
      body: { approve: true },
      query: { name: '长江 1号', idNumber: '', page: 0, mmsi: undefined, owner: null },
    });
    assert.deepEqual(data, { id: 3 });
    const [{ url, init }] = sent;
    // The expected query has a space as +, where encodeURIComponent gives %20. Page 0 is sent
    // although it is falsy; the empty, undefined and null filters are left out.
    assert.equal(
      url,
      `/admin/ships?name=${encodeURIComponent('长江 1号').replace(/%20/g, '+')}&page=0`,
    );
    assert.equal(init.method, 'POST');
    assert.deepEqual(init.headers, {
      authorization: 'Bearer operator-token',
      'content-type': 'application/json',
    });
    assert.equal(init.body, '{"approve":true}');
  });

  test('failures come with the code and the text the operator is to read', async () => {
    // Without a readable text the network message stands in, but the code still differs: 0 for a
    // thrown error, 502 from the HTTP status, 500 from the envelope.
    const cases: Array<[string, Response | Error, number, string]> = [
      ['no network', new TypeError('fetch failed'), 0, NETWORK_FAILED],
      ['a proxy page', new Response('<html>502</html>', { status: 502 }), 502, NETWORK_FAILED],
      [
        'a changed record',
        envelope(409, '记录已被用户修改，请重新查看'),
        409,
        '记录已被用户修改，请重新查看',
      ],
      ['bad input', envelope(400, '请输入驳回原因'), 400, '请输入驳回原因'],
      ['a fault without text', envelope(500, ''), 500, NETWORK_FAILED],
    ];
    for (const [name, answer, code, message] of cases) {
      serverAnswers(answer);
      const error = await failure(adminRequest('/ships/1/review', { method: 'POST', body: {} }));
      assert.deepEqual([error.code, error.message], [code, message], name);
      assert.equal(session.token(), 'operator-token', `${name} keeps the sign-in`);
    }
  });

  test('a sign-in that ran out ends the session and tells who listens', async () => {
    let told = 0;
    const stop = session.subscribe(() => (told += 1));
    serverAnswers(envelope(401, '管理员未登录或登录已失效'));
    const error = await failure(adminRequest('/users'));
    // Unsubscribed before the assertions, so that one failing below leaves no listener on the
    // shared session.
    stop();
    assert.equal(error.code, 401);
    assert.equal(session.token(), null);
    assert.equal(told, 1);
  });

  test('a refused sign-in is no session to end', async () => {
    serverAnswers(envelope(401, '用户名或密码错误'));
    const error = await failure(adminRequest('/login', { method: 'POST', body: {} }));
    assert.equal(error.message, '用户名或密码错误');
    // The code is 401 as in the test before, but it came from /login, so the token held already
    // must survive.
    assert.equal(session.token(), 'operator-token');
  });

  test('a route that answers more beside its data hands the whole envelope over', async () => {
    serverAnswers(
      new Response(JSON.stringify({ code: 200, data: [1], message: '', unplaceable: [2] }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    const answer = await adminEnvelope<number[], { unplaceable: number[] }>('/locks/1/plan');
    assert.deepEqual([answer.data, answer.unplaceable], [[1], [2]]);
    serverAnswers(envelope(409, '排档方案已过期'));
    assert.equal((await failure(adminEnvelope('/locks/1/plan'))).message, '排档方案已过期');
  });

  test('without a sign-in no authorization is sent', async () => {
    session.signOut();
    serverAnswers(envelope(200, '', []));
    await adminRequest('/users');
    assert.deepEqual(sent[0].init.headers, {});
  });
});
