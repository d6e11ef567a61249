import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForServer(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server did not answer at ${url}`);
}

/** Builds the operator console (Vite) into `outDir`, compressed as in production. */
function buildConsole(outDir: string): void {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(root, 'console'),
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('The console build failed');
  const compressed = spawnSync(process.execPath, ['scripts/compress-web.mjs', outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (compressed.status !== 0) throw new Error('Compressing the console build failed');
}

/**
 * Builds the real web app and the console and starts the real server on a free port with a fresh
 * data folder.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Per run, so that runs side by side do not share a build or a server.
  const webDir = process.env.E2E_SKIP_BUILD
    ? path.join(root, 'dist', 'web')
    : mkdtempSync(path.join(os.tmpdir(), 'navelo-e2e-web-'));
  if (!process.env.E2E_SKIP_BUILD) {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    if (built.status !== 0) throw new Error('The web build failed');
    // Served as in production: brotli and gzip copies beside the files.
    const compressed = spawnSync(process.execPath, ['scripts/compress-web.mjs', webDir], {
      cwd: root,
      stdio: 'inherit',
    });
    if (compressed.status !== 0) throw new Error('Compressing the web build failed');
  }
  const consoleDir = process.env.E2E_SKIP_BUILD
    ? path.join(root, 'dist', 'console')
    : mkdtempSync(path.join(os.tmpdir(), 'navelo-e2e-console-'));
  if (!process.env.E2E_SKIP_BUILD) buildConsole(consoleDir);
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'navelo-e2e-'));
  // A fresh operator password per run: the tests sign in as the operator to read SMS codes.
  const operatorPassword = randomBytes(18).toString('base64url');
  // NAVELO_NODE runs the server on another Node than the tests' own (e.g. scripts/node24/node).
  const node = process.env.NAVELO_NODE || process.execPath;
  const server = spawn(node, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      CONSOLE_DIR: consoleDir,
      LOG_LEVEL: 'warn',
      RATE_LIMIT_MAX: '0',
      SMS_SENDER: 'outbox',
      AUTH_CODE_INTERVAL_SECONDS: '0',
      OPERATOR_USERNAME: 'admin',
      OPERATOR_PASSWORD: operatorPassword,
    },
    detached: true,
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_OPERATOR_USERNAME = 'admin';
  process.env.E2E_OPERATOR_PASSWORD = operatorPassword;
  const stop = async (): Promise<void> => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
    if (!process.env.E2E_SKIP_BUILD) {
      rmSync(webDir, { recursive: true, force: true });
      rmSync(consoleDir, { recursive: true, force: true });
    }
  };
  try {
    await waitForServer(`${baseUrl}/key`, Date.now() + 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
