import type { LiveMessage, LiveMessageHandlers, LiveMessageSession } from './liveMessageTypes';
import { createSseParser, type SseEvent } from './sseParser';

export const FIRST_RETRY_MS = 3000;
export const LONGEST_RETRY_MS = 30000;
/** Nothing for this long (the server writes a heartbeat every 25 s): the stream is taken as dead. */
export const SILENCE_LIMIT_MS = 70000;
const EXPIRED_CODE = 4012;

export interface LiveStreamDeps {
  url: string;
  fetch: typeof fetch;
  session: LiveMessageSession;
  handlers: LiveMessageHandlers;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

function parse(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/**
 * Holds one stream of the signed-in user's new messages open: the token goes in the header only,
 * the body is read as it arrives, and a stream that ends or fails is opened again after a pause
 * (3 s, doubling up to 30 s while openings keep failing), from the last message it carried. A
 * token that ran out is renewed first.
 */
export function createLiveStream(deps: LiveStreamDeps) {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as number));
  let running = false;
  let controller: AbortController | null = null;
  let retryTimer: unknown = null;
  let silenceTimer: unknown = null;
  let delay = FIRST_RETRY_MS;
  let baseDelay = FIRST_RETRY_MS;
  // The last message id seen: a reopened stream starts after it, so that nothing sent meanwhile is missed.
  let lastId: string | null = null;

  const watchSilence = () => {
    if (silenceTimer !== null) clearTimer(silenceTimer);
    silenceTimer = setTimer(() => controller?.abort(), SILENCE_LIMIT_MS);
  };

  const schedule = (ms: number) => {
    if (!running) return;
    retryTimer = setTimer(() => {
      retryTimer = null;
      void open();
    }, ms);
  };

  const later = () => {
    const wait = delay;
    delay = Math.min(delay * 2, LONGEST_RETRY_MS);
    schedule(wait);
  };

  /** Reads one opened stream to its end; true when it asked for a renewed token. */
  async function read(body: ReadableStream<Uint8Array>): Promise<boolean> {
    let expired = false;
    const parser = createSseParser((event: SseEvent) => {
      if (event.retry !== undefined) baseDelay = event.retry;
      if (event.event === 'ready') {
        delay = baseDelay;
        const ready = parse(event.data) as { unreadTotal?: unknown } | undefined;
        deps.handlers.onReady(Number(ready?.unreadTotal ?? 0) || 0);
      } else if (event.event === 'message') {
        if (event.id) lastId = event.id;
        const message = parse(event.data) as LiveMessage | undefined;
        if (message && typeof message === 'object') deps.handlers.onMessage(message);
      } else if (event.event === 'expired') {
        expired = true;
      }
    });
    const reader = body.getReader();
    const decoder = new TextDecoder();
    watchSilence();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watchSilence();
      parser.push(decoder.decode(value, { stream: true }));
    }
    return expired;
  }

  async function open(): Promise<void> {
    if (!running) return;
    const bearer = await deps.session.bearer().catch(() => null);
    if (!running) return;
    if (!bearer) return later();
    controller = new AbortController();
    let renew = false;
    try {
      const response = await deps.fetch(deps.url, {
        headers: {
          Authorization: bearer,
          Accept: 'text/event-stream',
          ...(lastId === null ? {} : { 'Last-Event-ID': lastId }),
        },
        signal: controller.signal,
        cache: 'no-store',
      });
      const type = response.headers.get('content-type') ?? '';
      if (!type.includes('text/event-stream') || !response.body) {
        // A refusal comes as an ordinary envelope.
        const envelope = (await response.json().catch(() => null)) as { code?: number } | null;
        renew = envelope?.code === EXPIRED_CODE;
      } else {
        renew = await read(response.body);
      }
    } catch {
      // Network gone, server restarted, or stopped here: try again below.
    } finally {
      if (silenceTimer !== null) clearTimer(silenceTimer);
      silenceTimer = null;
      controller = null;
    }
    if (!running) return;
    if (renew) {
      const renewed = await deps.session.renew().then(
        () => true,
        () => false,
      );
      if (renewed) return schedule(0);
    }
    later();
  }

  return {
    start() {
      if (running) return;
      running = true;
      delay = baseDelay = FIRST_RETRY_MS;
      void open();
    },
    stop() {
      running = false;
      if (retryTimer !== null) clearTimer(retryTimer);
      retryTimer = null;
      controller?.abort();
    },
  };
}
