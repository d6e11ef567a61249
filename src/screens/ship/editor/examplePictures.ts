import { Platform } from 'react-native';
import { settings, userStore } from '@/core';
import { displayPrefix } from '@/ui/pictures/displayAddress';
import type { Picture } from '@/ui/pictures/pictureList';

/** The sample certificates behind "查看示例", as the server keeps them. */
export const EXAMPLE_ADDRESSES: readonly string[] = [1, 2, 3, 4, 5].map(
  (index) => `/ship-template/ship_${index}.png`,
);

/** Prefix + address, with one slash where they meet. */
function joined(prefix: string, address: string): string {
  if (!prefix) return address;
  return prefix.replace(/\/+$/, '') + '/' + address.replace(/^\/+/, '');
}

/** The examples under the prefix; addresses that are already absolute stay as they are. */
export function examplePictures(prefix: string): Picture[] {
  return EXAMPLE_ADDRESSES.map((address) => ({
    uri: address.includes('http') ? address : joined(prefix, address),
  }));
}

/**
 * The phone's prefix from the dictionary. The browser has no entry of its own and reaches the
 * upload area of the API server directly.
 */
export async function readExamplePrefix(): Promise<string> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return `${settings.apiBaseUrl}/upload/`;
  try {
    return displayPrefix(await userStore.getDicData(), Platform.OS);
  } catch {
    return '';
  }
}
