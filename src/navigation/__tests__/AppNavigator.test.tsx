/*
 * Renders the real navigator with storage cleared and the network failing, then follows the stack
 * from the start screen onwards. The first group goes through Login to screens whose code loads on
 * demand. The second keeps the sign-in check pending, so that a route requested from outside
 * arrives before the start screen has chosen between Home and Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { userStore } from '@/core/runtime';
import { AppNavigator } from '@/navigation/AppNavigator';
import { openRouteFromOutside, rootNavigation } from '@/core/navigation/rootNavigation';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No server in reach: the key request fails, which the start screen tolerates.
const fetchMock = jest.fn(() => Promise.reject(new Error('offline')));

beforeEach(async () => {
  // Removes the spy on the sign-in check, so one case's answer does not carry over into the next.
  jest.restoreAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
});

const stackRoutes = () => rootNavigation.getRootState()?.routes.map((route) => route.name);

describe('the screen stack', () => {
  it('starts signed out on Login, whose code loads on demand, and opens Register from it', async () => {
    await renderAsync(<AppNavigator />);
    await act(async () => fireEvent.press(await screen.findByTestId('open-register')));
    expect(await screen.findByTestId('field-realName')).toBeTruthy();
  });

  it.each([['a screen of another group', 'VersionInfo', /^当前版本：/]] as const)(
    'opens %s (%s)',
    async (_, route, shown) => {
      await renderAsync(<AppNavigator />);
      await screen.findByTestId('open-register');
      await act(async () => rootNavigation.navigate(route));
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );
});

describe('a notification tapped while the start screen still decides', () => {
  it.each([
    ['signed in, it opens on top of Home', true, ['Home', 'About']],
    ['signed out, it is dropped on the way to Login', false, ['Login']],
  ] as const)('%s', async (_, signedIn, routes) => {
    // The promise executor runs synchronously and puts the real resolver here, so the test chooses
    // the moment the sign-in check answers.
    let decide: (bearer: string) => void = () => undefined;
    jest
      .spyOn(userStore, 'VerificationFailureTime')
      .mockReturnValue(new Promise<string>((resolve) => (decide = resolve)));
    await renderAsync(<AppNavigator />);
    act(() => openRouteFromOutside('About'));
    // The requested route is held back while the check is pending: only Loading is on the stack.
    expect(stackRoutes()).toEqual(['Loading']);

    await act(async () => decide(signedIn ? 'Bearer test' : ''));
    await screen.findByText(signedIn ? /本省交通运输主管部门/ : '登录');
    // The exact list also proves that Loading has been replaced, so going back cannot return to
    // it.
    expect(stackRoutes()).toEqual(routes);
  });
});
