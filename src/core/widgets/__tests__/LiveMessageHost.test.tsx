import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { infoStore, userStore } from '@/core/runtime';
import { events } from '@/core/events';
import { attachNotificationListeners } from '@/core/platform/inAppNotifications';
import type { LiveMessageHandlers } from '@/core/platform/liveMessageTypes';
import { liveMessages } from '@/core/platform/liveMessages';
import { LiveMessageHost } from '@/core/widgets/LiveMessageHost';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const signIn = (id: number | null) =>
  act(() =>
    runInAction(() => {
      userStore.userInfo = id === null ? null : ({ id } as typeof userStore.userInfo);
    }),
  );

describe('LiveMessageHost', () => {
  it('holds a stream while someone is signed in and opens a tapped banner as a notification', () => {
    const start = jest.spyOn(liveMessages, 'start').mockImplementation(() => undefined);
    const stop = jest.spyOn(liveMessages, 'stop').mockImplementation(() => undefined);
    const opened = jest.fn();
    attachNotificationListeners({ onConnectionChange: () => undefined, onNotification: opened });
    const refreshed = jest.fn();
    const off = events.on('onRefreshInfo', refreshed);
    signIn(null);
    render(<LiveMessageHost />);
    expect(start).not.toHaveBeenCalled();

    signIn(7);
    expect(start).toHaveBeenCalledTimes(1);
    const handlers = start.mock.calls[0][1] as LiveMessageHandlers;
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
    expect(infoStore.unReadNum).toBe(4);
    expect(refreshed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('低水位告警')).toBeTruthy();
    expect(screen.getByText('vud上游水位偏低')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-banner-open'));
    expect(opened).toHaveBeenCalledWith({
      type: 'notificationOpened',
      extras: { jsonExtra: '{"typeEnum":"WATER_ALARM","stationId":2}' },
    });
    expect(screen.queryByTestId('message-banner')).toBeNull();

    const stops = stop.mock.calls.length;
    signIn(null);
    expect(stop.mock.calls.length).toBe(stops + 1);
    expect(start).toHaveBeenCalledTimes(1);
    off();
  });
});
