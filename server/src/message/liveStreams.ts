import type { ServerResponse } from 'node:http';
import { nowIso } from '../db/time';
import type { StoredMessage } from './messageLog';

/** A stream whose client reads too slowly is dropped rather than buffered without end. */
const MAX_BUFFERED_BYTES = 256 * 1024;
/** Tabs and devices of one user; beyond this the oldest stream is ended, so nobody hoards sockets. */
export const MAX_STREAMS_PER_USER = 8;
/** The ids a stream remembers having carried: more than a replay brings, so none goes out twice. */
const RECENT_IDS = 64;

/** What a stream keeps of the access token it was opened with. */
export interface StreamToken {
  /** When it runs out (ms since 1970). */
  expiresAt: number;
  /** Its generation: the stream ends when the user's tokens of it are ended. */
  generation: number;
}

interface Stream extends StreamToken {
  res: ServerResponse;
  /** When it was opened: what was written before is in the count it opened with. */
  openedAt: string;
  /** The ids of the messages it carried last, oldest first. */
  recent: number[];
  /** Messages that arrived while the stream was still opening, written once it has opened. */
  held: StoredMessage[] | null;
  closed: boolean;
}

/** One server-sent event; `data` is one line of JSON. */
export function sseEvent(event: string, data: unknown, id?: number): string {
  return `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * What a stream carries for a message: what the list shows, plus the tapped-notification extras.
 * `replayed`: sent before the stream opened, so already in the `ready` count.
 */
export function liveMessage(message: StoredMessage, replayed = false) {
  return {
    ...(replayed ? { replayed } : {}),
    id: message.id,
    typeEnum: message.typeEnum,
    title: message.title,
    content: message.content,
    createTime: message.createTime,
    payload: message.payload,
    jsonExtra: JSON.stringify({ typeEnum: message.typeEnum, ...message.payload }),
  };
}

const messageEvent = (message: StoredMessage) =>
  sseEvent('message', liveMessage(message), message.id);

const carried = (stream: Stream, id: number) => stream.recent.includes(id);

/**
 * The message streams open on this instance, by user. A user may hold several (tabs, devices). One
 * timer for all of them sends the heartbeat and ends streams whose token has run out.
 */
export class LiveStreams {
  private readonly byUser = new Map<number, Set<Stream>>();
  private readonly heartbeat: NodeJS.Timeout;
  private open = 0;

  constructor(heartbeatSeconds: number) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatSeconds * 1000);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.open;
  }

  has(userId: number): boolean {
    return this.byUser.has(userId);
  }

  /** The users holding a stream here. */
  users(): number[] {
    return [...this.byUser.keys()];
  }

  /**
   * Holds `res` (headers already sent) until its client leaves, its token runs out or the server
   * closes. The stream is held before `opening` runs, so that nothing written meanwhile is lost:
   * `opening` writes what comes first and answers the messages the client missed, which go out
   * next; then those that arrived meanwhile, each message once. When `opening` fails the stream
   * ends, and the client comes back.
   */
  async add(
    userId: number,
    res: ServerResponse,
    token: StreamToken,
    opening: () => Promise<readonly StoredMessage[]>,
  ): Promise<void> {
    const stream: Stream = {
      ...token,
      res,
      openedAt: nowIso(),
      recent: [],
      held: [],
      closed: false,
    };
    let streams = this.byUser.get(userId);
    if (!streams) {
      streams = new Set();
      this.byUser.set(userId, streams);
    }
    if (streams.size >= MAX_STREAMS_PER_USER) {
      const [oldest] = streams;
      this.remove(userId, oldest);
      oldest.res.end();
    }
    streams.add(stream);
    this.open += 1;
    res.once('close', () => this.remove(userId, stream));
    let missed: readonly StoredMessage[];
    try {
      missed = await opening();
    } catch {
      this.remove(userId, stream);
      res.end();
      return;
    }
    const held = stream.held ?? [];
    stream.held = null;
    if (stream.closed) return;
    const sent = new Set(missed.map((message) => message.id));
    for (const message of missed) {
      this.writeMessage(
        stream,
        message,
        sseEvent('message', liveMessage(message, true), message.id),
      );
    }
    for (const message of held) {
      if (!sent.has(message.id)) this.writeMessage(stream, message, messageEvent(message));
    }
  }

  /** Writes each message to its user's streams here; users without one are skipped. */
  deliver(messages: readonly StoredMessage[]): void {
    for (const message of messages) {
      const streams = this.byUser.get(message.userId);
      if (!streams) continue;
      const event = messageEvent(message);
      for (const stream of streams) {
        if (stream.held) stream.held.push(message);
        else this.writeMessage(stream, message, event);
      }
    }
  }

  /**
   * Writes the messages a stream may have missed while deliveries from elsewhere were cut off: to
   * each stream of the user opened before it was written and that has not carried it yet.
   */
  deliverMissed(messages: readonly StoredMessage[]): void {
    for (const message of messages) {
      for (const stream of this.byUser.get(message.userId) ?? []) {
        if (message.createTime < stream.openedAt || carried(stream, message.id)) continue;
        if (stream.held) {
          if (!stream.held.some((other) => other.id === message.id)) stream.held.push(message);
        } else {
          this.writeMessage(stream, message, messageEvent(message));
        }
      }
    }
  }

  /**
   * Ends the user's streams opened with tokens of generations before `generation`: his sign-in was
   * ended. The client comes back, is refused with its old token, and renews or signs in again.
   */
  endBefore(userId: number, generation: number): void {
    for (const stream of this.byUser.get(userId) ?? []) {
      if (stream.generation < generation) stream.res.end();
    }
  }

  /** Ends every stream, so that the server can close; clients reconnect to another instance. */
  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const streams of this.byUser.values()) {
      for (const stream of streams) stream.res.end();
    }
  }

  private writeMessage(stream: Stream, message: StoredMessage, text: string): void {
    if (stream.closed) return;
    stream.recent.push(message.id);
    if (stream.recent.length > RECENT_IDS) stream.recent.shift();
    this.write(stream, text);
  }

  private write(stream: Stream, text: string): void {
    if (stream.closed) return;
    if (stream.res.writableLength > MAX_BUFFERED_BYTES) {
      stream.res.destroy();
      return;
    }
    stream.res.write(text);
  }

  private beat(): void {
    const now = Date.now();
    for (const streams of this.byUser.values()) {
      for (const stream of streams) {
        if (stream.expiresAt <= now) {
          stream.res.end(sseEvent('expired', null));
        } else {
          this.write(stream, ': ping\n\n');
        }
      }
    }
  }

  private remove(userId: number, stream: Stream): void {
    stream.closed = true;
    const streams = this.byUser.get(userId);
    if (!streams?.delete(stream)) return;
    this.open -= 1;
    if (streams.size === 0) this.byUser.delete(userId);
  }
}
