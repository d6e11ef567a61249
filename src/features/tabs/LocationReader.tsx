import { useEffect } from 'react';
import { reaction } from 'mobx';
import { useStores, type Stores, readCurrentPosition, requestLocationPermission } from '@/core';
import { requestPositionReport } from '@/api/home';
import { createLocationFeed, createReporter, type SignInState } from './locationFeed';

/** The process-wide reading timer shared by every location reader. */
export const locationFeed = createLocationFeed({ read: readCurrentPosition });

async function signInState(userStore: Stores['userStore']): Promise<SignInState> {
  try {
    return (await userStore.VerificationFailureTime()) ? 'yes' : 'no';
  } catch {
    // a failed token renewal with the sign-in still held is not a sign-out
    return userStore.user ? 'unknown' : 'no';
  }
}

/**
 * Placed on a screen, it reads the phone's position (one timer per process, every 10 s) and
 * reports it for the default ship while somebody is signed in. Draws nothing.
 */
export function LocationReader() {
  const { userStore, shipStore } = useStores();
  useEffect(() => {
    let active = true;
    const setAddress = createReporter({
      signInState: () => signInState(userStore),
      shipId: () => shipStore.defaultShip?.id,
      send: async (body) => {
        return (await requestPositionReport(body)) !== undefined;
      },
      stopReading: () => locationFeed.stop(),
    });
    const release = locationFeed.place((reading) => void setAddress(reading));
    // a sign-out stopped the feed; the next sign-in (another account, same process) resumes it
    const stopWatching = reaction(
      () => userStore.user !== null,
      (signedIn) => {
        if (signedIn && active) locationFeed.resume();
      },
      { fireImmediately: true },
    );
    requestLocationPermission()
      .catch(() => undefined)
      .then(() => {
        if (active) locationFeed.start();
      });
    return () => {
      active = false;
      stopWatching();
      release();
    };
  }, [userStore, shipStore]);
  return null;
}
