import type { Transaction } from 'kysely';
import type { Database } from './schema';

export interface SeedContext {
  /** PUBLIC_URL: base of the addresses the demo data hands to phones. */
  publicUrl: string;
  /** The time stamped on every seeded row. */
  now: string;
}

/** One batch of demo data; its `name` is recorded so that it is loaded only once, ever. */
export interface SeedStep {
  name: string;
  run(db: Transaction<Database>, context: SeedContext): Promise<void>;
}
