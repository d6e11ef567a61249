/*
 * Checks the event parser alone, then the live stream built over it, with no network and no real
 * waiting between retries. The stream tests share a harness that answers each fetch from a
 * scripted list and records the stream's timers instead of running them. A test writes to a
 * response body, flushes the pending promises, then inspects the recorded pauses, headers and
 * events. A retry happens only when the test runs its timer.
 */
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, createLiveStream } from '@/core/platform/liveStream';
import type { LiveMessage } from '@/core/platform/liveMessageTypes';
import { createSseParser, type SseEvent } from '@/core/platform/sseParser';

describe('server-sent event parser', () => {
  // Mixes LF and CRLF line ends and puts a comment block between two events, so one text covers
  // both endings and a block that must yield nothing.
  const TEXT =
    'retry: 3000\nevent: ready\ndata: {"unreadTotal":2}\n\n: heartbeat\n\n' +
    'id: 9\r\nevent: message\r\ndata: {"id":9}\r\n\r\nevent: expired\ndata: null\n\n';

  // The CRLF case cuts between `\r` and `\n` after `id: 9`. Counting the two halves as two line
  // ends would close the block there, before its event and data lines.
  it.each([
    ['in one piece', [TEXT]],
    ['one character at a time', [...TEXT]],
    [
      'split inside a CRLF',
      [TEXT.slice(0, TEXT.indexOf('\r') + 1), TEXT.slice(TEXT.indexOf('\r') + 1)],
    ],
  ])('reads the same events %s, without the heartbeat', (_, pieces) => {
    const events: SseEvent[] = [];
    const parser = createSseParser((event) => events.push(event));
    pieces.forEach((piece) => parser.push(piece));
    // The id 9 and the retry 3000 belong to their own events alone: the later `expired` event must
    // not inherit them.
    expect(events).toEqual([
      { event: 'ready', data: '{"unreadTotal":2}', id: undefined, retry: 3000 },
      { event: 'message', data: '{"id":9}', id: '9', retry: undefined },
      { event: 'expired', data: 'null', id: undefined, retry: undefined },
    ]);
  });
});

/** A response whose body the test writes to as the server would. */
function streamResponse() {
  // `start` runs synchronously inside the `ReadableStream` constructor, so both placeholders are
  // replaced before the response is returned.
  let push: (text: string) => void = () => undefined;
  let end: () => void = () => undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const encoder = new TextEncoder();
      push = (text) => controller.enqueue(encoder.encode(text));
      end = () => controller.close();
    },
  });
  const response = {
    headers: { get: () => 'text/event-stream; charset=utf-8' },
    body,
    json: async () => null,
  } as unknown as Response;
  return { response, push: (text: string) => push(text), end: () => end() };
}

/**
 * A refused opening: a JSON body carrying a code where an event stream was asked for.
 */
const envelope = (code: number) =>
  ({
    headers: { get: () => 'application/json' },
    body: null,
    json: async () => ({ code }),
  }) as unknown as Response;

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run. It uses the
 * real clock, which works because the stream's own timers are injected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(answers: (() => Response | Promise<Response>)[]) {
  const timers: { run: () => void; ms: number }[] = [];
  const ready: number[] = [];
  const messages: LiveMessage[] = [];
  const fetch = jest.fn(async (_url: string, _init?: RequestInit) => {
    const next = answers.shift();
    // With the script used up, the fetch never settles, so a further opening stays pending instead
    // of failing and adding another retry.
    if (!next) return new Promise<Response>(() => undefined);
    return next();
  });
  const renew = jest.fn(async () => undefined);
  const stream = createLiveStream({
    url: 'http://server/jpushPayloadLog/stream',
    fetch: fetch as unknown as typeof globalThis.fetch,
    session: { bearer: async () => 'Bearer t1', renew },
    handlers: { onReady: (n) => ready.push(n), onMessage: (m) => messages.push(m) },
    // The recorded object doubles as the timer's handle, which lets `clearTimer` find it again by
    // identity.
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      const at = timers.indexOf(timer as (typeof timers)[number]);
      // Without this check an already removed timer would give index -1, and `splice(-1, 1)` would
      // delete the last timer instead.
      if (at >= 0) timers.splice(at, 1);
    },
  });
  /** The pauses before reopening (the silence watch is not one). */
  const retries = () => timers.filter((timer) => timer.ms <= LONGEST_RETRY_MS);
  // Removes the timer before running it, as a fired timer is gone; otherwise `retries()[0]` would
  // return the same one next time.
  const runRetry = async () => {
    const timer = retries()[0];
    timers.splice(timers.indexOf(timer), 1);
    timer.run();
    await flush();
  };
  return { stream, fetch, renew, ready, messages, retries, runRetry };
}

