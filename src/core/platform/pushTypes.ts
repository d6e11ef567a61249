/** What a notification event carries: whether it arrived or was tapped, and its extras. */
export interface PushNotificationEvent {
  type: 'notificationArrived' | 'notificationOpened';
  /** The extras; `jsonExtra` is JSON text when the sender gave one. */
  extras: { jsonExtra?: string };
}

export interface PushListeners {
  /** The service is connected (true) or cannot deliver (false); runs again when the id changes. */
  onConnectionChange: (connected: boolean) => void;
  onNotification: (event: PushNotificationEvent) => void;
}

/** The push-notification service of the platform. */
export interface PushService {
  /** Starts the service and delivers its reports to the listeners for the life of the process. */
  start(listeners: PushListeners): void;
  /** This device's registration id, or null while there is none. */
  registrationId(): Promise<string | null>;
}
