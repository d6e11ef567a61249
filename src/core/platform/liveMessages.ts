import type { LiveMessageService } from './liveMessageTypes';

/** Phones: new messages come as push notifications; the app holds no stream of its own. */
export const liveMessages: LiveMessageService = {
  start() {},
  stop() {},
};
