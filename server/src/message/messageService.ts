import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { MessageDelivery } from './delivery';
import {
  writeMessages,
  type OutgoingMessage,
  type StoredMessage,
  type UserQuery,
} from './messageLog';

/** Records a broadcast inside the transaction that writes its receivers' logs. */
export type KeepBroadcast = (trx: Transaction<Database>, recipients: number) => Promise<void>;

export interface Audience {
  /** The users of this route (tied to it or to one of its locks, themselves or by a ship); all when absent. */
  routingCode?: string;
}

/**
 * The one way messages reach users: written to the log of each receiver of the type, then handed to
 * every delivery. Writing is awaited; deliveries run behind, so a slow push service never holds up
 * the request that caused the message. Call it after the transaction of the event has committed.
 */
export interface MessageService {
  /** The message as written, or null when the user does not receive its type (or does not exist). */
  notifyUser(userId: number, message: OutgoingMessage): Promise<StoredMessage | null>;
  /**
   * Answers the number of users it was written for. `keep` records the broadcast in the same
   * transaction as the receivers' logs: a broadcast that could not be recorded goes to nobody, so
   * that a retry after a failure does not send it twice.
   */
  broadcast(
    message: OutgoingMessage,
    audience?: Audience,
    keep?: KeepBroadcast,
  ): Promise<{ recipients: number }>;
  /** Settles once the deliveries started so far have ended. */
  idle(): Promise<void>;
}

async function routeCodes(db: Kysely<Database>, routingCode: string): Promise<string[]> {
  const locks = await db
    .selectFrom('ship_lockage')
    .innerJoin('routing', 'routing.id', 'ship_lockage.routingId')
    .select('ship_lockage.code')
    .where('routing.code', '=', routingCode)
    .execute();
  return [routingCode, ...locks.map((lock) => lock.code)];
}

function usersOfRoute(codes: string[]) {
  return (users: UserQuery): UserQuery =>
    users.where((eb) =>
      eb.or([
        eb(
          'ship_user.id',
          'in',
          eb
            .selectFrom('status_record')
            .select('status_record.dataId')
            .where('status_record.dataType', '=', 'SHIP_USER')
            .where('status_record.shipLockageCode', 'in', codes),
        ),
        eb(
          'ship_user.id',
          'in',
          eb
            .selectFrom('status_record')
            .innerJoin('ship', 'ship.id', 'status_record.dataId')
            .select('ship.shipUserId')
            .where('status_record.dataType', '=', 'SHIP')
            .where('status_record.shipLockageCode', 'in', codes)
            .where('ship.shipUserId', 'is not', null)
            .$narrowType<{ shipUserId: number }>(),
        ),
      ]),
    );
}

export function createMessageService(
  db: Kysely<Database>,
  deliveries: readonly MessageDelivery[],
  log: FastifyBaseLogger,
): MessageService {
  const running = new Set<Promise<void>>();

  function handOn(batchId: string, messages: StoredMessage[]): void {
    if (messages.length === 0) return;
    for (const delivery of deliveries) {
      const task = delivery.deliver(batchId, messages).catch((error: Error) => {
        log.warn({ reason: error.message, count: messages.length }, 'message delivery failed');
      });
      running.add(task);
      void task.finally(() => running.delete(task));
    }
  }

  async function send(
    message: OutgoingMessage,
    audience: (users: UserQuery) => UserQuery,
    keep?: KeepBroadcast,
  ): Promise<StoredMessage[]> {
    const batchId = crypto.randomUUID();
    const written = keep
      ? await db.transaction().execute(async (trx) => {
          const rows = await writeMessages(trx, message, batchId, audience);
          await keep(trx, rows.length);
          return rows;
        })
      : await writeMessages(db, message, batchId, audience);
    handOn(batchId, written);
    return written;
  }

  return {
    async notifyUser(userId, message) {
      const [written] = await send(message, (users) => users.where('ship_user.id', '=', userId));
      return written ?? null;
    },

    async broadcast(message, audience = {}, keep) {
      const filter =
        audience.routingCode === undefined
          ? (users: UserQuery) => users
          : usersOfRoute(await routeCodes(db, audience.routingCode));
      const written = await send(
        message,
        (users) => filter(users).where('ship_user.enabled', '=', 1),
        keep,
      );
      return { recipients: written.length };
    },

    async idle() {
      while (running.size > 0) await Promise.all(running);
    },
  };
}
