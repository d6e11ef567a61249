/*
 * Drives `useCountdown` on a fake clock and checks the caption and running state after given
 * times. The hook derives the seconds left from the stored time of the press, so the tests move
 * the clock rather than count ticks. Those records outlive a test, which is why each test uses ids
 * of its own.
 */
import { act, renderHook } from '@testing-library/react-native';
import { IDLE_CAPTION, useCountdown } from '@/screens/account/form/countdown';

describe('useCountdown', () => {
  // The fake timers also replace `Date.now`, so advancing them moves both the interval and the
  // time it compares with.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('counts 90 s down in whole seconds and ends ready again', () => {
    const { result } = renderHook(() => useCountdown('count-full'));
    expect(result.current).toMatchObject({ caption: IDLE_CAPTION, running: false });
    act(() => result.current.start());
    expect(result.current).toMatchObject({ caption: '90s', running: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.caption).toBe('89s');
    // 1 + 88 = 89 s have passed since the press, which leaves 90 - 89 = 1.
    act(() => jest.advanceTimersByTime(88_000));
    expect(result.current.caption).toBe('1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ caption: IDLE_CAPTION, running: false });
  });

  it('stops early on request', () => {
    const { result } = renderHook(() => useCountdown('count-stop'));
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(5000));
    act(() => result.current.stop());
    expect(result.current).toMatchObject({ caption: IDLE_CAPTION, running: false });
    // Proves that the interval is gone: the record survives a stop, so a tick still running would
    // show 80s here, 10 s after the press.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.caption).toBe(IDLE_CAPTION);
  });

  it('resumes from the last press when its screen opens again within 90 s, even after a stop', () => {
    const first = renderHook(() => useCountdown('count-resume'));
    act(() => first.result.current.start());
    act(() => jest.advanceTimersByTime(10_000));
    act(() => first.result.current.stop());
    first.unmount();
    // The clock goes on without a mounted hook: 10 + 20 = 30 s after the press, the reopened count
    // shows 90 - 30 = 60.
    act(() => jest.advanceTimersByTime(20_000));

    const again = renderHook(() => useCountdown('count-resume'));
    expect(again.result.current).toMatchObject({ caption: '60s', running: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(again.result.current.caption).toBe('59s');
    again.unmount();

    // Now 30 + 1 + 60 = 91 s after the press, past the 90 s, so the old record no longer starts a
    // count.
    act(() => jest.advanceTimersByTime(60_000));
    const late = renderHook(() => useCountdown('count-resume'));
    expect(late.result.current).toMatchObject({ caption: IDLE_CAPTION, running: false });
  });

  it('keeps a count per button id', () => {
    const login = renderHook(() => useCountdown('count-a'));
    act(() => login.result.current.start());
    const other = renderHook(() => useCountdown('count-b'));
    expect(other.result.current.running).toBe(false);
  });

  it('a new press restarts the count of the same button', () => {
    const { result } = renderHook(() => useCountdown('count-restart'));
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(30_000));
    act(() => result.current.stop());
    // Overwrites the start time kept by the stopped count; without that the caption would be 60s.
    act(() => result.current.start());
    expect(result.current.caption).toBe('90s');
  });
});
