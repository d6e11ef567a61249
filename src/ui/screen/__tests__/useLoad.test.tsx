/*
 * Drives the loading hooks through their races: answers that fail, arrive late, arrive out of
 * order or come after unmount. The runtime is faked and the toast is a mock, while the hooks
 * themselves run for real. Most races hold an answer back in a hand-settled promise, start a newer
 * request or close the hook, then release the old answer and check that it changed nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { usePagedLoad } from '@/ui/screen/usePagedLoad';
import { useLoad } from '@/ui/screen/useLoad';
import { useIsOpen } from '@/ui/screen/useIsOpen';
import { showToast } from '@/core/notices';
import { signIn } from '@/test/fakeRuntime';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/core/runtime', () => require('@/test/fakeRuntime').fakeRuntime(jest.fn()));
jest.mock('@/core/notices', () => ({
  ...jest.requireActual('@/core/notices'),
  showToast: jest.fn(),
}));

beforeAll(() => signIn());
// Clears the recorded calls only; implementations given to the mocks stay in place.
afterEach(() => jest.clearAllMocks());

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are set before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('loads on open, shows busy meanwhile, and refreshes with the spinner instead', async () => {
    let answer = 'first';
    // One function serves the whole test: `useLoad` loads again whenever `fetch` changes identity,
    // so changing `answer` alone starts nothing.
    const fetch = jest.fn(async () => answer);
    const { result } = renderHook(() => useLoad(fetch));
    await waitFor(() => expect(result.current.data).toBe('first'));
    expect(result.current.busy).toBe(false);

    answer = 'second';
    let refreshing: Promise<void> | undefined;
    // The promise is kept rather than awaited, so that the state halfway through the refresh can
    // be checked before it ends.
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.busy).toBe(false);
    await act(() => refreshing!);
    expect(result.current).toMatchObject({ data: 'second', refreshing: false });
  });

  it('keeps the data when a reload fails, reports the failure, and says so until one answers', async () => {
    // The answers are used in order: the load on open, the reload that fails, the reload that
    // succeeds.
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(['a'])
      .mockRejectedValueOnce({ message: '网络不给力' })
      .mockResolvedValueOnce(['b']);
    const { result } = renderHook(() => useLoad<string[]>(fetch));
    await waitFor(() => expect(result.current.data).toEqual(['a']));
    expect(result.current.failed).toBe(false);
    await act(() => result.current.reload());
    // The failed call ends as undefined, which sets `failed` and leaves the earlier list alone.
    expect(result.current).toMatchObject({ data: ['a'], failed: true });
    expect(showToast).toHaveBeenCalledWith('网络不给力');
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['b'], failed: false });
  });

  it.each([
    ['a reload', false],
    ['a new fetch', true],
  ])('lets %s overtake a slower load still on its way', async (_case, newFetch) => {
    const slow = deferred<string>();
    const first = jest.fn(() => slow.promise);
    const second = jest.fn(async () => 'new');
    const { result, rerender } = renderHook(
      ({ fetch }: { fetch: () => Promise<string> }) => useLoad(fetch),
      { initialProps: { fetch: first } },
    );
    // The slow load must have called its fetch first; otherwise the one-time implementation set
    // below would be used up by that load instead of the reload.
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    if (newFetch) rerender({ fetch: second });
    else {
      first.mockImplementationOnce(second);
      act(() => void result.current.reload());
    }
    await waitFor(() => expect(result.current.data).toBe('new'));
    // The slow load holds ticket 1 while the newest is 2, so its answer is dropped.
    await act(async () => slow.resolve('old'));
    expect(result.current.data).toBe('new');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const late = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => late.promise));
    // Closing comes before the answer, so `useLoad` finds the screen closed and returns before it
    // sets any state.
    unmount();
    await act(async () => late.resolve('too late'));
    expect(result.current.data).toBeUndefined();
  });
});

describe('useIsOpen', () => {
  it('answers true while the screen is shown and false once it closed, from one function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsOpen());
    // Taken from the first render and called after the unmount, as a timer or a pending answer
    // would do.
    const isOpen = result.current;
    rerender({});
    expect(result.current).toBe(isOpen);
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
  });
});

describe('usePagedLoad', () => {
  // With a page size of 2, page 1 is full and page 2 has one record, which marks it as the last.
  const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] };

  it('starts at page 1, appends the next page, knows the last one, and refreshes from 1', async () => {
    const fetchPage = jest.fn(async (page: number) => pages[page]);
    const { result } = renderHook(() => usePagedLoad(fetchPage, 2));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    expect(result.current).toMatchObject({ page: 1, noMore: false });

    act(() => result.current.onRequestPage(2, false));
    await waitFor(() => expect(result.current.data).toEqual([1, 2, 3]));
    expect(result.current).toMatchObject({ page: 2, noMore: true });

    // Page 1 replaces the three records shown instead of adding to them, and as it is full (2 of
    // 2) `noMore` turns false again.
    act(() => result.current.onRequestPage(1, true));
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.data).toEqual([1, 2]);
    expect(result.current.noMore).toBe(false);
  });

  it('lets only the newest request set the list', async () => {
    const slow = deferred<number[]>();
    const fetchPage = jest.fn((page: number) =>
      page === 2 ? slow.promise : Promise.resolve(pages[1]),
    );
    const { result } = renderHook(() => usePagedLoad(fetchPage, 2));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    act(() => result.current.onRequestPage(2, false));
    // Page 1 is let through although page 2 is still on its way. It takes ticket 3, so the answer
    // to page 2, with ticket 2, no longer counts.
    act(() => result.current.onRequestPage(1, true));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    await act(async () => slow.resolve([3]));
    expect(result.current.data).toEqual([1, 2]);
  });

  it.each([
    ['before page 1 has answered', false],
    ['during a reload, before page 1 has answered again', true],
  ])('asks for no next page %s', async (_case, reloadFirst) => {
    // Every request for page 1 shares this promise, so in the reload case the second request gets
    // one that is already resolved.
    const first = deferred<number[]>();
    const fetchPage = jest.fn((page: number) =>
      page === 1 ? first.promise : Promise.resolve(pages[page]),
    );
    const { result } = renderHook(() => usePagedLoad(fetchPage, 2));
    if (reloadFirst) {
      await act(async () => first.resolve(pages[1]));
      act(() => result.current.onRequestPage(1, true));
    }
    // No await stands between the reload and this call, so page 1 cannot have answered yet: the
    // shown page is still 0 and the request is turned away.
    act(() => result.current.onRequestPage(2, false));
    // In the reload case the promise is already settled and resolving it again has no effect; the
    // awaited `act` still lets the pending answer through.
    await act(async () => first.resolve(pages[1]));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    expect(result.current.page).toBe(1);
    expect(fetchPage.mock.calls.map(([page]) => page)).not.toContain(2);
  });

  it('asks for a next page once while it is on its way', async () => {
    const second = deferred<number[]>();
    const fetchPage = jest.fn((page: number) =>
      page === 2 ? second.promise : Promise.resolve(pages[page]),
    );
    const { result } = renderHook(() => usePagedLoad(fetchPage, 2));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    act(() => result.current.onRequestPage(2, false));
    act(() => result.current.onRequestPage(2, false));
    // While page 2 is in flight, page 3 is refused as well, not just a repeat of page 2.
    act(() => result.current.onRequestPage(3, false));
    // Two calls in all: page 1 on open and a single page 2.
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve(pages[2]));
    expect(result.current).toMatchObject({ data: [1, 2, 3], page: 2 });
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });
});
