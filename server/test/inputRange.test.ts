/*
 * Sends requests with out-of-range ids or NUL characters to public, user and operator routes and
 * expects a refusal in the response envelope rather than in the HTTP status. A table holds the
 * requests as data, and a single test signs in a user and an operator, picks headers by the caller
 * each probe names and encodes the body as JSON or multipart. The probes run one after another
 * against the same app, so the first failed assertion ends the run and its message carries the
 * probe's name.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appPerSuite, multipartBody } from './helpers';
import { operatorHeaders } from './operator';
import { addUser } from './userFixtures';

/**
 * 2147483648, one above the largest signed 32-bit integer 2147483647: the smallest positive id
 * that such a column cannot hold.
 */
const BIG = String(2 ** 31);
/**
 * 9007199254740991 still parses to an exact number, so a refusal comes from the range and not from
 * lost precision.
 */
const HUGE = String(Number.MAX_SAFE_INTEGER);
/**
 * The NUL stands between two letters, so trimming the ends would not remove it. In a URL it
 * becomes a%00b.
 */
const NUL = 'a\u0000b';

type Caller = 'anyone' | 'user' | 'operator';

interface Probe {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /**
   * Selects the entry of `headers` in the test; 'anyone' sends no sign-in headers.
   */
  as: Caller;
  /** Sent as JSON, or with `form` as multipart form data. */
  body?: Record<string, string>;
  /**
   * Has an effect only together with `body`, since the loop tests for both.
   */
  form?: boolean;
}

// Ids beyond the 32-bit columns and NUL characters in text, on public, user and operator routes.
const PROBES: Probe[] = [
  {
    name: 'operator sign-in, NUL name',
    method: 'POST',
    url: '/admin/login',
    as: 'anyone',
    body: { username: NUL, password: 'x' },
  },
  {
    name: 'dictionary, NUL type',
    method: 'GET',
    url: `/dict/data?dictValue=${encodeURIComponent(NUL)}`,
    as: 'anyone',
  },
  {
    name: 'sign-in, NUL password',
    method: 'POST',
    url: '/login',
    as: 'anyone',
    body: { username: '13800000001', password: NUL },
    form: true,
  },
  {
    name: 'code request, NUL key',
    method: 'POST',
    url: '/ship/user/sendAuthCode',
    as: 'anyone',
    body: { phone: '13800000001', type: '0', [NUL]: '1' },
  },
  { name: 'own record, big id', method: 'GET', url: `/ship/user/${BIG}`, as: 'user' },
  { name: 'own record, huge id', method: 'GET', url: `/ship/user/${HUGE}`, as: 'user' },
  { name: 'ship, big id', method: 'GET', url: `/ship/${BIG}`, as: 'user' },
  { name: 'ship, NUL id', method: 'GET', url: '/ship/%00', as: 'user' },
  {
    name: 'ship search, NUL name',
    method: 'GET',
    url: `/ship/page?name=${encodeURIComponent(NUL)}`,
    as: 'user',
  },
  {
    name: 'default ship, big id',
    method: 'PUT',
    url: '/ship/setDefaultShip',
    as: 'user',
    body: { shipId: BIG },
    form: true,
  },
  {
    name: 'unbind, big id',
    method: 'POST',
    url: '/ship/user/unbindShip',
    as: 'user',
    body: { shipId: HUGE },
    form: true,
  },
  {
    name: 'position, big ship id',
    method: 'POST',
    url: '/shipLocationInfoByAPP/add',
    as: 'user',
    body: { latitude: '30', longitude: '114', shipId: BIG },
    form: true,
  },
  {
    name: 'push registration, NUL id',
    method: 'PUT',
    url: '/ship/user/setRegistrationId',
    as: 'user',
    body: { id: '1', registrationId: NUL },
  },
  {
    name: 'lock route, NUL code',
    method: 'POST',
    url: '/ship/user/saveStatusRecord',
    as: 'user',
    body: { dataId: '1', dataType: 'SHIP_USER', shipLockageCode: NUL },
    form: true,
  },
  {
    name: 'first passage, big user id',
    method: 'GET',
    url: `/lockage/isFirstTimeApply?shipUserId=${BIG}`,
    as: 'user',
  },
  { name: 'operator: user, big id', method: 'GET', url: `/admin/users/${BIG}`, as: 'operator' },
  {
    name: 'operator: disable, big id',
    method: 'POST',
    url: `/admin/users/${BIG}/disable`,
    as: 'operator',
  },
  {
    name: 'operator: ship review, big id',
    method: 'POST',
    url: `/admin/ships/${BIG}/review`,
    as: 'operator',
    body: { approve: 'true' },
  },
  {
    name: 'operator: ships, NUL name',
    method: 'GET',
    url: `/admin/ships?name=${encodeURIComponent(NUL)}`,
    as: 'operator',
  },
];

describe('ids and text beyond what the columns hold', () => {
  const suite = appPerSuite();

  test('are refused with a clear 400 envelope on every database', async () => {
    const { app } = suite;
    const user = await addUser(app);
    // Typed by Caller, so a new kind of caller does not compile until it has headers here.
    const headers: Record<Caller, Record<string, string>> = {
      anyone: {},
      user: user.headers,
      operator: await operatorHeaders(app),
    };
    for (const probe of PROBES) {
      // Null for JSON probes and for those without a body. The spread below then adds no headers
      // and the payload falls back to `probe.body`, which inject sends as JSON, or to nothing when
      // undefined.
      const encoded = probe.body && probe.form ? multipartBody(Object.entries(probe.body)) : null;
      const response = await app.inject({
        method: probe.method,
        url: probe.url,
        headers: { ...headers[probe.as], ...encoded?.headers },
        payload: encoded ? encoded.payload : probe.body,
      });
      // The HTTP status stays 200 even for a refusal; the outcome is in `code`. The raw body goes
      // into the message because it may not be JSON when this fails.
      assert.equal(response.statusCode, 200, `${probe.name}: ${response.body}`);
      const answer = response.json();
      assert.equal(answer.code, 400, `${probe.name}: ${answer.message}`);
      // The text has to speak of the parameters (参数) or the request (请求), so a 400 with some
      // unrelated message fails too.
      assert.match(answer.message, /参数|请求/, probe.name);
    }
  });
});
