import { Platform } from 'react-native';
import { userStore, type DictEntry } from '@/core';

export const URL_TRANSLATION_DICT = 'inner_and_external_url_translation';
const UPLOAD_AREA = '/upload/';

/** The dictionary's display prefix for this platform ("android" or "ios"); empty when none. */
export function displayPrefix(entries: readonly DictEntry[], platform: string): string {
  if (platform !== 'android' && platform !== 'ios') return '';
  const entry = entries.find(
    (e) => e.dictValue === URL_TRANSLATION_DICT && String(e.dictDataName ?? '').includes(platform),
  );
  return typeof entry?.dictDataValue === 'string' ? entry.dictDataValue : '';
}

/**
 * The address a picture is shown from: an address inside the server's upload area is moved under
 * the prefix; anything else (or everything, without a prefix) is shown as stored.
 */
export function displayAddress(uri: string, prefix: string): string {
  if (!prefix || typeof uri !== 'string') return uri;
  const at = uri.indexOf(UPLOAD_AREA);
  if (at < 0) return uri;
  const rest = uri.slice(at + UPLOAD_AREA.length);
  return rest.includes('http') ? uri : prefix + rest;
}

/** Reads this platform's display prefix; empty when the dictionary cannot be read. */
export async function readDisplayPrefix(): Promise<string> {
  try {
    return displayPrefix(await userStore.getDicData(), Platform.OS);
  } catch {
    return '';
  }
}
