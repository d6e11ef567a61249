import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { runInAction } from 'mobx';
import { shipStore, userStore } from '@/core';
import { overlayNotices } from '@/core/platform/overlayNotices';

/** A stack navigation handle that records what the screen asked of it. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The routes the stack was reset to, in order. */
export function resets(navigation: FakeNavigation): string[] {
  return navigation.reset.mock.calls.map(([state]) => state.routes[0].name);
}

/** Captures system dialogs; `press` taps one of the last dialog's buttons by caption. */
export function captureDialogs() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const last = () => {
    const call = alert.mock.calls[alert.mock.calls.length - 1];
    if (!call) throw new Error('no dialog shown');
    const [title, message, buttons, options] = call;
    return { title, message, buttons: (buttons ?? []).map((b) => b.text), options };
  };
  const press = (caption: string) => {
    const call = alert.mock.calls[alert.mock.calls.length - 1];
    call?.[2]?.find((button) => button.text === caption)?.onPress?.();
  };
  return { alert, last, press };
}

/** The text of the overlay notice now shown (iOS and web draw their own). */
export function shownToast(): string | undefined {
  return overlayNotices.toast?.message;
}

/** A clean slate before each screen test. */
export async function resetApp() {
  jest.restoreAllMocks();
  overlayNotices.hideToast();
  userStore.setUserRouting('');
  runInAction(() => {
    shipStore.defaultShip = null;
    shipStore.shipDetail = null;
  });
  await AsyncStorage.clear();
}
