import { useCallback, useEffect, useRef, useState } from 'react';
import { useServerCall, type NavigationHandle } from '@/core';
import { useIsOpen } from './useIsOpen';

export interface PagedLoad<T> {
  data: T[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last load got no answer. */
  failed: boolean;
  page: number;
  onRequestPage: (page: number, isRefresh: boolean) => void;
}

/**
 * The paging state `PagedList` takes (`<PagedList {...paged} renderItem=… />`): page 1 when the
 * screen opens and whenever `fetchPage` changes, the next page at the end of the list, page 1
 * again on a pull. A page with fewer than `pageSize` records is the last. A next page is asked
 * for only once page 1 has answered and while no other request runs; page 1 always goes and
 * starts over. Answers that arrive after the screen closed, or after a newer request, are dropped.
 */
export function usePagedLoad<T>(
  fetchPage: (page: number) => Promise<readonly T[] | undefined>,
  pageSize: number,
  navigation?: NavigationHandle,
): PagedLoad<T> {
  const { busy, run } = useServerCall(navigation);
  const [data, setData] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [noMore, setNoMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const isOpen = useIsOpen();
  const latest = useRef(0);
  const inFlight = useRef(false);
  // The page whose records are shown; 0 until page 1 of the current load has answered.
  const shownPage = useRef(0);

  const onRequestPage = useCallback(
    (wanted: number, isRefresh: boolean) => {
      // A list drawn empty reaches its end at once, and a fast scroll reaches it twice: either
      // would otherwise supersede the page still on its way.
      if (wanted !== 1 && (inFlight.current || shownPage.current === 0)) return;
      if (wanted === 1) shownPage.current = 0;
      const ticket = ++latest.current;
      inFlight.current = true;
      if (isRefresh) setRefreshing(true);
      void run(() => fetchPage(wanted)).then((records) => {
        if (!isOpen() || ticket !== latest.current) return;
        inFlight.current = false;
        if (isRefresh) setRefreshing(false);
        setFailed(!records);
        if (!records) return;
        setData((shown) => (wanted === 1 ? [...records] : [...shown, ...records]));
        shownPage.current = wanted;
        setPage(wanted);
        setNoMore(records.length < pageSize);
      });
    },
    [run, fetchPage, pageSize, isOpen],
  );

  useEffect(() => {
    onRequestPage(1, false);
  }, [onRequestPage]);

  return { data, loading: busy && !refreshing, refreshing, noMore, failed, page, onRequestPage };
}
