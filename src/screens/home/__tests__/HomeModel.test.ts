/*
 * Drives HomeModel directly, without a screen, over the shared fake runtime, and reads its fields
 * after each call. The stores outlive a single test, so `model` clears the default ship while
 * `beforeEach` restores the server's answers. A test then overrides single paths through `server`
 * to steer one step, and closes the model where a timer or refresh was started.
 */
import { runInAction } from 'mobx';
import { makeFailure } from '@/core/http/types';
import { HomeModel, REFRESH_INTERVAL_MS, depthText } from '@/screens/home/HomeModel';
import type { Run } from '@/features/tabs/tabModelDeps';
import { APPROVED_SHIP, runtime, server } from './homeFakes';

/**
 * Turns a failed operation into undefined, so the model sees a missing answer and no exception
 * leaves a test.
 */
const run: Run = async (operation) => {
  try {
    return await operation();
  } catch {
    return undefined;
  }
};

function model(routing = 'CJY') {
  // The store fields are MobX state, hence the action; a ship left by an earlier test would
  // otherwise still be held.
  runInAction(() => {
    runtime.userStore.routingShipLockage = routing;
    runtime.shipStore.defaultShip = null;
  });
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const { userStore, shipStore, infoStore, httpRequest } = runtime;
  return new HomeModel({ userStore, shipStore, infoStore, request: httpRequest, navigation, run });
}

async function flush() {
  // Twenty microtask turns let chained request promises settle, and need no timer, so this also
  // works while the clock is faked.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => server.reset());

// Zero, missing and non-numeric depths read a bare '0', while a numeric string is formatted like a
// number: '2.1' gives '2.10'.
it.each([
  [3.456, '3.46'],
  ['2.1', '2.10'],
  [0, '0'],
  [undefined, '0'],
  ['x', '0'],
])('water depth %p reads %p', (depth, text) => {
  expect(depthText(depth)).toBe(text);
});

describe('refreshing', () => {
  afterEach(() => jest.useRealTimers());

  it('the summary is fetched every 180000 ms until the screen closes', async () => {
    jest.useFakeTimers();
    const home = model();
    home.startTimer();
    // One millisecond short of the interval nothing may have been fetched, so starting the timer
    // is not itself a fetch; the next millisecond completes it.
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    await flush();
    expect(server.calls).not.toContain('/index');
    jest.advanceTimersByTime(1);
    await flush();
    expect(server.calls.filter((path) => path === '/index')).toHaveLength(1);
    // Two more intervals pass after closing, and the count has to stay at 1.
    home.close();
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    await flush();
    expect(server.calls.filter((path) => path === '/index')).toHaveLength(1);
  });

  it('pull-to-refresh stops its indicator even when the summary fails', async () => {
    server.fail('/index', { message: '服务器错误' });
    const home = model();
    const done = home.refreshIndex();
    // Read before the await, so the flag must be set synchronously by the call.
    expect(home.refreshing).toBe(true);
    await done;
    expect(home.refreshing).toBe(false);
    home.close();
  });
});

describe('the default ship', () => {
  it('a failed fetch keeps the ship shown; an answer of "no default ship" drops it', async () => {
    const home = model();
    await home.getDefaultShip();
    expect(home.defaultShipInfo).toMatchObject({ id: 3, name: '苏航001' });

    server.fail('/ship/defaultShip', { message: '服务器错误' });
    await home.getDefaultShip();
    expect(home.defaultShipInfo).toMatchObject({ id: 3, name: '苏航001' });
    expect(home.isVisibleShipBtn).toBe(true);

    // Code 412 is the answer "no default ship": unlike the failure without a code above, it
    // empties the record to {}.
    server.fail('/ship/defaultShip', { code: 412, message: '' });
    await home.getDefaultShip();
    expect(home.defaultShipInfo).toEqual({});
    expect(home).toMatchObject({ isVisibleShipBtn: true, isShow: true, isLoading: false });
  });

  it('the status check runs its action only when everything is in order', async () => {
    const home = model();
    const proceed = jest.fn();
    await home.checkStatus(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);

    // The count stays at 1 from the first check, which shows that this one did not run the action.
    server.answer('/ship/defaultShip', { ...APPROVED_SHIP, status: '0' });
    await home.checkStatus(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(home).toMatchObject({ isChecking: 2, isShow: true });
  });

  it.each([
    ['the default ship', '/ship/defaultShip'],
    ['the user record', '/ship/user/7'],
  ])(
    'when %s cannot be read for want of a network, "过闸" neither proceeds nor asks to add anything',
    async (_what, path) => {
      const home = model();
      // A first check with both answers working loads ship 3, so there is something to keep when
      // the path fails next.
      await home.checkStatus();
      server.answers.set(path, () =>
        Promise.reject(
          makeFailure('network', '网络连接失败，请检查网络后重试', { detail: 'Failed to fetch' }),
        ),
      );
      const proceed = jest.fn();
      await home.checkStatus(proceed);
      expect(proceed).not.toHaveBeenCalled();
      expect(home).toMatchObject({ isShow: false, isVisibleShipBtn: false, isLoading: false });
      expect(home.defaultShipInfo).toMatchObject({ id: 3 });
    },
  );
});
