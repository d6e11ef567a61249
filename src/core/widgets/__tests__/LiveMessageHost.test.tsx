/*
 * Follows the live message host from sign-in to sign-out with the real stores and event bus, but
 * with the stream, the navigation and the network replaced. Each test captures what the host
 * passes to liveMessages.start, a session first and handlers second, and then plays the server by
 * calling them. The sign-in state drives everything, so the tests change it through signedInAs and
 * watch which stream calls follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { infoStore, userStore } from '@/core/runtime';
import { events } from '@/core/events';
import type { LiveMessageHandlers } from '@/core/platform/liveMessageTypes';
import { liveMessages } from '@/core/platform/liveMessages';
import { openRouteFromOutside, rootNavigation } from '@/core/navigation/rootNavigation';
import { OVERLAY_TOAST_MS, overlayNotices } from '@/core/platform/overlayNotices';
import { LiveMessageHost } from '@/core/widgets/LiveMessageHost';
import { signedInAs } from '@/test/signedInAs';

jest.mock('@/core/navigation/rootNavigation', () => ({
  openRouteFromOutside: jest.fn(),
  rootNavigation: { reset: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('LiveMessageHost', () => {
  it("holds a stream while someone is signed in and opens the type's screen from a tapped banner", () => {
    // The empty implementation keeps a real connection from opening while still recording the
    // arguments.
    const start = jest.spyOn(liveMessages, 'start').mockImplementation(() => undefined);
    const stop = jest.spyOn(liveMessages, 'stop').mockImplementation(() => undefined);
    const refreshed = jest.fn();
    const off = events.on('onRefreshInfo', refreshed);
    signedInAs(null);
    render(<LiveMessageHost />);
    expect(start).not.toHaveBeenCalled();

    signedInAs(7);
    expect(start).toHaveBeenCalledTimes(1);
    const handlers = start.mock.calls[0][1] as LiveMessageHandlers;
    // Being ready sets the unread count to the server's number; it does not add to it.
    act(() => handlers.onReady(3));
    expect(infoStore.unReadNum).toBe(3);
    act(() =>
      handlers.onMessage({
        id: 9,
        typeEnum: 'WATER_ALARM',
        title: '低水位告警',
        content: 'vud上游水位偏低',
        jsonExtra: { typeEnum: 'WATER_ALARM', stationId: 2 },
      }),
    );
    // A fresh message adds one to the count: 3 becomes 4.
    expect(infoStore.unReadNum).toBe(4);
    expect(refreshed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('低水位告警')).toBeTruthy();
    expect(screen.getByText('vud上游水位偏低')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-banner-open'));
    expect(openRouteFromOutside).toHaveBeenCalledWith('WaterLevel');
    expect(screen.queryByTestId('message-banner')).toBeNull();

    // Missed while no stream was open: shown, but already in the count the stream opened with.
    act(() => handlers.onReady(6));
    act(() =>
      handlers.onMessage({
        id: 10,
        typeEnum: 'SHIP_APPROVE',
        title: '过闸申请审核通过',
        content: '',
        replayed: true,
      }),
    );
    // The count stays at the 6 the stream reported, as a replayed message is not added again. The
    // refresh total rises by one over these two calls, from 2 to 3, where the first pair raised it
    // by two.
    expect(infoStore.unReadNum).toBe(6);
    expect(refreshed).toHaveBeenCalledTimes(3);
    expect(screen.getByText('过闸申请审核通过')).toBeTruthy();

    // Compared with the total so far, because stop may already have been called before this
    // sign-out.
    const stops = stop.mock.calls.length;
    signedInAs(null);
    expect(stop.mock.calls.length).toBe(stops + 1);
    expect(start).toHaveBeenCalledTimes(1);
    off();
  });

  it('a stream whose renewal is refused ends the sign-in and opens Login', async () => {
    const start = jest.spyOn(liveMessages, 'start').mockImplementation(() => undefined);
    jest.spyOn(liveMessages, 'stop').mockImplementation(() => undefined);
    // The server has ended the sign-in: its refresh token is refused.
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      headers: { get: () => null },
      // The refusal sits in the body's code; the HTTP status of this answer is still 200.
      json: async () => ({ code: 401, message: '登录已失效，请重新登录' }),
    } as unknown as Response);
    signedInAs(null);
    render(<LiveMessageHost />);
    act(() =>
      runInAction(() => {
        // The tokens must be in the store before the sign-in, so that the renewal has a refresh
        // token to send.
        userStore.user = { token: 'old', refresh_token: 'used' };
        userStore.Authorization = 'Bearer old';
      }),
    );
    signedInAs(8);
    // Takes the newest start call. If there were none, session would be undefined and the rejects
    // check below would fail.
    const [session] = start.mock.calls.at(-1) ?? [];

    await act(async () => {
      await expect(session?.renew()).rejects.toBeDefined();
    });
    expect(fetch.mock.calls[0][0]).toMatch(/\/ship\/user\/refreshToken$/);
    expect(overlayNotices.toast?.message).toBe('用户信息失效，请重新登录');
    // Waits in real time until the toast has run out, with 50 ms to spare, before checking that
    // the user is cleared and Login opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, OVERLAY_TOAST_MS + 50)));
    expect(userStore.userInfo).toBeNull();
    expect(rootNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    fetch.mockRestore();
  });
});
