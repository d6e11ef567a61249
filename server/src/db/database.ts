import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import type { ServerConfig } from '../config';
import { readWorkerDatabase } from './readWorker';
import type { Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
}

export const SQLITE_FILE_NAME = 'navelo.sqlite';

// COUNT(*) and other BIGINT results arrive as text from pg; every count and id here fits a JS number.
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

// Enough for every query text of the app; multi-row inserts and `in` lists of changing length make
// more, and the least recently used of them give way.
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite file with its prepared statements kept by SQL text: Kysely prepares every query anew,
 * which cost a sixth of the time of the cheaper routes. Kysely runs one query at a time per
 * connection, so a kept statement is never in use twice.
 */
export function cachingStatements(
  file: SQLite.Database,
  capacity: number,
  onClose: () => void = () => {},
): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      onClose();
      file.close();
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = file.prepare(sql);
        if (statements.size >= capacity)
          statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

// Searches in parallel beside the event loop; each worker is started by the first query it gets.
const READ_WORKERS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

// Query texts that get a name of their own; others (and any beyond this many) run unnamed.
export const NAMED_STATEMENTS = 1000;
// Multi-row inserts have one text per row count: not worth a statement each on every connection.
const MAX_NAMED_PARAMETERS = 50;

/**
 * The pool with every query that has parameters sent as a named statement, by its text: PostgreSQL
 * then parses it once per connection instead of on every call.
 */
export function namingStatements(pool: pg.Pool, capacity: number): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < capacity) {
      name = `navelo_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  const named = new WeakSet<pg.PoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      if (!named.has(client)) {
        named.add(client);
        const query = client.query.bind(client) as (...args: unknown[]) => unknown;
        // Kysely calls query(text, values) and, to stream, query(cursor).
        client.query = ((text: unknown, values?: unknown[]) => {
          const name =
            typeof text === 'string' &&
            values !== undefined &&
            values.length > 0 &&
            values.length <= MAX_NAMED_PARAMETERS
              ? nameOf(text)
              : undefined;
          return name === undefined ? query(text, values) : query({ name, text, values });
        }) as typeof client.query;
      }
      return client as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

const offLoopReaders = new WeakMap<Kysely<Database>, Kysely<Database>>();

/**
 * Where to run a read that may take long: on SQLite a connection in a worker thread (the main one
 * runs on the event loop), on PostgreSQL the database itself.
 */
export function offLoopReads(db: Kysely<Database>): Kysely<Database> {
  return offLoopReaders.get(db) ?? db;
}

/** Opens the database of the config: PostgreSQL for a DATABASE_URL, else the SQLite file in DATA_DIR. */
export function openDatabase(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>,
): DatabaseHandle {
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, types: pgTypes });
    // An idle connection the server ends (a restart, a forced drop) is only discarded: the pool
    // opens a new one at the next query, and an unheard 'error' event would end the process.
    pool.on('error', () => undefined);
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({ pool: namingStatements(pool, NAMED_STATEMENTS) }),
      }),
      dialect: 'postgres',
    };
  }
  fs.mkdirSync(config.dataDir, { recursive: true });
  const file = new SQLite(path.join(config.dataDir, SQLITE_FILE_NAME));
  file.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints, not at every commit: the file stays sound on a crash,
  // and a power cut loses at most the last commits. Said outright, because the driver's build
  // defaults to NORMAL only for a file already in WAL mode: a server that made the file kept FULL,
  // with a disk sync per commit on the event loop, until its restart.
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  // 64 MiB of pages instead of 2: the indexes of a million positions stay in memory.
  file.pragma('cache_size = -65536');
  const reads = readWorkerDatabase(file.name, STATEMENT_CACHE_SIZE, READ_WORKERS);
  const database = cachingStatements(file, STATEMENT_CACHE_SIZE, () => void reads.destroy());
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  offLoopReaders.set(db, reads);
  return { db, dialect: 'sqlite' };
}
