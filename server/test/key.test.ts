/*
 * Tests both halves of the RSA key pair: the public one as served by GET /key and the private one
 * as loaded from its file. The outer hook builds an app once, which leaves the key file in place
 * for the later tests. Text is encrypted under the served key and decrypted with the loaded one,
 * so halves that do not match would fail.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import forge from 'node-forge';
import { buildApp } from '../src/app';
import { DecryptError, loadRsaKeys, type RsaKeys } from '../src/core/rsaKeys';
import { testSetup, type TestSetup } from './helpers';

function encrypt(publicKeyPem: string, text: string): string {
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  // Forge encrypts strings of one character per byte, so the text is turned into UTF-8 first;
  // Chinese characters would not fit otherwise.
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

describe('RSA key', () => {
  let setup: TestSetup;
  let publicKeyPem: string;

  before(async () => {
    setup = await testSetup();
    const app = await buildApp(setup.config);
    const response = await app.inject({ method: 'GET', url: '/key' });
    // Closed before the assertion, so that a failure does not leave the app open.
    await app.close();
    assert.equal(response.json().code, 200);
    publicKeyPem = response.json().data;
  });
  after(() => setup.cleanup());

  test('GET /key gives a 2048-bit public key as PEM, the same after a restart', async () => {
    assert.match(
      publicKeyPem,
      /^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n?$/,
    );
    assert.equal(forge.pki.publicKeyFromPem(publicKeyPem).n.bitLength(), 2048);

    // A second app from the same config plays the restart; an equal PEM means that the stored key
    // was used again.
    const app = await buildApp(setup.config);
    const again = await app.inject({ method: 'GET', url: '/key' });
    await app.close();
    assert.equal(again.json().data, publicKeyPem);
  });

  test('keeps the private key in DATA_DIR with mode 0600', () => {
    const file = setup.config.rsaKeyFile;
    assert.ok(file.startsWith(setup.config.dataDir));
    // The mask drops the file type bits and keeps the permissions: 0600 lets only the owner read
    // and write.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    assert.match(fs.readFileSync(file, 'utf8'), /PRIVATE KEY/);
  });

  describe('decrypt', () => {
    let keys: RsaKeys;
    before(() => {
      keys = loadRsaKeys(setup.config.rsaKeyFile);
    });

    test('recovers what the public key encrypted, also when "+" arrived as blanks', () => {
      // PKCS#1 v1.5 padding is random: encrypt until the Base64 text carries a "+".
      let ciphertext = encrypt(publicKeyPem, 'Pass word 密码 123');
      // 256 encrypted bytes make 344 Base64 characters, so a text without any "+" is rare and the
      // loop soon ends.
      while (!ciphertext.includes('+')) ciphertext = encrypt(publicKeyPem, 'Pass word 密码 123');
      assert.equal(keys.decrypt(ciphertext), 'Pass word 密码 123');
      // Form decoding turns "+" into a blank, so decryption has to accept both spellings.
      assert.equal(keys.decrypt(ciphertext.replace(/\+/g, ' ')), 'Pass word 密码 123');
    });

    test('refuses what it cannot decrypt with DecryptError', () => {
      // A 512-bit key is quick to generate, and its output of 64 bytes cannot match the 256 bytes
      // of the 2048-bit key.
      const otherKey = forge.pki.rsa.generateKeyPair({ bits: 512 }).publicKey;
      const foreign = forge.util.encode64(otherKey.encrypt('secret', 'RSAES-PKCS1-V1_5'));
      for (const ciphertext of ['', 'not base64 !!!', forge.util.encode64('short'), foreign]) {
        assert.throws(() => keys.decrypt(ciphertext), DecryptError, JSON.stringify(ciphertext));
      }
    });
  });
});
