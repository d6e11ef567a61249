import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema';
import type { MessageDelivery } from './delivery';
import type { LiveStreams } from './liveStreams';
import { messagesOfBatch, messagesSince, newestMessageId } from './messageLog';

const CHANNEL = 'navelo_messages';
const MAX_RECONNECT_MS = 30_000;

interface Notice {
  batchId: string;
  origin: string;
}

/**
 * Several instances on one PostgreSQL: each write is announced with NOTIFY (the batch id only, well
 * under the payload limit), and every other instance reads that batch for the streams it holds. The
 * listening connection is a client of its own, since a pooled one would drop the LISTEN. While it is
 * lost, notices go unheard: once it listens again, the streams get from the logs what was written
 * since it last began to listen and they have not carried.
 */
export function postgresRelay(
  databaseUrl: string,
  db: Kysely<Database>,
  streams: LiveStreams,
  log: FastifyBaseLogger,
): MessageDelivery & { ready: Promise<void> } {
  const origin = crypto.randomUUID();
  let client: pg.Client | null = null;
  let closed = false;
  let retryMs = 500;
  let retryTimer: NodeJS.Timeout | null = null;
  /** The newest message id when the connection last began to listen; null before the first time. */
  let listenedFrom: number | null = null;

  async function onNotice(text: string | undefined): Promise<void> {
    let notice: Notice;
    try {
      notice = JSON.parse(text ?? '') as Notice;
    } catch {
      return;
    }
    if (notice.origin === origin || streams.size === 0) return;
    const messages = await messagesOfBatch(db, notice.batchId);
    streams.deliver(messages.filter((message) => streams.has(message.userId)));
  }

  async function connect(): Promise<void> {
    const next = new pg.Client({ connectionString: databaseUrl });
    next.on('notification', (message) => {
      onNotice(message.payload).catch((error: Error) =>
        log.warn({ reason: error.message }, 'could not deliver a message of another instance'),
      );
    });
    next.on('error', (error) => {
      log.warn({ reason: error.message }, 'message relay connection lost');
      reconnect(next);
    });
    next.on('end', () => reconnect(next));
    let newest: number;
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANNEL}`);
      // Read once listening: whatever is written after it is announced.
      newest = await newestMessageId(db);
    } catch (error) {
      next.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await next.end();
      return;
    }
    client = next;
    retryMs = 500;
    const from = listenedFrom;
    listenedFrom = newest;
    if (from !== null) {
      replayGap(from).catch((error: Error) =>
        log.warn({ reason: error.message }, 'could not replay the messages of a relay break'),
      );
    }
  }

  // A message the streams carried already, or written before one opened, is skipped there.
  async function replayGap(after: number): Promise<void> {
    for (const userId of streams.users()) {
      streams.deliverMissed(await messagesSince(db, userId, after));
    }
  }

  function reconnect(lost: pg.Client): void {
    if (closed || client !== lost) return;
    client = null;
    lost.end().catch(() => undefined);
    schedule();
  }

  function schedule(): void {
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect().catch((error: Error) => {
        log.warn({ reason: error.message }, 'message relay could not reconnect');
        retryMs = Math.min(retryMs * 2, MAX_RECONNECT_MS);
        if (!closed) schedule();
      });
    }, retryMs);
  }

  return {
    ready: connect(),
    async deliver(batchId) {
      const notice: Notice = { batchId, origin };
      await sql`select pg_notify(${CHANNEL}, ${JSON.stringify(notice)})`.execute(db);
    },
    async close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      const current = client;
      client = null;
      await current?.end();
    },
  };
}
