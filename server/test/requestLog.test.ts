/*
 * Runs a bare Fastify app with the request logging and error handlers installed, and reads the log
 * back as parsed JSON. Each logged line lands in one shared array, which the tests empty before a
 * request and inspect after it. The routes are made to end in different ways: quickly, slowly,
 * held open, with an error, or with a raised log level.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { installErrorHandlers } from '../src/core/errorHandlers';
import { requestLogging } from '../src/core/requestLog';

const lines: Array<Record<string, unknown>> = [];
let app: FastifyInstance;

before(async () => {
  // The slow routes wait 80 ms against a threshold of 50 ms, so they pass it clearly.
  const logging = requestLogging(
    { logLevel: 'info' },
    { destination: { write: (line: string) => lines.push(JSON.parse(line)) }, slowRequestMs: 50 },
  );
  app = Fastify(logging.options);
  logging.install(app);
  installErrorHandlers(app);
  app.get('/ship/:id', async () => ({ ok: true }));
  app.get('/slow', async () => new Promise((resolve) => setTimeout(() => resolve('late'), 80)));
  // Takes as long as `/slow`, but the `held` flag in its config keeps it from being reported as
  // slow.
  app.get(
    '/held',
    { config: { held: true } },
    async () => new Promise((resolve) => setTimeout(() => resolve('closed'), 80)),
  );
  app.get('/broken', async () => {
    throw new Error('database gone');
  });
  app.get('/quiet', { logLevel: 'warn' }, async () => 'quiet');
});
after(() => app.close());

test('one line per request: method, route pattern, status, time and request id; faults in full', async () => {
  // The last value tells whether the line carries the full address. An ordinary request logs just
  // the route pattern, so `?token=abc` in the first case stays out of the log.
  const cases: Array<[string, string, number, string, boolean]> = [
    ['/ship/42?token=abc', '/ship/:id', 200, 'request', false],
    ['/nowhere/7', '(no route)', 404, 'request refused', true],
    ['/slow', '/slow', 200, 'slow request', true],
    // a stream held open is not slow
    ['/held', '/held', 200, 'request', false],
    ['/broken', '/broken', 500, 'server error', true],
  ];
  for (const [url, route, status, msg, full] of cases) {
    // Emptied in place, because the log destination keeps pushing to this same array.
    lines.length = 0;
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: 'Bearer secret-token', 'user-agent': 'bench' },
    });
    assert.equal(response.statusCode, status, url);
    // Lines about the answer have a `route`. The error line of a failing handler does not count
    // here, so `/broken` still gives exactly one.
    const answered = lines.filter((line) => line.route !== undefined);
    assert.equal(answered.length, 1, `${url}: ${JSON.stringify(lines)}`);
    const [line] = answered;
    assert.deepEqual([line.method, line.route, line.status, line.msg], ['GET', route, status, msg]);
    assert.equal(typeof line.ms, 'number', url);
    assert.match(String(line.reqId), /\S/, url);
    assert.equal(line.url, full ? url : undefined, url);
    assert.doesNotMatch(JSON.stringify(lines), /secret-token/, url);
  }
  // `lines` still holds the output of the last case, so `/broken` must stay at the end of the
  // list.
  assert.ok(
    lines.some((line) => line.msg === 'request failed' && line.err),
    'the error itself is logged',
  );
});

test('a route logged from warn up writes no line for an ordinary answer', async () => {
  lines.length = 0;
  assert.equal((await app.inject({ method: 'GET', url: '/quiet' })).statusCode, 200);
  // The array must be wholly empty, so no line of another kind may appear either.
  assert.deepEqual(lines, []);
});
