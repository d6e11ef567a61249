import { useCallback, useEffect, useRef, useState } from 'react';
import { useServerCall, type CallOptions, type NavigationHandle } from '@/core';
import { useIsOpen } from './useIsOpen';

export interface LoadState<T> {
  /** The last answer; undefined until one arrived. */
  data: T | undefined;
  /** A load other than a pull-to-refresh is running. */
  busy: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** The last load got no answer (a list that never arrived is not an empty one). */
  failed: boolean;
  /** Loads again with the busy overlay. */
  reload: () => Promise<void>;
  /** Loads again with the refresh spinner. */
  refresh: () => Promise<void>;
}

/**
 * Loads what a screen shows when it opens and whenever `fetch` changes (pass a `useCallback`),
 * through `useServerCall` (sign-in check, renewal, failure notice). Only the newest load sets the
 * data, and none after the screen closed; `fetch` answering undefined keeps the previous data.
 */
export function useLoad<T>(
  fetch: () => Promise<T | undefined>,
  navigation?: NavigationHandle,
  options?: CallOptions,
): LoadState<T> {
  const { busy, run } = useServerCall(navigation);
  const [data, setData] = useState<T | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const isOpen = useIsOpen();
  // A reload or a new `fetch` may overtake a load still on its way.
  const latest = useRef(0);
  const alertTitle = options?.alertTitle;
  const isPublic = options?.public;

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    const answer = await run(fetch, { alertTitle, public: isPublic });
    if (!isOpen() || ticket !== latest.current) return;
    setFailed(answer === undefined);
    if (answer !== undefined) setData(answer);
  }, [run, fetch, alertTitle, isPublic, isOpen]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (isOpen()) setRefreshing(false);
  }, [reload, isOpen]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { data, busy: busy && !refreshing, refreshing, failed, reload, refresh };
}
