import type { PushListeners } from './pushTypes';

let listeners: PushListeners | null = null;

/** The push service hands its listeners over, so that in-app banners reach the same handler. */
export function attachNotificationListeners(next: PushListeners): void {
  listeners = next;
}

/** A banner of an arriving message was tapped: handled as a tapped notification with its extras. */
export function openInAppNotification(jsonExtra: unknown): void {
  if (jsonExtra === undefined || jsonExtra === null) return;
  const text = typeof jsonExtra === 'string' ? jsonExtra : JSON.stringify(jsonExtra);
  listeners?.onNotification({ type: 'notificationOpened', extras: { jsonExtra: text } });
}
