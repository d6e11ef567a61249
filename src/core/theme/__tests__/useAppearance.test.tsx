/*
 * Pins down the hook's timing: when a change takes effect, when it is dropped, and what happens
 * around mounting and unmounting. The tests call the captured listener as the phone would, and
 * fake timers let them stop just before and exactly on the debounce limit.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { useAppearance } from '@/core/theme/useAppearance';

type Listener = (preferences: { colorScheme: 'light' | 'dark' | null }) => void;

describe('useAppearance', () => {
  let listener: Listener | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((fn) => {
      listener = fn as Listener;
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('applies a change 1000 ms after the last change of a burst', () => {
    const { result } = renderHook(() => useAppearance());
    act(() => listener?.({ colorScheme: 'dark' }));
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe('light');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('dark');
  });

  it('a flip and a flip back within 1000 ms redraws nothing', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAppearance();
    });
    // Counted after mounting, so only renders caused by the flips can raise the number.
    const before = renders;
    act(() => listener?.({ colorScheme: 'dark' }));
    act(() => jest.advanceTimersByTime(500));
    // Cancels the pending dark timer at 500 ms and starts one for light; that fires at 1500 ms
    // with the value already held, so React has nothing to render.
    act(() => listener?.({ colorScheme: 'light' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toBe('light');
    expect(renders).toBe(before);
  });

  it('follows a change made after the first render but before it listened', () => {
    const read = jest.spyOn(Appearance, 'getColorScheme');
    // The first read fills the initial state; the second, made in the effect after subscribing,
    // differs from it and starts the usual 1000 ms timer without any event.
    read.mockReturnValueOnce('light').mockReturnValue('dark');
    const { result } = renderHook(() => useAppearance());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe('dark');
  });

  it('reads an unknown scheme as light and stops listening when gone', () => {
    const { result, unmount } = renderHook(() => useAppearance());
    act(() => listener?.({ colorScheme: null }));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe('light');
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
