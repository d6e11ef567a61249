import crypto from 'node:crypto';
import forge from 'node-forge';
import { readOrCreateSecretFile } from './secretFile';

export class DecryptError extends Error {
  constructor() {
    super('ciphertext cannot be decrypted');
    this.name = 'DecryptError';
  }
}

export interface RsaKeys {
  /** The public key as PEM text (SubjectPublicKeyInfo), as GET /key hands it out. */
  publicKeyPem: string;
  /** Decrypts base64 RSA PKCS#1 v1.5 ciphertext to UTF-8 text; throws `DecryptError` on any fault. */
  decrypt(ciphertext: string): string;
}

function generatePrivateKeyPem(): string {
  return crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey;
}

/** Loads the key pair from `file`, generating it at first start. */
export function loadRsaKeys(file: string): RsaKeys {
  const privatePem = readOrCreateSecretFile(file, generatePrivateKeyPem);
  // Node 20 refuses PKCS#1 v1.5 private decryption, so decryption goes through forge.
  const privateKey = forge.pki.privateKeyFromPem(privatePem);
  const publicKeyPem = crypto
    .createPublicKey(privatePem)
    .export({ type: 'spki', format: 'pem' })
    .toString();

  return {
    publicKeyPem,
    decrypt(ciphertext) {
      // Form and query encodings may have turned "+" into blanks on the way.
      const base64 = ciphertext.replace(/ /g, '+').trim();
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new DecryptError();
      try {
        const bytes = forge.util.decode64(base64);
        return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
      } catch {
        throw new DecryptError();
      }
    },
  };
}
