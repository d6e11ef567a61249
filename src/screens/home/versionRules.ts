import type { DictEntry } from '@/core';

/** The dictionary type whose entries describe the newest version. */
export const UPDATE_DICT_TYPE = 'android_app_update';

/** The update entries, each read from the first entry whose name contains its key word. */
export interface UpdateEntries {
  /** "版本": the newest version, e.g. 1.2.10. */
  version?: string;
  /** "地址": the address of the Android installation package. */
  url?: string;
  /** "说明": the description of the changes. */
  remark: string;
  /** "forcedControl": JSON text with `android_version` and `ios_version`. */
  control?: string;
}

export interface ForcedControl {
  android_version?: unknown;
  ios_version?: unknown;
}

/** The update entries of the dictionary, or null when it holds none. */
export function readUpdateEntries(dictionary: readonly DictEntry[]): UpdateEntries | null {
  const entries = dictionary.filter((entry) => entry.dictValue === UPDATE_DICT_TYPE);
  if (entries.length === 0) return null;
  const valueOf = (word: string) =>
    entries.find((e) => e.dictDataName?.includes(word))?.dictDataValue;
  return {
    version: valueOf('版本'),
    url: valueOf('地址'),
    remark: valueOf('说明') ?? '',
    control: valueOf('forcedControl'),
  };
}

/** The forced-update control: empty or missing is an empty record, invalid JSON is null. */
export function parseForcedControl(text: string | undefined): ForcedControl | null {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ForcedControl)
      : null;
  } catch {
    return null;
  }
}

function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  const parts = String(version).trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * The candidate is a later version than the installed one, compared part by part as numbers
 * (1.2.10 is later than 1.2.9, 1.3.0 is later than 1.2.10). An unreadable version is never later.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const next = versionParts(candidate);
  const current = versionParts(installed);
  if (!next || !current) return false;
  for (let i = 0; i < Math.max(next.length, current.length); i += 1) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
