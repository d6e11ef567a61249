/*
 * Picks how SMS codes are delivered, the database outbox or the HTTP gateway, behind one
 * `SmsSender` interface.
 */
import type { Kysely } from 'kysely';
import type { ServerConfig } from '../../config';
import type { Database } from '../../db/schema';
import { createHttpSender } from './httpSender';
import { createOutboxSender } from './outboxSender';
import type { SmsSender } from './sender';

/** The sender chosen by SMS_SENDER. */
export function createSmsSender(
  config: Pick<ServerConfig, 'smsSender' | 'smsHttpUrl' | 'smsHttpToken'>,
  db: Kysely<Database>,
): SmsSender {
  if (config.smsSender === 'outbox') return createOutboxSender(db);
  // Reached for every value but `outbox`; an empty setting fails here, before any message is sent.
  if (!config.smsHttpUrl || !config.smsHttpToken) {
    throw new Error('SMS_SENDER=http needs SMS_HTTP_URL and SMS_HTTP_TOKEN');
  }
  return createHttpSender(config.smsHttpUrl, config.smsHttpToken);
}
