import { type RouteName, type PushService } from '@/core';
import { openedNotificationRoute } from './pushTypes';

export interface PushHookupDeps {
  service: PushService;
  setRegistrationID: (id: string) => void;
  open: (route: RouteName) => void;
}

let started = false;

/**
 * Starts the push service and its listeners, once per process: they outlive the start screen so
 * that a notification tapped on any later screen still opens its route.
 */
export function startPushHookup({ service, setRegistrationID, open }: PushHookupDeps): void {
  if (started) return;
  started = true;
  service.start({
    onConnectionChange(connected) {
      if (!connected) return;
      service
        .registrationId()
        .then((id) => {
          if (id) setRegistrationID(id);
        })
        .catch(() => undefined);
    },
    onNotification(event) {
      const route = openedNotificationRoute(event);
      if (route) open(route);
    },
  });
}
