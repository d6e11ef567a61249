/*
 * Ties an `UpdateOffer` to a screen's life: built once, checked on opening and disposed of on
 * closing.
 */
import { useEffect, useState } from 'react';
import { settings, showToast, useStores, upgrade } from '@/core';
import { UpdateOffer } from './UpdateOffer';

/** The screen's update offer; the check runs each time the screen opens. */
export function useUpdateOffer({ onHome }: { onHome: boolean }): UpdateOffer {
  const { userStore } = useStores();
  // The initializer runs only on the first render, so a later change of `onHome` does not reach
  // `closeWhenDownloaded`.
  const [offer] = useState(
    () =>
      new UpdateOffer({
        facility: upgrade,
        getDicData: () => userStore.getDicData(),
        appId: settings.appId,
        showToast: (message) => showToast(message),
        closeWhenDownloaded: onHome,
      }),
  );
  useEffect(() => {
    void offer.check({ onHome });
    return () => offer.dispose();
  }, [offer, onHome]);
  return offer;
}
