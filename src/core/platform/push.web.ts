import { attachNotificationListeners } from './inAppNotifications';
import type { PushService } from './pushTypes';

/**
 * Browsers: no device token without a web-push key, so there is no registration id. Messages
 * arrive on the server's stream instead (liveMessages) and show as in-app banners, whose taps
 * reach these listeners as tapped notifications.
 */
export const push: PushService = {
  start(listeners) {
    attachNotificationListeners(listeners);
  },
  async registrationId() {
    return null;
  },
};
