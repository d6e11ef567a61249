import { act, renderAsync, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { userStore } from '@/core/runtime';
import { liveMessages } from '@/core/platform/liveMessages';
import { SignedInMessages } from '@/navigation/SignedInMessages';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const signIn = (id: number | null) =>
  act(() =>
    runInAction(() => {
      userStore.userInfo = id === null ? null : ({ id } as typeof userStore.userInfo);
    }),
  );

describe('SignedInMessages', () => {
  it('holds a message stream only while someone is signed in, one per user', async () => {
    const start = jest.spyOn(liveMessages, 'start').mockImplementation(() => undefined);
    const stop = jest.spyOn(liveMessages, 'stop').mockImplementation(() => undefined);
    await signIn(null);
    await renderAsync(<SignedInMessages />);
    expect(start).not.toHaveBeenCalled();

    await signIn(7);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    await signIn(8);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    const stopsBefore = stop.mock.calls.length;
    await signIn(null);
    expect(stop.mock.calls.length).toBeGreaterThan(stopsBefore);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
