/*
 * Mounts the reader under one account, signs that account out, then mounts it under another,
 * watching whether the feed's timer runs. Both mounts go through the same module-level
 * `locationFeed`, so the stop from the first half is still in force when the second begins.
 */
import { render, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { userStore } from '@/core';
import { LocationReader, locationFeed } from '@/features/tabs/LocationReader';

jest.mock('@/core/platform/geolocation', () => ({
  requestLocationPermission: jest.fn(async () => undefined),
  readCurrentPosition: jest.fn(async () => ({
    timestamp: 1,
    location: { latitude: 1, longitude: 2 },
  })),
}));

describe('the location reader across accounts', () => {
  it('a sign-out stops the readings; the next sign-in in the same process resumes them', async () => {
    // the sign-in check answers from the store: signed in while a user is held
    jest
      .spyOn(userStore, 'VerificationFailureTime')
      .mockImplementation(async () => (userStore.user !== null ? 'Bearer a' : ''));
    runInAction(() => {
      userStore.user = { token: 'a', refresh_token: 'b' } as typeof userStore.user;
    });
    const first = render(<LocationReader />);
    await waitFor(() => expect(locationFeed.isRunning()).toBe(true));
    // the reporter noticed nobody is signed in any more
    locationFeed.stop();
    runInAction(() => {
      userStore.user = null;
    });
    first.unmount();
    expect(locationFeed.isRunning()).toBe(false);

    runInAction(() => {
      userStore.user = { token: 'c', refresh_token: 'd' } as typeof userStore.user;
    });
    const second = render(<LocationReader />);
    // Waiting is needed because the sign-in check completes asynchronously.
    await waitFor(() => expect(locationFeed.isRunning()).toBe(true));
    second.unmount();
    // Unmounting a reader does not end the timer, so the test stops it itself to leave no interval
    // behind.
    locationFeed.stop();
  });
});
