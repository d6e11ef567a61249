/*
 * Checks faults that arise below the routes: requests that the HTTP layer rejects, phone numbers
 * in logged addresses, and the file modes of the data folder. The malformed requests are written
 * to a TCP socket by hand, because an ordinary client would not send them and `inject` would
 * bypass the socket. The last test builds an app of its own, since it has to change the folder
 * before the app starts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { SQLITE_FILE_NAME } from '../src/db/database';
import { redactPhones } from '../src/core/logging';
import { expectedDialect, testSetup, type TestSetup } from './helpers';

/** Sends `request` as it is and gives the raw answer. */
function raw(port: number, request: string): Promise<string> {
  // `end` sends the request and closes the writing side, while the answer is still read. The
  // promise resolves when the connection closes, so the server has to close it. After an error the
  // later `close` event changes nothing, as the promise is already settled.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * The body starts four characters after the start of the first empty line, which ends the headers.
 */
function envelopeOf(answer: string) {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

describe('requests the server cannot read', () => {
  let setup: TestSetup;
  let app: FastifyInstance;
  let port: number;

  before(async () => {
    setup = await testSetup();
    app = await buildApp(setup.config);
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so the real one is known only after `listen`.
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(async () => {
    await app.close();
    await setup.cleanup();
  });

  test('are answered with envelopes that do not repeat the address', async () => {
    // 240 characters in one path parameter, made of a word that can be searched for in the answer.
    const longId = 'secret'.repeat(40);
    const tooLong = await raw(
      port,
      `GET /ship/${longId} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    assert.match(tooLong, /^HTTP\/1\.1 414 /);
    assert.deepEqual(envelopeOf(tooLong), { code: 414, data: null, message: '请求地址过长' });
    assert.ok(!tooLong.includes('secret'));

    // 24,000 characters in a single header, refused with 431 before any route is chosen.
    const header = `X-Filler: ${'secret'.repeat(4000)}`;
    const tooLarge = await raw(port, `GET /key HTTP/1.1\r\nHost: x\r\n${header}\r\n\r\n`);
    assert.match(tooLarge, /^HTTP\/1\.1 431 /);
    assert.deepEqual(envelopeOf(tooLarge), { code: 431, data: null, message: '请求头过大' });

    const garbled = await raw(port, 'NOT HTTP AT ALL\r\n\r\n');
    assert.match(garbled, /^HTTP\/1\.1 400 /);
    assert.equal(envelopeOf(garbled).code, 400);
  });

  test('phone numbers in query strings are masked in the log', () => {
    // The first digit stays and the other ten become stars, so the length is unchanged.
    assert.equal(
      redactPhones('/admin/sms-outbox?phone=13812345678&x=1'),
      '/admin/sms-outbox?phone=1**********&x=1',
    );
    // A nine-digit ship number and percent-encoded text must come through unmasked.
    assert.equal(
      redactPhones('/ship/page?name=%E9%95%BF&mmsi=413000001'),
      '/ship/page?name=%E9%95%BF&mmsi=413000001',
    );
  });
});

describe('the data folder', () => {
  test('and the database file are the server account’s own', async () => {
    const setup = await testSetup();
    // Opens the folder to others first, so that the check below proves that `buildApp` narrows an
    // existing folder.
    fs.chmodSync(setup.config.dataDir, 0o755);
    const app = await buildApp(setup.config);
    try {
      // The mask removes the file type bits from `mode` and leaves the permissions.
      assert.equal(fs.statSync(setup.config.dataDir).mode & 0o777, 0o700);
      if (expectedDialect === 'sqlite') {
        const file = path.join(setup.config.dataDir, SQLITE_FILE_NAME);
        // Checked while the app is still open, because SQLite normally removes the `-wal` file
        // when the last connection closes.
        for (const each of [file, `${file}-wal`]) {
          assert.equal(fs.statSync(each).mode & 0o777, 0o600, each);
        }
      }
    } finally {
      await app.close();
      await setup.cleanup();
    }
  });
});
