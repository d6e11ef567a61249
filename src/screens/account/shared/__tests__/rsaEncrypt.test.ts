import { decrypt, PUBLIC_PEM } from '@/screens/account/__tests__/support/rsaKeys';
import { getRandomValues } from '@/screens/account/__tests__/support/systemRandom';
import { rsaEncrypt } from '@/screens/account/shared/rsaEncrypt';

jest.mock('expo-crypto', () => require('@/screens/account/__tests__/support/systemRandom'));

const bareBody = PUBLIC_PEM.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

describe('rsaEncrypt', () => {
  it.each([
    ['a PEM text', PUBLIC_PEM],
    ['a bare Base64 body', bareBody],
  ])('encrypts under %s so that the private key recovers the text', async (_, key) => {
    const cipher = await rsaEncrypt(key, 'secret_123');
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypt(cipher)).toBe('secret_123');
  });

  it('draws its padding from the system random source, fresh for every call', async () => {
    getRandomValues.mockClear();
    const first = await rsaEncrypt(PUBLIC_PEM, 'same');
    const second = await rsaEncrypt(PUBLIC_PEM, 'same');
    expect(getRandomValues).toHaveBeenCalled();
    expect(first).not.toBe(second);
  });

  it('keeps non-ASCII text intact', async () => {
    expect(decrypt(await rsaEncrypt(PUBLIC_PEM, '密码abc'))).toBe('密码abc');
  });

  it.each([
    ['an empty key', ''],
    ['garbage', 'not a key at all'],
    ['a private-key PEM', '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----'],
  ])('refuses %s instead of giving a cipher text', async (_, key) => {
    await expect(rsaEncrypt(key, 'secret_123')).rejects.toThrow();
  });
});
