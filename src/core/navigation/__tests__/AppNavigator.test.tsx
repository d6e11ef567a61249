/*
 * These tests draw the whole navigator and check that it starts on Login and that further routes
 * open from there. Each one waits for Login's register button first, because that screen's code
 * arrives on demand. Fetch always fails, so nothing shown depends on a server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AppNavigator } from '../AppNavigator';
import { rootNavigation } from '../rootNavigation';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No server in reach: the key request fails, which the start screen tolerates.
const fetchMock = jest.fn(() => Promise.reject(new Error('offline')));

beforeEach(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // Emptied before each test so that no stored data carries over and every start is signed out.
  await AsyncStorage.clear();
});

describe('the screen stack', () => {
  it('starts signed out on Login, whose code loads on demand, and opens Register from it', async () => {
    await renderAsync(<AppNavigator theme="light" />);
    await act(async () => fireEvent.press(await screen.findByTestId('open-register')));
    expect(await screen.findByTestId('field-realName')).toBeTruthy();
  });

  it.each([
    ['a screen of another group', 'VersionInfo', /^当前版本：/],
    ['a route not built yet', 'About', 'About'],
  ] as const)('opens %s (%s)', async (_, route, shown) => {
    await renderAsync(<AppNavigator theme="dark" />);
    await screen.findByTestId('open-register');
    // Navigates through the shared root handle, as code outside the screens would, with no button
    // involved.
    await act(async () => rootNavigation.navigate(route));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
