/*
 * Sends injected requests to a built app and checks that its answers keep the shape of code, data
 * and message, whatever went wrong. The first suite shares one app, with a small body limit and
 * some extra routes, between a table of protocol faults and the tests on validation and body
 * parsing. A protocol fault carries the same number as HTTP status and as `code`, while a
 * validation refusal travels as HTTP 200 with code 400 inside. The rate-limit tests build an app
 * apiece, because a spent limit would refuse the requests of the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { buildApp } from '../src/app';
import { ok } from '../src/core/envelope';
import { PUBLIC_ROUTE } from '../src/core/publicRoutes';
import { intInput, parseInput } from '../src/core/validation';
import { multipartBody, testSetup, type TestSetup } from './helpers';

/**
 * `count` and the ids pass through `intInput`, so the form text '3' and the JSON number 3 both
 * come out as 3. The comparison of JSON with multipart depends on this.
 */
const echoBody = z.object({
  name: z.string().min(1),
  count: intInput(z.number().int().min(1)),
  ships: z.array(z.object({ id: intInput(z.number().int()), name: z.string() })).optional(),
});

/**
 * Routes handed to `buildApp` as a plugin. The tests call them without sign-in headers, hence
 * PUBLIC_ROUTE on each.
 */
const testRoutes: FastifyPluginAsync = async (app) => {
  app.get('/test/fault', PUBLIC_ROUTE, async () => {
    // The fault table searches the 500 answer for `secret-path`; the leak check proves nothing if
    // this text loses that word.
    throw new Error('disk /var/lib/secret-path failed');
  });
  // Parsing comes before `ok`, so a bad body ends in a refusal and no echo. Without
  // `uploadedFiles` the `files` value is undefined, and JSON leaves it out.
  app.post('/test/echo', PUBLIC_ROUTE, async (request) =>
    ok({
      body: parseInput(echoBody, request.body),
      files: request.uploadedFiles?.map((file) => ({
        fieldname: file.fieldname,
        filename: file.filename,
        text: file.data.toString(),
      })),
    }),
  );
  app.delete('/test/echo', PUBLIC_ROUTE, async () => ok('deleted'));
};

