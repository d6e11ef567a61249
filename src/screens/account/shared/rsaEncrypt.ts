import { getRandomValues } from 'expo-crypto';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';
import 'node-forge/lib/pem';

// Hermes has no crypto.getRandomValues: the padding's randomness comes from the system instead.
function systemRandomBytes(needed: number): string {
  const bytes = getRandomValues(new Uint8Array(needed));
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
const prng = forge.random as unknown as forge.random.Random;
prng.seedFileSync = systemRandomBytes;
prng.seedFile = (needed, callback) => callback(null, systemRandomBytes(needed));

/** The key as PEM text; a bare Base64 body gets its marker lines. */
function toPem(publicKey: string): string {
  const text = publicKey.trim();
  if (text.startsWith('-----BEGIN')) return text;
  const lines = text.replace(/\s+/g, '').match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

/**
 * The text encrypted with RSAES-PKCS1-v1_5 under the server's public key, as Base64.
 * Throws when the key cannot be read, so that no unencrypted password is ever sent.
 */
export function rsaEncrypt(publicKey: string, text: string): string {
  const [message] = forge.pem.decode(toPem(publicKey));
  if (!message || !/^(RSA )?PUBLIC KEY$/.test(message.type)) {
    throw new Error('not an RSA public key');
  }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body));
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
