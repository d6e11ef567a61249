/*
 * Starts the navigator offline with empty storage and checks that Login appears without the
 * loading overlay ever rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/navigation/AppNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory refer to outer variables
 * only when their names begin with `mock`.
 */
const mockOverlays = jest.fn();
jest.mock('@/core/widgets/LoadingOverlay', () => ({
  LoadingOverlay: () => {
    mockOverlays();
    return null;
  },
}));

beforeEach(async () => {
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
  await AsyncStorage.clear();
});

describe('the start screen', () => {
  it('opens Login once its code is there, with no loading overlay between them', async () => {
    await renderAsync(<AppNavigator />);
    expect(await screen.findByTestId('open-register')).toBeTruthy();
    expect(mockOverlays).not.toHaveBeenCalled();
  });
});
