import { webcrypto } from 'node:crypto';

/** Stands in for expo-crypto in tests: its native module gives only zeros under Jest. */
export const getRandomValues = jest.fn(<T extends Uint8Array>(array: T): T => {
  webcrypto.getRandomValues(array);
  return array;
});
