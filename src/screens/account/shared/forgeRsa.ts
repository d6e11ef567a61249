// The RSA parts of node-forge, fetched on the web only when a password is first encrypted.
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

export { forge };
