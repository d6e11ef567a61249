import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { userStore } from '@/core/runtime';

/** Puts the runtime's user store in the state of a sign-in as `id`, or of nobody signed in. */
export const signedInAs = (id: number | null) =>
  act(() =>
    runInAction(() => {
      userStore.userInfo = id === null ? null : ({ id } as typeof userStore.userInfo);
    }),
  );
