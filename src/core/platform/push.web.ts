import type { PushService } from './pushTypes';

/**
 * Browsers: no device token without a web-push key, so there is no registration id and no
 * event yet. The server's message stream plugs in here: `start` subscribes to it and hands each
 * message to `listeners.onNotification`, and `registrationId` gives the stream's client id.
 */
export const push: PushService = {
  start() {},
  async registrationId() {
    return null;
  },
};
