/*
 * Writes small web builds into a test data directory, builds the server on them and checks its
 * answers under /app/ and /console/ with injected requests. Each describe block creates its files
 * before `buildApp` and shares the one app among its tests. In the /app/ block the order matters:
 * the rebuild test overwrites the bundle that the compression test compares against. The two
 * standalone tests cover a server for which no build was written.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { HASHED_CACHE_CONTROL } from '../src/core/webApp';
import { testSetup, type TestSetup } from './helpers';

/**
 * Short enough that the compression script is expected to leave it unpacked, which the rebuild
 * test relies on.
 */
const INDEX =
  '<!doctype html><title>Navelo</title><script src="/app/_expo/static/js/web/entry.js"></script>';
const SCRIPT = 'console.log("navelo");';
// Big enough to be worth compressing, and named with a content hash as the export names bundles.
const BUNDLE = `/* bundle */\n${'console.log("navelo bundle line");\n'.repeat(200)}`;
/**
 * The hash in the name is what earns the year of immutable caching asserted below; `entry.js`,
 * without one, gets `no-cache`.
 */
const BUNDLE_PATH = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('web app under /app/', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  let webDir: string;

  before(async () => {
    setup = await testSetup();
    webDir = path.join(setup.config.dataDir, 'web');
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry.js'), SCRIPT);
    fs.writeFileSync(path.join(webDir, BUNDLE_PATH), BUNDLE);
    // The script path is relative, so it resolves against the directory the tests are started
    // from. `spawnSync` blocks until the script ends, so the packed copies exist before the app is
    // built.
    const compressed = spawnSync(process.execPath, ['scripts/compress-web.mjs', webDir]);
    assert.equal(compressed.status, 0, compressed.stderr.toString());
    // Lies one level above `webDir`, where `/app/../outside.txt` would lead if the server followed
    // it; the traversal test searches the answers for this text.
    fs.writeFileSync(path.join(setup.config.dataDir, 'outside.txt'), 'not to be served');
    app = await buildApp({ ...setup.config, webDir });
  });
  after(async () => {
    // The app goes first, so that it is no longer running when the setup it was built on is
    // removed.
    await app.close();
    await setup.cleanup();
  });

  test('serves the shell for /app, /app/ and deep links, and files as they are', async () => {
    // No file exists for the last two paths. They are screens of the web app, so they need the
    // shell with a 200 for its script to take over.
    for (const url of ['/app', '/app/', '/app/ShipDetail', '/app/some/deep/link?id=3']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.headers['content-type'] as string, /^text\/html/, url);
      assert.equal(response.body, INDEX, url);
    }
    const script = await app.inject({ method: 'GET', url: '/app/_expo/static/js/web/entry.js' });
    assert.equal(script.statusCode, 200);
    assert.match(script.headers['content-type'] as string, /javascript/);
    assert.equal(script.body, SCRIPT);
  });

  test("sends the build's brotli or gzip copy as the browser accepts, cached as its name allows", async () => {
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
      identity: (body) => body,
    };
    // Pairs of the `accept-encoding` sent and the encoding expected. Brotli wins even when it is
    // named last, as in `gzip, deflate, br`, and a request without the header gets plain bytes.
    const cases: Array<[string | undefined, string]> = [
      ['gzip, deflate, br', 'br'],
      ['br;q=1.0, gzip;q=0.8', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'identity'],
      [undefined, 'identity'],
    ];
    for (const [accept, encoding] of cases) {
      const response = await app.inject({
        method: 'GET',
        url: `/app/${BUNDLE_PATH}`,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const label = accept ?? 'no accept-encoding';
      assert.equal(response.statusCode, 200, label);
      assert.equal(
        response.headers['content-encoding'],
        encoding === 'identity' ? undefined : encoding,
        label,
      );
      assert.match(response.headers['content-type'] as string, /javascript/, label);
      // Holds for the plain answers too: without `Vary`, a shared cache could hand a brotli body
      // to a client that never accepted one.
      assert.match(response.headers.vary as string, /accept-encoding/i, label);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable', label);
      // `rawPayload` keeps the bytes as sent; reading a packed body as text would garble it before
      // it could be unpacked.
      assert.equal(decode[encoding](response.rawPayload).toString(), BUNDLE, label);
    }

    // These names stay the same from build to build, so the browser must ask again each time or it
    // would keep running an old build.
    for (const url of ['/app/', '/app/Home', '/app/_expo/static/js/web/entry.js']) {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  test('a rebuilt file gets new copies; one too small to pack loses its stale ones', async () => {
    const bundle = path.join(webDir, BUNDLE_PATH);
    const rebuilt = BUNDLE.replace('/* bundle */', '/* rebuilt */');
    // One minute ahead of the clock, so the sources are clearly newer than the copies made in
    // `before`, even when the whole suite runs within one timestamp tick.
    const later = new Date(Date.now() + 60_000);
    const shell = path.join(webDir, 'index.html');
    fs.writeFileSync(bundle, rebuilt);
    // Not valid brotli, and planted beside a shell whose own text stays unchanged; only its time
    // is moved below.
    fs.writeFileSync(`${shell}.br`, 'stale');
    fs.utimesSync(bundle, later, later);
    fs.utimesSync(shell, later, later);
    // The app keeps running during this second pass, so the requests below also show that new
    // copies are picked up without a restart.
    assert.equal(spawnSync(process.execPath, ['scripts/compress-web.mjs', webDir]).status, 0);

    const fetched = await app.inject({
      method: 'GET',
      url: `/app/${BUNDLE_PATH}`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(zlib.brotliDecompressSync(fetched.rawPayload).toString(), rebuilt);
    const index = await app.inject({
      method: 'GET',
      url: '/app/',
      headers: { 'accept-encoding': 'br' },
    });
    // The request accepts brotli, so a missing encoding header means that the planted copy was not
    // used.
    assert.equal(index.headers['content-encoding'], undefined);
    assert.equal(index.body, INDEX);
  });

  test('a missing file of the build is a 404, never the shell', async () => {
    // With the shell as the answer, a page left over from an earlier build would receive HTML with
    // a 200 where it asked for a script or a picture.
    for (const url of ['/app/_expo/static/js/web/old-1a2b.js', '/app/assets/gone.png']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.deepEqual(
        response.json(),
        { code: 404, data: null, message: '请求的接口不存在' },
        url,
      );
    }
  });

  test('never serves files outside WEB_DIR', async () => {
    // The parent directory spelled plainly, with encoded dots and with an encoded slash. The
    // status is left open; only the text of the outside file must not appear.
    for (const url of ['/app/../outside.txt', '/app/%2e%2e/outside.txt', '/app/..%2foutside.txt']) {
      const response = await app.inject({ method: 'GET', url });
      assert.doesNotMatch(response.body, /not to be served/, url);
    }
  });

  test('redirects / to /app/ and keeps writes under /app/ unknown', async () => {
    const root = await app.inject({ method: 'GET', url: '/' });
    assert.equal(root.statusCode, 302);
    assert.equal(root.headers.location, '/app/');

    // A GET of this same path answers the shell, so the fallback must depend on the method as well
    // as on the path.
    const post = await app.inject({ method: 'POST', url: '/app/ShipDetail', payload: {} });
    assert.equal(post.statusCode, 404);
    assert.deepEqual(post.json(), { code: 404, data: null, message: '请求的接口不存在' });
  });
});

test('without a web build /app/ answers an envelope 404 that says how to build it', async () => {
  const setup = await testSetup();
  const app = await buildApp(setup.config);
  // The `finally` closes the app and cleans up even when an assertion throws.
  try {
    for (const url of ['/app', '/app/', '/app/Home']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      const envelope = response.json();
      assert.equal(envelope.code, 404);
      assert.match(envelope.message, /尚未构建.*npm start/);
    }
  } finally {
    await app.close();
    await setup.cleanup();
  }
});

describe('operator console under /console/', () => {
  const SHELL =
    '<!doctype html><title>控制台</title><script type="module" src="/console/assets/index-Bq3x_9Zk.js"></script>';
  let setup: TestSetup;
  let app: FastifyInstance;

  before(async () => {
    setup = await testSetup();
    const consoleDir = path.join(setup.config.dataDir, 'console');
    fs.mkdirSync(path.join(consoleDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(consoleDir, 'index.html'), SHELL);
    // This hash is eight characters of mixed case with an underscore, unlike the 32 hex digits of
    // the app's bundle, and must earn long caching as well.
    fs.writeFileSync(path.join(consoleDir, 'assets/index-Bq3x_9Zk.js'), SCRIPT);
    fs.writeFileSync(path.join(consoleDir, 'favicon.svg'), '<svg/>');
    // Only `consoleDir` is added to the config, so the console is built here while the web app is
    // not; the first test uses both states.
    app = await buildApp({ ...setup.config, consoleDir });
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  test('serves the shell for its pages and deep links, beside an unbuilt app', async () => {
    for (const url of [
      '/console',
      '/console/',
      '/console/login?next=%2Fusers',
      '/console/review/ships',
    ]) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, SHELL, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
    // A console build must not change what /app/ says about its own missing build.
    const appShell = await app.inject({ method: 'GET', url: '/app/' });
    assert.match(appShell.json().message, /网页版应用尚未构建/);
  });

  test("keeps Vite's hashed files for a year and the rest for no time; a missing asset is a 404", async () => {
    // An undefined cache value marks the row of the missing file, for which the loop checks the
    // envelope's code instead of the header.
    const cases: Array<[string, number, string | undefined]> = [
      ['/console/assets/index-Bq3x_9Zk.js', 200, HASHED_CACHE_CONTROL],
      ['/console/favicon.svg', 200, 'no-cache'],
      ['/console/assets/UsersPage-Old12345.js', 404, undefined],
    ];
    for (const [url, status, cacheControl] of cases) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status, url);
      if (cacheControl) assert.equal(response.headers['cache-control'], cacheControl, url);
      else assert.equal(response.json().code, 404, url);
    }
  });
});

test('without a console build /console/ says how to build it', async () => {
  const setup = await testSetup();
  const app = await buildApp(setup.config);
  try {
    // A deep link gets the same 404 as the console's root, since there is no shell to fall back
    // to.
    for (const url of ['/console', '/console/users']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.match(response.json().message, /管理控制台尚未构建.*npm start/, url);
    }
  } finally {
    await app.close();
    await setup.cleanup();
  }
});
