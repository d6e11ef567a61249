import { useCallback, useEffect, useRef, useState } from 'react';
import { useServerCall, type CallOptions, type NavigationHandle } from '@/core';

export interface LoadState<T> {
  /** The last answer; undefined until one arrived. */
  data: T | undefined;
  /** A load other than a pull-to-refresh is running. */
  busy: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Loads again with the busy overlay. */
  reload: () => Promise<void>;
  /** Loads again with the refresh spinner. */
  refresh: () => Promise<void>;
}

/**
 * Loads what a screen shows when it opens and whenever `fetch` changes (pass a `useCallback`),
 * through `useServerCall` (sign-in check, renewal, failure notice). An answer that arrives after
 * the screen closed is dropped; `fetch` answering undefined keeps the previous data.
 */
export function useLoad<T>(
  fetch: () => Promise<T | undefined>,
  navigation?: NavigationHandle,
  options?: CallOptions,
): LoadState<T> {
  const { busy, run } = useServerCall(navigation);
  const [data, setData] = useState<T | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  const alertTitle = options?.alertTitle;
  const isPublic = options?.public;

  const reload = useCallback(async () => {
    const answer = await run(fetch, { alertTitle, public: isPublic });
    if (open.current && answer !== undefined) setData(answer);
  }, [run, fetch, alertTitle, isPublic]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (open.current) setRefreshing(false);
  }, [reload]);

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  return { data, busy: busy && !refreshing, refreshing, reload, refresh };
}
