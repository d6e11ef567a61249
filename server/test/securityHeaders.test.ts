/*
 * Asserts the security headers of answers from a built app under two configurations: a plain HTTP
 * address, and one with an HSTS age set. Each suite gets its app from `withApp`, which ties a
 * temporary web directory, the setup and the app to the suite's hooks. `directives` turns the
 * policy header into a map, so the tests compare single directives and not the order of the
 * header.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { Env } from '../src/config';
import { testSetup, type TestSetup } from './helpers';

/**
 * A directive's name ends at the first white space and its values are joined by single spaces. One
 * without values maps to an empty string: `object-src 'none'; upgrade-insecure-requests` gives
 * `'none'` and an empty text, which is why the tests use `has` for the latter.
 */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, ...values] = part.split(/\s+/);
        return [name, values.join(' ')];
      }),
  );
}

/**
 * Must be called in the body of a `describe`, since it registers hooks there. The returned object
 * is empty until `before` has run, so tests read its members when they run and must not
 * destructure it in the suite body.
 */
function withApp(env: Env) {
  const context = {} as { setup: TestSetup; app: FastifyInstance; webDir: string };
  before(async () => {
    context.webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-web-'));
    fs.writeFileSync(
      path.join(context.webDir, 'index.html'),
      '<!doctype html><title>Navelo</title>',
    );
    // `env` is spread last, so a suite can replace even `WEB_DIR`.
    context.setup = await testSetup({ WEB_DIR: context.webDir, ...env });
    context.app = await buildApp(context.setup.config);
  });
  // The app is closed before the directory it was configured with is removed.
  after(async () => {
    await context.app.close();
    await context.setup.cleanup();
    fs.rmSync(context.webDir, { recursive: true, force: true });
  });
  return context;
}

describe('security headers on plain HTTP', () => {
  const context = withApp({ PUBLIC_URL: 'http://192.168.1.20:30080' });

  test('the web app and the API forbid framing, sniffing, referrers and foreign scripts', async () => {
    // A page, an API route and an unknown path: the headers have to be on error answers as well.
    for (const url of ['/app/', '/key', '/no/such/path']) {
      const response = await context.app.inject({ method: 'GET', url });
      const policy = directives(String(response.headers['content-security-policy']));
      assert.equal(policy.get('frame-ancestors'), "'none'", url);
      assert.equal(policy.get('script-src'), "'self'", url);
      assert.equal(policy.get('style-src'), "'self' 'unsafe-inline'", url);
      assert.equal(policy.get('img-src'), "'self' data: blob: http://192.168.1.20:30080", url);
      assert.equal(policy.get('object-src'), "'none'", url);
      assert.equal(policy.has('upgrade-insecure-requests'), false, url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['x-frame-options'], 'DENY', url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(response.headers['strict-transport-security'], undefined, url);
    }
  });
});

describe('security headers behind TLS', () => {
  const context = withApp({ HSTS_MAX_AGE_SECONDS: '31536000' });

  test('add HSTS and the upgrade of plain addresses', async () => {
    const response = await context.app.inject({ method: 'GET', url: '/app/' });
    assert.equal(
      response.headers['strict-transport-security'],
      'max-age=31536000; includeSubDomains',
    );
    const policy = directives(String(response.headers['content-security-policy']));
    assert.equal(policy.has('upgrade-insecure-requests'), true);
  });
});
