/*
 * Loads the dispatch records of the application named in the route and shows them on a card. The
 * fetched records drive the rest: they are written to shipStore, turned into journey legs with the
 * routing locks from userStore, and used to decide whether a refresh asked for by the card reloads
 * them. The card is drawn only once at least one record has arrived.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { useStores, type ScreenProps } from '@/core';
import { Screen, useLoad } from '@/ui/screen';
import { detailJourney, detailRefetches, orderDetailRecords } from '@/domain/dispatch';
import { DispatchCard } from '@/features/dispatchCard';
import { requestApplicationPair } from '@/api/dispatch';

type Props = ScreenProps<'DispatchDetail'>;

/** The dispatch of one application from the history, past or running. */
export const DispatchDetail = observer(function DispatchDetail({ navigation, route }: Props) {
  const { userStore, shipStore } = useStores();
  const id = route.params?.id;
  const shipLockageCode = route.params?.shipLockageCode ?? '';

  const fetch = useCallback(async () => {
    // Without an id no request is sent and the screen stays empty.
    if (id === undefined || id === null || id === '') return undefined;
    const answer = await requestApplicationPair(id, shipLockageCode);
    if (!answer) return undefined;
    return orderDetailRecords(Array.isArray(answer.data) ? answer.data : []);
  }, [id, shipLockageCode]);
  const { data, busy, reload } = useLoad(fetch, navigation);
  // The fallback array is memoized: a new one on each render would change records and rerun the
  // effect and memos that depend on it.
  const records = useMemo(() => data ?? [], [data]);

  useEffect(() => {
    if (records.length > 0) shipStore.setShipDispatchInfo(records);
  }, [records, shipStore]);
  // Kept apart from the effect above, so that a new set of records does not clear the store first.
  useEffect(() => () => shipStore.removeShipDispatchInfo(), [shipStore]);

  const legs = useMemo(
    () => detailJourney(records, shipLockageCode, userStore.routingShipLockage),
    [records, shipLockageCode, userStore.routingShipLockage],
  );
  // The card's own refreshes carry no id: this screen keeps what it fetched on opening.
  const getDispatchInfo = useCallback(
    (value?: unknown) => {
      if (detailRefetches(value, records)) void reload();
    },
    [records, reload],
  );

  return (
    <Screen busy={busy} statusBar="light">
      {records.length > 0 ? (
        <DispatchCard
          allList={legs}
          dataList={records}
          pageName="detail"
          getDispatchInfo={getDispatchInfo}
          isLoading={busy}
          navigation={navigation}
        />
      ) : null}
    </Screen>
  );
});
