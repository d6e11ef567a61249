/** The key as PEM text; a bare Base64 body gets its marker lines. */
function toPem(publicKey: string): string {
  const text = publicKey.trim();
  if (text.startsWith('-----BEGIN')) return text;
  const lines = text.replace(/\s+/g, '').match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

/**
 * The text encrypted with RSAES-PKCS1-v1_5 under the server's public key, as Base64.
 * Fails when the key cannot be read or the RSA code cannot be fetched, so that no unencrypted
 * password is ever sent.
 */
export async function rsaEncrypt(publicKey: string, text: string): Promise<string> {
  const { forge } = await import('./forgeRsa');
  const [message] = forge.pem.decode(toPem(publicKey));
  if (!message || !/^(RSA )?PUBLIC KEY$/.test(message.type)) {
    throw new Error('not an RSA public key');
  }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body));
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
