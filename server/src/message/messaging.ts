import type { FastifyInstance } from 'fastify';
import { sweepCredentialAlarms } from './credentialSweep';
import type { MessageDelivery } from './delivery';
import { LiveStreams } from './liveStreams';
import { createMessageService, type MessageService } from './messageService';
import { followPassages, type PassageMessages } from './passageMessages';
import { postgresRelay } from './pgRelay';
import { phonePushDelivery } from './phonePush';

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes and delivers messages to users: call `notifyUser` or `broadcast` after an event. */
    messages: MessageService;
    /** The message streams open on this instance. */
    liveStreams: LiveStreams;
    /** The applicants' messages about their passages; `idle()` waits for those under way. */
    passageMessages: PassageMessages;
  }
}

// The first sweep waits a little, so that a start is not slowed by it.
const FIRST_SWEEP_DELAY_MS = 60_000;

/**
 * Sets up the message service on `app`: the live streams of this instance, the relay between
 * instances on PostgreSQL, the phones' push service, the applicants' passage messages and the daily
 * certificate sweep.
 */
export async function installMessaging(app: FastifyInstance): Promise<void> {
  const { config, db, log } = app;
  const streams = new LiveStreams(config.liveStreamHeartbeatSeconds);
  const deliveries: MessageDelivery[] = [
    {
      async deliver(_batchId, messages) {
        streams.deliver(messages);
      },
    },
  ];
  if (app.dialect === 'postgres' && config.databaseUrl) {
    const relay = postgresRelay(config.databaseUrl, db, streams, log);
    await relay.ready;
    deliveries.push(relay);
  }
  if (config.pushUrl) {
    deliveries.push(
      phonePushDelivery(db, log, { url: config.pushUrl, accessToken: config.pushAccessToken }),
    );
  }
  const messages = createMessageService(db, deliveries, log);
  app.decorate('messages', messages);
  app.decorate('liveStreams', streams);
  // A sign-in that was ended (disabled, new password, stolen refresh token) keeps no stream open.
  const stopEnding = app.tokenGenerations.onRaise((userId, generation) =>
    streams.endBefore(userId, generation),
  );
  const passageMessages = followPassages(db, messages, log);
  app.decorate('passageMessages', passageMessages);

  let sweep: NodeJS.Timeout | null = null;
  if (config.credentialSweepHours > 0) {
    const run = () => {
      sweepCredentialAlarms(db, messages, config.credentialAlarmDays).catch((error: Error) =>
        log.error({ reason: error.message }, 'certificate sweep failed'),
      );
    };
    sweep = setTimeout(function again() {
      run();
      sweep = setTimeout(again, config.credentialSweepHours * 3600 * 1000);
      sweep.unref();
    }, FIRST_SWEEP_DELAY_MS);
    sweep.unref();
  }

  // Before the server closes: open streams would keep it from closing, and the database is closed
  // after it.
  app.addHook('preClose', async () => {
    stopEnding();
    streams.closeAll();
    if (sweep) clearTimeout(sweep);
    await passageMessages.stop();
    await messages.idle();
    for (const delivery of deliveries) await delivery.close?.();
  });
}
