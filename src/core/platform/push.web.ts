import type { PushService } from './pushTypes';

/**
 * Browsers: no device token without a web-push key, so there is no registration id and no
 * notification to tap. Messages arrive on the server's stream instead (liveMessages) and show as
 * in-app banners.
 */
export const push: PushService = {
  start() {},
  async registrationId() {
    return null;
  },
};
