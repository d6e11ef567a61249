/*
 * Exercises the reading timer and the report operation separately, each built from fake
 * dependencies, so neither a device position nor a server is involved. The timer cases run on fake
 * timers: advancing the clock fires the interval, and `flush` then lets the promised reading reach
 * its receiver. The report cases have no timer and use the position's own timestamp as their
 * clock.
 */
import type { GeoPosition } from '@/core/platform/geolocation';
import {
  READING_INTERVAL_MS,
  createLocationFeed,
  createReporter,
  type ReporterDeps,
  type SignInState,
} from '@/features/tabs/locationFeed';

const at = (timestamp: number, latitude = 32.1, longitude = 118.8): GeoPosition => ({
  timestamp,
  location: { latitude, longitude },
});

/**
 * Fake timers do not run promise callbacks, so after each start or clock advance a few microtask
 * turns must pass before a receiver has been called. Asserting without this would see the counts
 * from before the reading arrived.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the reading timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('three readers placed one after another share one timer reading every 10 s', async () => {
    const read = jest.fn(async () => at(Date.now()));
    const feed = createLocationFeed({ read });
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    for (const receiver of [first, second, third]) {
      feed.place(receiver);
      feed.start();
      await flush();
    }
    expect(read).toHaveBeenCalledTimes(3); // one reading at each placement
    jest.advanceTimersByTime(READING_INTERVAL_MS);
    await flush();
    expect(read).toHaveBeenCalledTimes(4);
    // Each reader got the reading taken when it was placed, as `start` reads at once even when the
    // timer already runs. The single interval reading went to the newest, which makes 1, 1 and 2.
    expect([first, second, third].map((r) => r.mock.calls.length)).toEqual([1, 1, 2]);
    expect(third.mock.calls[1][0]).toMatchObject({ updateTime: expect.any(String) });
    feed.stop();
  });

  it('readings go to the newest reader on screen, and stay with the last one after it leaves', async () => {
    const feed = createLocationFeed({ read: async () => at(1) });
    const home = jest.fn();
    const dispatch = jest.fn();
    const releaseHome = feed.place(home);
    feed.start();
    await flush();
    // Placing a reader takes no reading by itself. With no `start` here, the dispatch reader's
    // first reading is the one from the next interval.
    const releaseDispatch = feed.place(dispatch);
    jest.advanceTimersByTime(READING_INTERVAL_MS);
    await flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
    releaseDispatch();
    jest.advanceTimersByTime(READING_INTERVAL_MS);
    await flush();
    expect(home).toHaveBeenCalledTimes(2);
    releaseHome();
    jest.advanceTimersByTime(READING_INTERVAL_MS);
    await flush();
    // Releasing the last reader empties the list but leaves it as the current receiver, so the
    // count still rises from 2 to 3.
    expect(home).toHaveBeenCalledTimes(3);
    expect(dispatch).toHaveBeenCalledTimes(1);
    feed.stop();
  });

  it('a failed reading reaches nobody', async () => {
    const feed = createLocationFeed({ read: async () => Promise.reject(new Error('denied')) });
    const receiver = jest.fn();
    feed.place(receiver);
    feed.start();
    await flush();
    expect(receiver).not.toHaveBeenCalled();
    feed.stop();
  });

  it('once stopped it starts again only when resumed by a sign-in', async () => {
    const read = jest.fn(async () => at(1));
    const feed = createLocationFeed({ read });
    feed.start();
    feed.stop();
    feed.start();
    expect(feed.isRunning()).toBe(false);
    await flush();
    // Both `start` calls took an immediate reading, the second one too although the feed was
    // stopped. Clearing them leaves only what the interval would add.
    read.mockClear();
    jest.advanceTimersByTime(READING_INTERVAL_MS * 3);
    expect(read).not.toHaveBeenCalled();
    feed.resume();
    expect(feed.isRunning()).toBe(true);
    jest.advanceTimersByTime(READING_INTERVAL_MS);
    await flush();
    expect(read).toHaveBeenCalledTimes(2); // at once, then on the timer
    feed.stop();
  });
});

describe('the report operation', () => {
  // By default the user is signed in, ship 3 is set and the server accepts, so a case overrides
  // only the dependency it is about.
  function reporter(overrides: Partial<ReporterDeps> = {}) {
    const deps = {
      signInState: jest.fn(async (): Promise<SignInState> => 'yes'),
      shipId: jest.fn((): unknown => 3),
      send: jest.fn(async () => true),
      stopReading: jest.fn(),
      ...overrides,
    };
    return { setAddress: createReporter(deps), deps };
  }

  it.each([
    [5000, false],
    [8999, false],
    [9000, true],
    [10000, true],
  ])('a position %i ms after an accepted report is sent: %p', async (gap, sent) => {
    // The gap is inclusive: 8999 ms is still below `REPORT_GAP_MS`, while exactly 9000 ms is due.
    const { setAddress, deps } = reporter();
    await setAddress(at(100000));
    await setAddress(at(100000 + gap));
    expect(deps.send).toHaveBeenCalledTimes(sent ? 2 : 1);
    expect(deps.send).toHaveBeenCalledWith({ latitude: 32.1, longitude: 118.8, shipId: 3 });
  });

  it('a refused report is no report: the next position is sent', async () => {
    // The first send is refused, the second throws and the third yields undefined, which does not
    // count as accepted either. No report time is ever stored, so positions only 1000 ms apart are
    // all sent.
    const { setAddress, deps } = reporter({
      send: jest.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x')),
    });
    await setAddress(at(100000));
    await setAddress(at(101000));
    await setAddress(at(102000));
    expect(deps.send).toHaveBeenCalledTimes(3);
  });

  it.each([undefined, null, ''])('without a default ship (id %p) nothing is sent', async (id) => {
    const { setAddress, deps } = reporter({ shipId: () => id });
    await setAddress(at(1));
    expect(deps.send).not.toHaveBeenCalled();
    expect(deps.stopReading).not.toHaveBeenCalled();
  });

  it('a position without coordinates is not even checked', async () => {
    const { setAddress, deps } = reporter();
    // The cast lets a position without `location` through the type check. The operation returns on
    // the missing coordinates before it asks for the sign-in state.
    await setAddress({ timestamp: 1 } as GeoPosition);
    expect(deps.signInState).not.toHaveBeenCalled();
  });

  it('after sign-out the timer stops; a failed check with the sign-in still held only skips', async () => {
    const signedOut = reporter({ signInState: async () => 'no' });
    await signedOut.setAddress(at(1));
    expect(signedOut.deps.stopReading).toHaveBeenCalled();
    expect(signedOut.deps.send).not.toHaveBeenCalled();

    const unsure = reporter({ signInState: async () => 'unknown' });
    await unsure.setAddress(at(1));
    expect(unsure.deps.stopReading).not.toHaveBeenCalled();
    expect(unsure.deps.send).not.toHaveBeenCalled();
  });

  it('each reader keeps its own last report time', async () => {
    const a = reporter();
    const b = reporter();
    await a.setAddress(at(100000));
    // This position is 1000 ms after the one `a` reported. With a shared report time it would fall
    // inside the 9000 ms gap and not be sent.
    await b.setAddress(at(101000));
    expect(b.deps.send).toHaveBeenCalledTimes(1);
  });
});
