import { SmsSendError, type SmsSender } from './sender';

const TIMEOUT_MS = 10_000;

/**
 * Hands each message to an SMS gateway: POST `url` with the JSON body {phone, text} and the header
 * `Authorization: Bearer <token>`; any 2xx answer counts as accepted.
 */
export function createHttpSender(url: string, token: string): SmsSender {
  return {
    async send({ phone, text }) {
      let status: number;
      try {
        const answer = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ phone, text }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
        status = answer.status;
        await answer.body?.cancel();
      } catch (error) {
        throw new SmsSendError('SMS gateway not reachable', { cause: error });
      }
      if (status < 200 || status > 299) throw new SmsSendError(`SMS gateway answered ${status}`);
    },
  };
}
