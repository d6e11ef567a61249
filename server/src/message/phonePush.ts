import type { Kysely } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import type { Database } from '../db/schema';
import type { MessageDelivery } from './delivery';

// The push service takes at most 100 notifications per request.
const CHUNK = 100;
const TIMEOUT_MS = 10_000;
// Registration ids that are push tokens of the Expo service; other ids name nothing it can reach.
const PUSH_TOKEN = /^Expo(nent)?PushToken\[[^\]]+\]$/;

export interface PhonePushOptions {
  url: string;
  accessToken: string | undefined;
}

interface Ticket {
  status?: string;
  details?: { error?: string };
}

/** Phones through the Expo push service: title and text shown, `jsonExtra` for the tapped notification. */
export function phonePushDelivery(
  db: Kysely<Database>,
  log: FastifyBaseLogger,
  options: PhonePushOptions,
): MessageDelivery {
  // A phone that uninstalled the app or renewed its token is reached no more: forget its id, so that
  // later messages do not go to it (the app registers its new id at its next start).
  async function forget(tokens: string[]): Promise<void> {
    if (tokens.length === 0) return;
    await db
      .updateTable('ship_user')
      .set({ registrationID: null })
      .where('registrationID', 'in', tokens)
      .execute();
  }

  async function send(notifications: Array<{ to: string }>): Promise<void> {
    let response: Response;
    try {
      response = await fetch(options.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          ...(options.accessToken ? { authorization: `Bearer ${options.accessToken}` } : {}),
        },
        body: JSON.stringify(notifications),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      log.warn(
        { count: notifications.length, reason: (error as Error).message },
        'push service unreachable; the messages stay in the log',
      );
      return;
    }
    if (!response.ok) {
      log.warn(
        { count: notifications.length, status: response.status },
        'push service refused the messages; they stay in the log',
      );
      return;
    }
    // Tickets come in the order of the notifications sent.
    const answer = (await response.json().catch(() => null)) as { data?: Ticket[] } | null;
    const tickets = answer?.data ?? [];
    const refused = tickets.filter((ticket) => ticket.status !== 'ok');
    if (refused.length > 0) {
      const reasons = [...new Set(refused.map((ticket) => ticket.details?.error ?? 'unknown'))];
      log.warn({ count: refused.length, reasons }, 'push service refused some messages');
    }
    await forget(
      notifications
        .filter((_, index) => tickets[index]?.details?.error === 'DeviceNotRegistered')
        .map((notification) => notification.to),
    );
  }

  return {
    async deliver(batchId, messages) {
      const phones = await db
        .selectFrom('push_message')
        .innerJoin('ship_user', 'ship_user.id', 'push_message.userId')
        .select(['push_message.id', 'ship_user.registrationID'])
        .where('push_message.batchId', '=', batchId)
        .where('ship_user.registrationID', 'is not', null)
        .execute();
      const byId = new Map(messages.map((message) => [message.id, message]));
      const notifications = phones.flatMap(({ id, registrationID }) => {
        const message = byId.get(id);
        if (!message || !registrationID || !PUSH_TOKEN.test(registrationID)) return [];
        return [
          {
            to: registrationID,
            title: message.title,
            body: message.content,
            sound: 'default',
            data: {
              jsonExtra: JSON.stringify({ typeEnum: message.typeEnum, ...message.payload }),
              typeEnum: message.typeEnum,
              messageId: message.id,
            },
          },
        ];
      });
      for (let start = 0; start < notifications.length; start += CHUNK) {
        await send(notifications.slice(start, start + CHUNK));
      }
    },
  };
}
