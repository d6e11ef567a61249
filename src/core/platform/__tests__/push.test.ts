/*
 * Checks that a notification tap which launched the app is reported once, although it arrives both
 * as the last response and through the listener. The test feeds both routes by hand through the
 * mocked notifications module.
 */
import * as Notifications from 'expo-notifications';
import { push } from '@/core/platform/push';
import type { PushNotificationEvent } from '@/core/platform/pushTypes';

/**
 * The cast changes only the type; the functions used below must already be jest mocks.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

function response(identifier: string, typeEnum: string): Notifications.NotificationResponse {
  const data = { jsonExtra: JSON.stringify({ typeEnum }) };
  return {
    notification: { request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

describe('push on phones: tapped notifications', () => {
  it('hands on the tap that started the app once, though the listener reports it too', () => {
    const launch = response('n-1', 'WATER_INFO');
    // Set before `push.start`, and for a single read only.
    mocked.getLastNotificationResponse.mockReturnValueOnce(launch);
    const events: PushNotificationEvent[] = [];
    push.start({ onConnectionChange: () => undefined, onNotification: (e) => events.push(e) });

    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launch);
    // A different tap must still pass, so ignoring everything after the launch would fail here.
    listener(response('n-2', 'WATER_ALARM'));
    expect(events).toEqual([
      { type: 'notificationOpened', extras: { jsonExtra: '{"typeEnum":"WATER_INFO"}' } },
      { type: 'notificationOpened', extras: { jsonExtra: '{"typeEnum":"WATER_ALARM"}' } },
    ]);
  });
});
