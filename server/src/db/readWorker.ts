import { Worker } from 'node:worker_threads';
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import type { Database } from './schema';

// Runs in the worker: its own read-only connection to the file, statements kept by text.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const file = new SQLite(workerData.file, { readonly: true });
file.pragma('busy_timeout = 5000');
const statements = new Map();
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= workerData.capacity) statements.delete(statements.keys().next().value);
      statement = file.prepare(sql);
      statements.set(sql, statement);
    }
    parentPort.postMessage({ id, rows: statement.all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface Answer {
  id: number;
  rows?: unknown[];
  error?: string;
}

/** Read queries on a SQLite file in a worker thread, started at its first query. */
class ReadWorker {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve(rows: unknown[]): void; reject(error: Error): void }
  >();

  constructor(
    private readonly file: string,
    private readonly capacity: number,
  ) {}

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        file: this.file,
        capacity: this.capacity,
        driver: require.resolve('better-sqlite3'),
      },
    });
    // Waiting queries keep the process busy anyway; an idle worker must not keep it alive.
    worker.unref();
    worker.on('message', ({ id, rows, error }: Answer) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (error !== undefined) waiting?.reject(new Error(error));
      else waiting?.resolve(rows ?? []);
    });
    const fail = (error: Error) => {
      this.worker = null;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`read worker stopped with ${code}`)));
    return worker;
  }

  /** Queries sent and not yet answered. */
  get load(): number {
    return this.pending.size;
  }

  query(sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    this.worker ??= this.start();
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker?.postMessage({ id, sql, parameters });
    });
  }

  async stop(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }
}

class ReadWorkerDriver implements Driver {
  constructor(private readonly readers: readonly ReadWorker[]) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const { readers } = this;
    return {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        const idlest = readers.reduce((best, reader) => (reader.load < best.load ? reader : best));
        return { rows: (await idlest.query(query.sql, query.parameters)) as R[] };
      },
      streamQuery() {
        throw new Error('the read worker does not stream');
      },
    };
  }

  async beginTransaction(): Promise<void> {
    throw new Error('the read worker only reads');
  }

  async commitTransaction(): Promise<void> {}

  async rollbackTransaction(): Promise<void> {}

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    await Promise.all(this.readers.map((reader) => reader.stop()));
  }
}

/**
 * A Kysely instance over the same SQLite file whose queries run in `workers` worker threads, each
 * with a connection of its own: for reads that may take long, so that they never hold up the event
 * loop for other requests. It sees what the main connection has committed.
 */
export function readWorkerDatabase(
  file: string,
  capacity: number,
  workers: number,
): Kysely<Database> {
  const readers = Array.from({ length: workers }, () => new ReadWorker(file, capacity));
  return new Kysely<Database>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new ReadWorkerDriver(readers),
      createIntrospector: (db) => new SqliteIntrospector(db),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
  });
}
