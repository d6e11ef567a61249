import { JHYH_CODE, Storage, retryAfterRenewal } from '@/core';
import { requestIsFirstTimeApply } from '@/api/lockage';

/** The storage key of the last answer to "has this user never applied for XL?". */
export const FIRST_TO_XL_KEY = 'isFirstToXL';

/** The lock whose first application goes through the ship information completion. */
export const XL_CODE = 'XL';

/** What a tile needs to say which route it stands for. */
export interface RoutedTile {
  code?: string;
  parentCode?: string;
}

/** The routing lock code a tile stands for: the canal's two locks share `JHYH`. */
export function routingCodeOf(tile: RoutedTile): string {
  if (tile.code === 'GSB' || tile.code === 'LZY' || tile.parentCode === JHYH_CODE) return JHYH_CODE;
  return tile.code ?? '';
}

/** Whether the unfinished-passage map holds an unfinished passage on the given route. */
export function hasUnfinishedPassage(map: unknown, routingCode: string): boolean {
  if (!routingCode || typeof map !== 'object' || map === null) return false;
  if (!Object.prototype.hasOwnProperty.call(map, routingCode)) return false;
  return Boolean((map as Record<string, unknown>)[routingCode]);
}

async function storedFirstToXL(): Promise<unknown> {
  try {
    return await Storage.get(FIRST_TO_XL_KEY);
  } catch {
    return null;
  }
}

/**
 * Whether this is the user's first application for XL. A stored false is final; otherwise the
 * server is asked and its answer kept. When the question fails, the stored value decides.
 */
export async function isFirstApplicationForXL(userId: unknown): Promise<boolean> {
  const stored = await storedFirstToXL();
  if (stored === false) return false;
  let answer;
  try {
    answer = await retryAfterRenewal(() => requestIsFirstTimeApply(userId));
  } catch {
    return stored === true;
  }
  if (!answer) return stored === true;
  Storage.set(FIRST_TO_XL_KEY, answer.data).catch(() => undefined);
  return answer.data === true;
}
