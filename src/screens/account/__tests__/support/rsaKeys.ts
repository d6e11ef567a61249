import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/** A test key pair: the public key as the server's /key gives it (PEM). */
export const PUBLIC_PEM = pair.publicKey;

/** Reverses RSAES-PKCS1-v1_5 + Base64, as the server does. */
export function decrypt(base64: string): string {
  const key = forge.pki.privateKeyFromPem(pair.privateKey);
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}
