import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './platform/secureStore';

/** Keys whose values are credentials; they live in the secure store, never in plain storage. */
const SECRET_KEYS = new Set(['user', 'Authorization']);

interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function backendFor(key: string): KeyValueBackend {
  return SECRET_KEYS.has(key) ? secureStore : AsyncStorage;
}

/** Values are kept as JSON text; a key never written reads as null. */
export const Storage = {
  async set(key: string, value: unknown): Promise<void> {
    await backendFor(key).setItem(key, JSON.stringify(value));
  },
  async get<T = unknown>(key: string): Promise<T | null> {
    const text = await backendFor(key).getItem(key);
    return text == null ? null : (JSON.parse(text) as T);
  },
  async remove(key: string): Promise<void> {
    await backendFor(key).removeItem(key);
  },
  async clear(): Promise<void> {
    await AsyncStorage.clear();
    await Promise.all([...SECRET_KEYS].map((key) => secureStore.removeItem(key)));
  },
};

export type StorageApi = typeof Storage;