describe('live message stream', () => {
  it('opens with the token in the header only and hands on the count and each message', async () => {
    const open = streamResponse();
    const h = harness([() => open.response]);
    h.stream.start();
    await flush();
    open.push('retry: 3000\nevent: ready\ndata: {"unreadTotal":4}\n\n');
    // The message is cut in the middle of its JSON, so it can be handed on only after both pieces
    // are joined.
    open.push('id: 5\nevent: message\ndata: {"id":5,"typeEnum":"WATER_ALARM","title":"低水位",');
    open.push('"content":"注意","jsonExtra":{"typeEnum":"WATER_ALARM"}}\n\n');
    await flush();
    const [url, init] = h.fetch.mock.calls[0];
    expect(url).toBe('http://server/jpushPayloadLog/stream');
    expect(url).not.toContain('t1');
    expect(init?.headers).toMatchObject({ Authorization: 'Bearer t1' });
    expect(h.ready).toEqual([4]);
    expect(h.messages).toEqual([
      {
        id: 5,
        typeEnum: 'WATER_ALARM',
        title: '低水位',
        content: '注意',
        jsonExtra: { typeEnum: 'WATER_ALARM' },
      },
    ]);
    h.stream.stop();
  });

  it('backs off from 3 s to at most 30 s while openings fail, and starts over after one holds', async () => {
    const fail = () => Promise.reject(new TypeError('network'));
    const held = streamResponse();
    // The first opening and four retries use up the five failures; the fifth retry gets the
    // response that holds.
    const h = harness([fail, fail, fail, fail, fail, () => held.response]);
    h.stream.start();
    await flush();
    const pauses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      pauses.push(h.retries()[0].ms);
      await h.runRetry();
    }
    // Each pause doubles the one before: 3000, 6000, 12000, 24000. The next would be 48000, so the
    // cap applies.
    expect(pauses).toEqual([FIRST_RETRY_MS, 6000, 12000, 24000, LONGEST_RETRY_MS]);
    held.push('event: ready\ndata: {"unreadTotal":0}\n\n');
    held.end();
    await flush();
    await flush();
    // The ended stream waits the first pause again, not the longest one reached before it.
    expect(h.retries().map((timer) => timer.ms)).toEqual([FIRST_RETRY_MS]);
    h.stream.stop();
    expect(h.retries()).toEqual([]);
  });

  it.each([
    [
      'the stream says its token expired',
      () => {
        const open = streamResponse();
        // Delayed so that the expiry arrives after the response has been handed over, as on a
        // running stream.
        setTimeout(() => {
          open.push('event: expired\ndata: null\n\n');
          open.end();
        }, 0);
        return open.response;
      },
    ],
    ['the opening is refused with code 4012', () => envelope(4012)],
  ])('renews the token and reopens at once when %s', async (_, first) => {
    const h = harness([first]);
    h.stream.start();
    for (let i = 0; i < 4; i += 1) await flush();
    expect(h.renew).toHaveBeenCalledTimes(1);
    // The reopening is scheduled with a pause of 0 but not run here, so the single scripted answer
    // is enough.
    expect(h.retries().map((timer) => timer.ms)).toEqual([0]);
    h.stream.stop();
  });

  it('does not renew on another refusal, and opens nothing once stopped', async () => {
    const h = harness([() => envelope(401)]);
    h.stream.start();
    await flush();
    await flush();
    expect(h.renew).not.toHaveBeenCalled();
    // Code 401 is treated like a failed opening: the ordinary first pause, and no renewal.
    expect(h.retries().map((timer) => timer.ms)).toEqual([FIRST_RETRY_MS]);
    h.stream.stop();
    expect(h.retries()).toEqual([]);
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it('reopens from the last message id it saw, and opens the first time without one', async () => {
    const first = streamResponse();
    const second = streamResponse();
    const h = harness([() => first.response, () => second.response]);
    h.stream.start();
    await flush();
    first.push('event: ready\ndata: {"unreadTotal":0}\n\n');
    // Two messages arrive in one chunk; the reopening must name the later id, 42, not 41.
    first.push(
      'id: 41\nevent: message\ndata: {"id":41}\n\nid: 42\nevent: message\ndata: {"id":42}\n\n',
    );
    first.end();
    await flush();
    await flush();
    await h.runRetry();
    const headers = h.fetch.mock.calls.map(([, init]) => init?.headers as Record<string, string>);
    expect(headers[0]).not.toHaveProperty('Last-Event-ID');
    expect(headers[1]).toMatchObject({ Authorization: 'Bearer t1', 'Last-Event-ID': '42' });
    // The address stays the same on reopening, as the last id travels in a header.
    expect(h.fetch.mock.calls[1][0]).toBe('http://server/jpushPayloadLog/stream');
    h.stream.stop();
  });
});
