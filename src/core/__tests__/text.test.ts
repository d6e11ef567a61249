/*
 * Checks trimming, including missing input, and the throttle's timing under fake timers, which let
 * the tests step to the exact millisecond at which the action is due.
 */
import { throttle, trim } from '@/core/text';

describe('trim', () => {
  it.each([
    ['  a b  ', 'a b'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, output) => {
    expect(trim(input)).toBe(output);
  });
});

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, one delay after the first call, dropping calls in between', () => {
    const action = jest.fn();
    const gate = throttle(action, 5000);
    gate('first');
    jest.advanceTimersByTime(400);
    gate('second');
    jest.advanceTimersByTime(400);
    gate('third');
    expect(action).not.toHaveBeenCalled();
    // 400 + 400 + 4199 makes 4999 ms since the first call; one more reaches 5000. The later calls
    // neither restart the wait nor replace the argument 'first'.
    jest.advanceTimersByTime(4199);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('first');
  });

  it('opens again after the action, even when the action throws', () => {
    const action = jest.fn(() => {
      throw new Error('boom');
    });
    const gate = throttle(action, 100);
    gate();
    // The error surfaces here because advancing the fake clock runs the timer callback. The second
    // round shows that the throw did not leave the gate shut.
    expect(() => jest.advanceTimersByTime(100)).toThrow('boom');
    gate();
    expect(() => jest.advanceTimersByTime(100)).toThrow('boom');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
