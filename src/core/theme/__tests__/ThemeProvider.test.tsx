/*
 * Checks that a tree under the provider shares one appearance subscription, and that the hook
 * still works with no provider above it. Spies stand in for the phone: the listener spy stores
 * each callback registered, so a test reports a change by calling a stored one and then moves fake
 * time past the debounce.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';
import { ThemeProvider, useTheme } from '@/core/theme/ThemeProvider';

type Listener = (preferences: { colorScheme: 'light' | 'dark' | null }) => void;

describe('ThemeProvider', () => {
  let listeners: Listener[] = [];

  beforeEach(() => {
    listeners = [];
    jest.useFakeTimers();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((fn) => {
      listeners.push(fn as Listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function Swatch({ id }: { id: string }) {
    const { scheme, colors } = useTheme();
    return <Text testID={id}>{`${scheme} ${colors.page} ${colors.text}`}</Text>;
  }

  it('subscribes once for the whole tree and hands every component the same roles', () => {
    render(
      <ThemeProvider>
        <Swatch id="a" />
        <Swatch id="b" />
      </ThemeProvider>,
    );
    expect(listeners).toHaveLength(1);
    expect(screen.getByTestId('a')).toHaveTextContent('light #F5F6F9 #333');
    act(() => listeners[0]({ colorScheme: 'dark' }));
    // The change waits in a 1000 ms timer, so without this step both swatches would still show the
    // light colours.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('a')).toHaveTextContent('dark #111 #fff');
    expect(screen.getByTestId('b')).toHaveTextContent('dark #111 #fff');
  });

  it('outside the provider reads the appearance without listening', () => {
    // Must be set before the hook renders, because without a provider the appearance is read
    // during render.
    jest.mocked(Appearance.getColorScheme).mockReturnValue('dark');
    const { result } = renderHook(() => useTheme());
    expect(result.current.scheme).toBe('dark');
    expect(listeners).toHaveLength(0);
  });
});
