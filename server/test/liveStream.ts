import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

export interface StreamEvent {
  event: string;
  id?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- events of several shapes, read by tests
  data: any;
}

export interface OpenStream {
  status: number;
  contentType: string | null;
  /** The next event named `event`, skipping others; fails after `timeoutMs`. */
  next(event: string, timeoutMs?: number): Promise<StreamEvent>;
  /** Resolves once the server has ended the stream; fails after `timeoutMs`. */
  ended(timeoutMs?: number): Promise<void>;
  close(): void;
}

/** The address of `app` listening on a free loopback port. */
export async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** Opens the message stream as the web app does: fetch with the Authorization header, body read as it comes. */
export async function openStream(
  base: string,
  headers: Record<string, string>,
): Promise<OpenStream> {
  const abort = new AbortController();
  const response = await fetch(`${base}/jpushPayloadLog/stream`, { headers, signal: abort.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const events: StreamEvent[] = [];
  let buffer = '';
  // Set while `next` waits for the next event.
  const waiting: { wake: (() => void) | null } = { wake: null };

  const reading = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = new Map<string, string>();
          for (const line of block.split('\n')) {
            const colon = line.indexOf(':');
            if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 1).trim());
          }
          if (!fields.has('event')) continue;
          events.push({
            event: fields.get('event')!,
            id: fields.get('id'),
            data: JSON.parse(fields.get('data') ?? 'null'),
          });
          waiting.wake?.();
        }
      }
      return true;
    } catch {
      // Closed by the test.
      return false;
    }
  })();

  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    async next(event, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const index = events.findIndex((item) => item.event === event);
        if (index >= 0) return events.splice(index, 1)[0];
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no "${event}" event within ${timeoutMs} ms`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          waiting.wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
    },
    async ended(timeoutMs = 5000) {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the stream was still open after ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      try {
        const byServer = await Promise.race([reading, late]);
        if (!byServer) throw new Error('the stream was closed here, not by the server');
      } finally {
        clearTimeout(timer);
      }
    },
    close() {
      abort.abort();
    },
  };
}
