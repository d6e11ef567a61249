import type { StoredMessage } from './messageLog';

/**
 * One way of bringing messages, already in the users' logs, to the users: the web app's live stream,
 * phones' push service. A delivery that fails logs why and loses nothing: the log still holds them.
 */
export interface MessageDelivery {
  deliver(batchId: string, messages: readonly StoredMessage[]): Promise<void>;
  close?(): Promise<void>;
}
