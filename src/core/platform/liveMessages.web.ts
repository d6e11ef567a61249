import { settings } from '@/core/config';
import type { LiveMessageService } from './liveMessageTypes';
import { createLiveStream } from './liveStream';

const STREAM_PATH = '/jpushPayloadLog/stream';

let current: ReturnType<typeof createLiveStream> | null = null;

/** Browsers: the server's message stream, read with fetch so that the token stays in a header. */
export const liveMessages: LiveMessageService = {
  start(session, handlers) {
    current?.stop();
    current = createLiveStream({
      url: `${settings.apiBaseUrl}${STREAM_PATH}`,
      fetch: (input, init) => fetch(input, init),
      session,
      handlers,
    });
    current.start();
  },
  stop() {
    current?.stop();
    current = null;
  },
};