describe('answer envelope', () => {
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    // With 2048 bytes allowed, the two 4096-byte contents in the fault table go over the limit and
    // the other bodies stay well under it.
    setup = await testSetup({ BODY_LIMIT_BYTES: '2048' });
    app = await buildApp(setup.config, { plugins: [testRoutes] });
  });
  after(async () => {
    // The app closes first, so that it no longer holds the data folder or the database when
    // cleanup removes them.
    await app.close();
    await setup.cleanup();
  });

  // `status` is expected twice, as HTTP status and as `code` in the envelope. Patterns with ^ and
  // $ pin the whole message; the others only look for a telling word.
  const protocolFaults: Array<{
    name: string;
    method: 'GET' | 'POST';
    url: string;
    headers?: Record<string, string>;
    payload?: string | Buffer;
    status: number;
    message: RegExp;
  }> = [
    {
      name: 'unknown path',
      method: 'GET',
      url: '/no/such/path',
      status: 404,
      message: /^请求的接口不存在$/,
    },
    {
      name: 'unknown method of a known path',
      method: 'POST',
      url: '/key',
      status: 404,
      message: /^请求的接口不存在$/,
    },
    {
      name: 'bad JSON',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"name": ',
      status: 400,
      message: /JSON/,
    },
    {
      name: 'JSON with a prototype key',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":"a","count":1,"__proto__":{"x":1}}',
      status: 400,
      message: /JSON/,
    },
    {
      name: 'multipart without boundary',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'multipart/form-data' },
      payload: 'name=x',
      status: 400,
      message: /表单/,
    },
    {
      name: 'truncated multipart',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'multipart/form-data; boundary=abc' },
      payload: '--abc\r\nContent-Disposition: form-data; name="name"\r\n\r\nhal',
      status: 400,
      message: /表单/,
    },
    {
      name: 'JSON body over the limit',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'x'.repeat(4096), count: 1 }),
      status: 413,
      message: /过大/,
    },
    {
      name: 'multipart file over the limit',
      method: 'POST',
      url: '/test/echo',
      ...(() => {
        // The boundary is random per call, so headers and payload must come from the same
        // `multipartBody` result. The function runs once, while the table is built, and its two
        // fields are spread into the row.
        const body = multipartBody([
          ['name', 'a'],
          ['file', { filename: 'image.jpg', content: Buffer.alloc(4096, 1) }],
        ]);
        return { headers: body.headers, payload: body.payload };
      })(),
      status: 413,
      message: /过大/,
    },
    {
      name: 'unsupported media type',
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
      status: 415,
      message: /内容类型/,
    },
    {
      name: 'internal fault',
      method: 'GET',
      url: '/test/fault',
      status: 500,
      message: /^服务器内部错误$/,
    },
  ];

  for (const fault of protocolFaults) {
    test(`${fault.name} answers HTTP ${fault.status} with an envelope`, async () => {
      const response = await app.inject({
        method: fault.method,
        url: fault.url,
        headers: fault.headers,
        payload: fault.payload,
      });
      assert.equal(response.statusCode, fault.status);
      const body = response.json();
      // Exact equality on the sorted keys ignores their order but fails on an additional field,
      // such as error details.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'data', 'message']);
      assert.equal(body.code, fault.status);
      assert.equal(body.data, null);
      assert.match(body.message, fault.message);
      // Searches the raw text, not the parsed fields. The last alternative matches a stack frame
      // such as `at handler (`.
      assert.doesNotMatch(response.body, /secret-path|stack|at \w+ \(/);
    });
  }

  test('a validation failure is an envelope refusal naming the field', async () => {
    // `field` is the dotted path to the bad value, list positions included: the text 'x' as id of
    // the first ship gives `ships.0.id`. A list in place of the record fails as a whole, so it has
    // no field to name.
    const cases: Array<{ body: unknown; field: string }> = [
      { body: { count: 1 }, field: 'name' },
      { body: { name: 'a', count: 0 }, field: 'count' },
      { body: { name: 'a', count: 'many' }, field: 'count' },
      { body: { name: 'a', count: 1, ships: [{ id: 'x', name: 'b' }] }, field: 'ships.0.id' },
      { body: [1, 2], field: '' },
    ];
    for (const { body, field } of cases) {
      const response = await app.inject({
        method: 'POST',
        url: '/test/echo',
        payload: body as object,
      });
      // Unlike the protocol faults above, this refusal shows only in the envelope; a client that
      // looks at the HTTP status alone would miss it.
      assert.equal(response.statusCode, 200);
      const envelope = response.json();
      assert.equal(envelope.code, 400);
      assert.equal(envelope.data, null);
      // The space after the name is part of the match, so a longer name that merely starts the
      // same way does not pass.
      if (field) assert.ok(envelope.message.includes(`参数 ${field} `), envelope.message);
      else assert.match(envelope.message, /^请求参数有误/);
    }
  });

  test('JSON and multipart bodies reach the route as the same record', async () => {
    const expected = { name: '长江一号', count: 3, ships: [{ id: 5, name: 'k' }] };
    const json = await app.inject({ method: 'POST', url: '/test/echo', payload: expected });
    assert.deepEqual(json.json().data.body, expected);

    // Names such as `ships[0].id` must be folded into a nested list, and the texts '3' and '5'
    // turned into numbers, before the result can equal `expected`.
    const form = multipartBody([
      ['name', '长江一号'],
      ['count', '3'],
      ['ships[0].id', '5'],
      ['ships[0].name', 'k'],
      ['file', { filename: 'image.jpg', content: 'picture' }],
    ]);
    const response = await app.inject({ method: 'POST', url: '/test/echo', ...form });
    assert.equal(response.statusCode, 200);
    const { data } = response.json();
    assert.deepEqual(data.body, expected);
    // The upload arrives beside the body, in `files`; `text` shows that its bytes came through
    // unchanged.
    assert.deepEqual(data.files, [{ fieldname: 'file', filename: 'image.jpg', text: 'picture' }]);
  });

  // Fastify's default JSON parser refuses an empty body under this content type, so a 200 here
  // shows that the app handles the case itself, even with a charset after the type.
  test('a body-less request labelled as JSON is accepted', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/test/echo',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().code, 200);
  });
});

describe('rate limit', () => {
  test('answers HTTP 429 with an envelope once the limit is spent', async () => {
    const setup = await testSetup({ RATE_LIMIT_MAX: '2' });
    const app = await buildApp(setup.config);
    // A failed assertion throws, so closing and cleanup sit in `finally`; otherwise the app would
    // stay open and its data folder would remain.
    try {
      const statuses: number[] = [];
      let last;
      // Three calls against a limit of 2: two pass and the third is refused.
      for (let i = 0; i < 3; i += 1) {
        last = await app.inject({ method: 'GET', url: '/key' });
        statuses.push(last.statusCode);
      }
      assert.deepEqual(statuses, [200, 200, 429]);
      assert.equal(last?.json().code, 429);
      assert.match(last?.json().message, /频繁/);
    } finally {
      await app.close();
      await setup.cleanup();
    }
  });

  test('counts calls to unknown paths as well', async () => {
    const setup = await testSetup({ RATE_LIMIT_MAX: '2' });
    const app = await buildApp(setup.config);
    try {
      const statuses: number[] = [];
      // The two 404 answers spend the limit. The third unknown path therefore gets 429 instead of
      // 404, and so does `/key`, which exists and has not been called before.
      for (const url of ['/no/such/a', '/no/such/b', '/no/such/c', '/key']) {
        statuses.push((await app.inject({ method: 'GET', url })).statusCode);
      }
      assert.deepEqual(statuses, [404, 404, 429, 429]);
    } finally {
      await app.close();
      await setup.cleanup();
    }
  });
});
