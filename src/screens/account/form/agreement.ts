import { Storage } from '@/core';
import type { FormType } from './fields';

/** Holds false once the agreements were accepted at a sign-in on this phone. */
export const AGREE_KEY = 'Navelo-isAgree';

/** `isNotAgree`: a stored boolean is taken over; nothing stored means not yet accepted. */
export async function readNotAgree(): Promise<boolean> {
  const stored = await Storage.get<unknown>(AGREE_KEY);
  return typeof stored === 'boolean' ? stored : true;
}

export function rememberAgreed(): Promise<void> {
  return Storage.set(AGREE_KEY, false);
}

/** Registration always asks; sign-in until the agreements were accepted once; reset never. */
export function showsAgreement(type: FormType, isNotAgree: boolean): boolean {
  if (type === 'register') return true;
  return type === 'login' && isNotAgree;
}
