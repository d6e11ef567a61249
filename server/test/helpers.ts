import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { after, before } from 'node:test';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig, type Env, type ServerConfig } from '../src/config';

export interface TestSetup {
  config: ServerConfig;
  /** Removes the data folder and, on PostgreSQL, the database. Close the apps first. */
  cleanup(): Promise<void>;
}

async function createDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `navelo_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * A config with a fresh temporary DATA_DIR, quiet logs and no web build; with TEST_DATABASE_URL set
 * (an administrative connection), a freshly created PostgreSQL database as well.
 */
export async function testSetup(env: Env = {}): Promise<TestSetup> {
  const adminUrl = process.env.TEST_DATABASE_URL;
  const database = adminUrl ? await createDatabase(adminUrl) : undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-test-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    CONSOLE_DIR: path.join(dataDir, 'no-console-build'),
    LOG_LEVEL: 'silent',
    DATABASE_URL: database?.url,
    ...env,
  });
  return {
    config,
    async cleanup() {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The dialect the suite runs on, as chosen by TEST_DATABASE_URL. */
export const expectedDialect = process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';

export interface FilePart {
  filename: string;
  content: Buffer | string;
  contentType?: string;
}

/** A multipart/form-data body as a browser would send it. */
export function multipartBody(parts: Array<[string, string | FilePart]>): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = `----navelo${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    const head =
      typeof value === 'string'
        ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
          `Content-Type: ${value.contentType ?? 'application/octet-stream'}\r\n\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`));
    chunks.push(Buffer.from(typeof value === 'string' ? value : value.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The app of a suite, built before its first test on a fresh setup and closed after its last. */
export interface SuiteApp {
  app: FastifyInstance;
  setup: TestSetup;
}

/** Registers the `before`/`after` pair that builds and tears down a suite's app. */
export function appPerSuite(env: Env = {}): SuiteApp {
  const suite: SuiteApp = {
    app: undefined as unknown as FastifyInstance, // set by `before`, ahead of every test
    setup: undefined as unknown as TestSetup,
  };
  before(async () => {
    suite.setup = await testSetup(env);
    suite.app = await buildApp(suite.setup.config);
  });
  after(async () => {
    await suite.app.close();
    await suite.setup.cleanup();
  });
  return suite;
}
