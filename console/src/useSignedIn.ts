/*
 * Tells a component whether the session holds a token, following the store's notifications.
 */
import { useSyncExternalStore } from 'react';
import { session } from './api/session';

export function useSignedIn(): boolean {
  return useSyncExternalStore(session.subscribe, () => session.token() !== null);
}
