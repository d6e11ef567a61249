/*
 * Runs Storage over a mocked secure store and AsyncStorage, checking that values survive the JSON
 * round trip, that the sign-in keys go only to the secure side, and that clear empties both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage } from '@/core/storage';

jest.mock('expo-secure-store', () => {
  // Jest lifts this mock above the imports, so the map has to be created inside the factory.
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

describe('Storage', () => {
  // Empties only plain storage; the mock's map lives on from test to test, so secrets written
  // earlier remain until overwritten or cleared.
  beforeEach(() => AsyncStorage.clear());

  it('gives null for a key never written and round-trips JSON values', async () => {
    await expect(Storage.get('never')).resolves.toBeNull();
    // A stored false must come back as false and not be mistaken for a missing key.
    await Storage.set('Navelo-isAgree', false);
    await expect(Storage.get('Navelo-isAgree')).resolves.toBe(false);
    await Storage.set('routingShipLockage', 'JHYH');
    await expect(Storage.get('routingShipLockage')).resolves.toBe('JHYH');
  });

  it('keeps the sign-in record and the bearer value out of plain storage', async () => {
    await Storage.set('user', { token: 't', refresh_token: 'r' });
    await Storage.set('Authorization', 'Bearer t');
    // Asks AsyncStorage directly, since Storage.get would find the value in either place.
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('Authorization')).resolves.toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'user',
      '{"token":"t","refresh_token":"r"}',
    );
    await expect(Storage.get('user')).resolves.toEqual({ token: 't', refresh_token: 'r' });
  });

  it('clear removes plain and secret keys alike', async () => {
    await Storage.set('user', { token: 't' });
    await Storage.set('isFirstToXL', 1);
    await Storage.clear();
    await expect(Storage.get('user')).resolves.toBeNull();
    await expect(Storage.get('isFirstToXL')).resolves.toBeNull();
  });
});
