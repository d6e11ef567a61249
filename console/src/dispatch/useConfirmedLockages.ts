import { useState } from 'react';
import type { ConfirmedLockage } from './types';

// No operator route lists the lockages still in the chamber, so the tab keeps those it confirmed,
// for its life, as it keeps the sign-in.
const key = (lockId: number, upDown: number) => `navelo.console.lockages.${lockId}.${upDown}`;

function read(lockId: number, upDown: number): ConfirmedLockage[] {
  try {
    return JSON.parse(sessionStorage.getItem(key(lockId, upDown)) ?? '[]') as ConfirmedLockage[];
  } catch {
    return [];
  }
}

/** Lockages confirmed at this lock and direction and not yet marked complete. */
export function useConfirmedLockages(lockId: number, upDown: number) {
  const [, rerender] = useState(0);
  const list = read(lockId, upDown);
  const write = (next: ConfirmedLockage[]) => {
    sessionStorage.setItem(key(lockId, upDown), JSON.stringify(next));
    rerender((count) => count + 1);
  };
  return {
    list,
    add: (lockage: ConfirmedLockage) => write([...read(lockId, upDown), lockage]),
    remove: (id: number) => write(read(lockId, upDown).filter((lockage) => lockage.id !== id)),
  };
}
