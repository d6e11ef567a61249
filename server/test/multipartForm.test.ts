/*
 * Sends form bodies to an echo route on a fully built app and compares what the route received
 * with what was sent. Some requests go over a real socket with `fetch`, so that the client's own
 * form encoding is tested, and others through `app.inject`, where the raw bytes are set by hand.
 * Both kinds share one app, started once for the suite with a body limit of 3 MiB. The cases cover
 * how fields and files are parsed, the limits on both sides of their edge, refused field names and
 * unusual headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { buildApp } from '../src/app';
import { ok } from '../src/core/envelope';
import { PUBLIC_ROUTE } from '../src/core/publicRoutes';
import { multipartBody, testSetup, type TestSetup } from './helpers';

/**
 * Answers with what the form parser left on the request. File contents go out as hex because raw
 * bytes would not survive JSON. When `uploadedFiles` is undefined, `files` is undefined too, and
 * JSON drops the key from the answer.
 */
const echoRoutes: FastifyPluginAsync = async (app) => {
  app.post('/test/form', PUBLIC_ROUTE, async (request) =>
    ok({
      body: request.body ?? null,
      files: request.uploadedFiles?.map(({ fieldname, filename, mimetype, data }) => ({
        fieldname,
        filename,
        mimetype,
        hex: data.toString('hex'),
      })),
    }),
  );
};

describe('multipart bodies over HTTP', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  let base: string;

  before(async () => {
    // Well above the 1 MiB field limit, so a field that is one byte too long is refused by the
    // field rule and not by the size of the whole body.
    setup = await testSetup({ BODY_LIMIT_BYTES: String(3 * 1024 * 1024) });
    app = await buildApp(setup.config, { plugins: [echoRoutes] });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  test('a form as fetch encodes it reaches the route as a record and files', async () => {
    // After the first two bytes come line breaks, two dashes and an empty line, the marks that
    // separate parts and headers in a multipart body, then a zero byte. A parser that splits on
    // these alone, or reads the file as text, would change the bytes.
    const picture = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0]);
    const form = new FormData();
    form.append('name', '长江一号');
    // A repeated name becomes an array in sending order, and the empty second value is kept as ''.
    form.append('tag', 'a');
    form.append('tag', '');
    // Brackets and dots build nested values: `ships[0].id` becomes `ships: [{ id: '5' }]`. The
    // number stays a string.
    form.append('ships[0].id', '5');
    form.append('file', new Blob([picture], { type: 'image/png' }), '船 "照片".png');
    const response = await fetch(`${base}/test/form`, { method: 'POST', body: form });
    assert.equal(response.status, 200);
    const { data } = await response.json();
    assert.deepEqual(data.body, { name: '长江一号', tag: ['a', ''], ships: [{ id: '5' }] });
    // Browsers and fetch write a quote in a name as %22; it is passed on as sent.
    assert.deepEqual(data.files, [
      {
        fieldname: 'file',
        filename: '船 %22照片%22.png',
        mimetype: 'image/png',
        hex: picture.toString('hex'),
      },
    ]);

    const json = await fetch(`${base}/test/form`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    // No `files` key here: a JSON body leaves `uploadedFiles` unset, unlike an empty form, which
    // gives an empty list.
    assert.deepEqual((await json.json()).data, { body: { a: 1 } });
  });

  test('limits and forbidden names answer with an envelope', async () => {
    const fields = (count: number) =>
      Array.from({ length: count }, (_, i): [string, string] => [`f${i}`, 'x']);
    // The first two cases lie one past their limit: 1,048,577 characters against 1 MiB, and 1001
    // parts against 1000. The last two are names that could reach an object's prototype if they
    // were copied into a plain record.
    const cases: Array<[string, Array<[string, string]>, number, string]> = [
      ['a field over 1 MiB', [['a', 'x'.repeat(1024 * 1024 + 1)]], 413, '表单字段内容过大'],
      ['more than 1000 parts', fields(1001), 413, '请求内容过大'],
      ['a name of the object prototype', [['__proto__', 'x']], 400, '表单数据格式有误'],
      ['another one', [['constructor', 'x']], 400, '表单数据格式有误'],
    ];
    for (const [name, parts, status, message] of cases) {
      const body = multipartBody(parts);
      const response = await app.inject({ method: 'POST', url: '/test/form', ...body });
      assert.equal(response.statusCode, status, name);
      assert.deepEqual(response.json(), { code: status, data: null, message }, name);
    }

    // Both limits are inclusive: one field of exactly 1 MiB plus 999 small ones makes 1000 parts,
    // and the form is accepted.
    const largest = multipartBody([['a', 'x'.repeat(1024 * 1024)], ...fields(999)]);
    const accepted = await app.inject({ method: 'POST', url: '/test/form', ...largest });
    assert.equal(accepted.json().data.body.a.length, 1024 * 1024);
  });

  test('a file as large as the body limit fits with its form; a larger one is refused', async () => {
    // Building a `Request` encodes the form and sets the content type with its boundary, without
    // sending anything yet.
    const form = (size: number) => {
      const body = new FormData();
      body.append('shipId', '5');
      body.append('file', new Blob([Buffer.alloc(size, 1)], { type: 'image/png' }), 'a.png');
      return new Request(`${base}/test/form`, { method: 'POST', body });
    };
    const fits = await fetch(form(3 * 1024 * 1024));
    // The file alone fills the 3 MiB, so the encoded form is longer than the configured limit and
    // must still pass. With 128 KiB more it is refused below.
    assert.deepEqual([fits.status, (await fits.json()).code], [200, 200]);
    // Beyond the limit the server answers from the headers and closes the connection while the form
    // is still being written: whether fetch then reports the answer or EPIPE is a race (Node 24's
    // fetch mostly loses it), so the same bytes go through inject.
    const tooLarge = form(3 * 1024 * 1024 + 128 * 1024);
    // The content type has to come from the same `Request` as the bytes, since it names the
    // boundary that separates the parts.
    const refused = await app.inject({
      method: 'POST',
      url: '/test/form',
      headers: { 'content-type': tooLarge.headers.get('content-type') ?? '' },
      payload: Buffer.from(await tooLarge.arrayBuffer()),
    });
    assert.deepEqual([refused.statusCode, refused.json().code], [413, 413]);
  });

  test('the media type is matched in any case, and an empty body is an empty form', async () => {
    // The second payload has no closing boundary at all, yet it counts as a form without fields.
    // Both cases expect `files: []`.
    const cases: Array<[string, string, unknown]> = [
      [
        'Multipart/Form-Data; boundary=ab',
        '--ab\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--ab--',
        { a: '1' },
      ],
      ['multipart/form-data; boundary=ab', '', {}],
    ];
    for (const [contentType, payload, expected] of cases) {
      const response = await app.inject({
        method: 'POST',
        url: '/test/form',
        headers: { 'content-type': contentType },
        payload,
      });
      assert.deepEqual(response.json().data, { body: expected, files: [] }, contentType);
    }
  });
});
