import { useCallback } from 'react';
import { showToast, useServerCall, useStores } from '@/core';
import {
  gearFigureParams,
  gearFigureSource,
  lockageFromPair,
  NO_GEAR_FIGURE_YET,
} from '@/domain/dispatch';
import type { DispatchRecord, LockageRecord } from '@/domain/records';
import { requestApplicationPair } from '@/api/dispatch';
import type { CardNavigation } from './cardNavigation';

/**
 * Opens the gear figure of a record: its own lockage when the record carries it, else the one
 * the application's pair answers with once the lockage is formed.
 */
export function useGearFigureOpener(navigation: CardNavigation) {
  const { shipStore } = useStores();
  const { busy, run } = useServerCall(navigation);

  const open = useCallback(
    (record: DispatchRecord, lockage: LockageRecord) => {
      shipStore.setDispatchDetail(lockage);
      navigation.navigate('GearFigureDetail', gearFigureParams(record));
    },
    [navigation, shipStore],
  );

  const toOpenGearFigure = useCallback(
    async (record: DispatchRecord, shipLockageCode: string | undefined) => {
      const source = gearFigureSource(record);
      if (source.kind === 'stored') {
        // The sign-in check comes first either way.
        const signedIn = await run(async () => true);
        if (signedIn) open(record, source.lockage);
        return;
      }
      const answer = await run(() => requestApplicationPair(source.id, shipLockageCode));
      const pair = answer?.data;
      if (!Array.isArray(pair) || pair.length === 0) return;
      const lockage = lockageFromPair(pair, record);
      if (lockage) open(record, lockage);
      else showToast(NO_GEAR_FIGURE_YET);
    },
    [open, run],
  );

  return { opening: busy, toOpenGearFigure };
}
