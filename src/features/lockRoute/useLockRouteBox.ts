import { useState } from 'react';
import { showToast } from '@/core';
import { sendStatusRecord, type StatusRecordKind } from './statusRecords';

/** How a screen uses the lock route box. */
export interface LockRouteBoxOptions {
  /** What the status record ties to the lock route. */
  kind: StatusRecordKind;
  /** Whether the box stands over the screen from the start. */
  raisedAtStart: boolean;
  /** Leaves the screen when the box is closed without a choice. */
  goBack: () => void;
  /** The code used when the box gave none (for example the one the user already holds). */
  fallbackCode?: string;
  /** No notice when no lock route is known (the guided sequence writes it in its own step). */
  quiet?: boolean;
}

/**
 * The lock route box of the editors that open on their own: whether it is raised, the code it
 * gave, and the status record that ties the saved ship or user to that lock route.
 */
export function useLockRouteBox({
  kind,
  raisedAtStart,
  goBack,
  fallbackCode,
  quiet = false,
}: LockRouteBoxOptions) {
  const [routeCode, setRouteCode] = useState('');
  const [raised, setRaised] = useState(raisedAtStart);

  const recordLockRoute = (id: number | string | undefined) => {
    const code = routeCode || fallbackCode;
    if (!code) {
      if (!quiet) showToast('未选择相应船闸');
      return;
    }
    if (id !== undefined && id !== '') sendStatusRecord(kind, id, code);
  };

  /** Props for `LockRouteSelector`. */
  const selectorProps = {
    goBack: () => {
      setRaised(false);
      goBack();
    },
    setShipLock: (code: string) => {
      setRouteCode(code);
      setRaised(false);
    },
  };

  return { raised, raise: () => setRaised(true), recordLockRoute, selectorProps };
}
