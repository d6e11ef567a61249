import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { PushListeners, PushNotificationEvent, PushService } from './pushTypes';

let token: string | null = null;

/** The sender's extras arrive as JSON text; a record sent as such is turned back into text. */
function extrasOf(data: Record<string, unknown> | undefined): PushNotificationEvent['extras'] {
  const extra = data?.jsonExtra;
  if (typeof extra === 'string') return { jsonExtra: extra };
  if (extra && typeof extra === 'object') return { jsonExtra: JSON.stringify(extra) };
  return {};
}

async function connect(listeners: PushListeners): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      // Android 13 asks for the permission only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: '消息通知',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    let { granted } = await Notifications.getPermissionsAsync();
    if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
    if (!granted) {
      listeners.onConnectionChange(false);
      return;
    }
    token = String((await Notifications.getDevicePushTokenAsync()).data);
    listeners.onConnectionChange(true);
  } catch {
    listeners.onConnectionChange(false);
  }
}

/** Phones: the system push service; the device push token is the registration id. */
export const push: PushService = {
  start(listeners) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addPushTokenListener((next) => {
      token = String(next.data);
      listeners.onConnectionChange(true);
    });
    Notifications.addNotificationReceivedListener((notification) =>
      listeners.onNotification({
        type: 'notificationArrived',
        extras: extrasOf(notification.request.content.data),
      }),
    );
    let lastOpened: string | undefined;
    const opened = (response: Notifications.NotificationResponse) => {
      // The tap that started the app can arrive both ways.
      const id = response.notification.request.identifier;
      if (id === lastOpened) return;
      lastOpened = id;
      listeners.onNotification({
        type: 'notificationOpened',
        extras: extrasOf(response.notification.request.content.data),
      });
    };
    Notifications.addNotificationResponseReceivedListener(opened);
    // A tap that started the app came before any listener existed.
    try {
      const launch = Notifications.getLastNotificationResponse();
      if (launch) opened(launch);
    } catch {
      // Not offered by this platform's module.
    }
    void connect(listeners);
  },
  async registrationId() {
    return token;
  },
};
