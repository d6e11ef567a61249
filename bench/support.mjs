// What every server benchmark needs: the real server started as production starts it, on a free
// port of 127.0.0.1 with a data directory of the caller's, calls through its envelope, tokens signed
// as the server signs them, and autocannon's figures.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * `node --import tsx server/src/main.ts` on SQLite in `dataDir` and without a web build, unless `env`
 * says otherwise. Its output goes to a file of `dataDir` (a pipe read by this busy process would
 * stall the server whenever it fills); its errors too with `errors: 'log'`, else to ours. Resolves
 * once it listens.
 */
export async function startServer({
  dataDir,
  env = {},
  profileDir,
  errors = 'inherit',
  startTimeoutMs = 120_000,
}) {
  const port = await freePort();
  const logFile = path.join(dataDir, `server-${port}.log`);
  const log = fs.openSync(logFile, 'w');
  const flags = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', log, errors === 'log' ? log : 'inherit'],
  });
  fs.closeSync(log);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  const readLog = () => fs.readFileSync(logFile, 'utf8');
  await new Promise((resolve, reject) => {
    const deadline = Date.now() + startTimeoutMs;
    const settle = (then) => {
      clearInterval(poll);
      child.off('exit', ended);
      then();
    };
    const ended = (code) =>
      settle(() => reject(new Error(`server ended with ${code}: ${readLog()}`)));
    const poll = setInterval(() => {
      if (/Navelo server: http:\/\//.test(readLog())) {
        settle(resolve);
      } else if (Date.now() > deadline) {
        settle(() => reject(new Error(`the server did not start: ${readLog()}`)));
        child.kill('SIGKILL');
      }
    }, 100);
    child.once('exit', ended);
  });
  return { child, port, base: `http://127.0.0.1:${port}`, logFile, stop };
}

/**
 * Runs `bench({ dataDir, start })` with a fresh data directory under the system's temporary one
 * (`prefix` names it), removed afterwards; `start` takes startServer's options, in `dataDir` unless
 * they name another, and every server it started is stopped at the end. Past `timeoutMs` the servers
 * are killed and the process ends with 1: a benchmark stops by itself.
 */
export async function benchRun({ prefix, timeoutMs }, bench) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const servers = [];
  const start = async (options) => {
    const server = await startServer({ dataDir, ...options });
    servers.push(server);
    return server;
  };
  const timer = setTimeout(() => {
    process.stderr.write('benchmark took too long; stopping\n');
    for (const server of servers) server.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }, timeoutMs);
  try {
    return await bench({ dataDir, start });
  } finally {
    clearTimeout(timer);
    for (const server of servers) await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A call through the envelope; anything but code 200 throws with the server's message. */
export async function call(base, method, url, { token, json } = {}) {
  const response = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(json ? { 'content-type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(json) : undefined,
  });
  const envelope = await response.json();
  if (envelope.code !== 200) throw new Error(`${method} ${url}: ${envelope.message}`);
  return envelope.data;
}

/**
 * An access token as the server signs it (HS256 over `{id, exp}`), for users seeded straight into
 * the database; the server must run with this `JWT_SECRET`.
 */
export function accessToken(secret, userId, exp = Math.floor(Date.now() / 1000) + 7200) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ id: userId, exp })}`;
  return `${body}.${crypto.createHmac('sha256', secret).update(body).digest('base64url')}`;
}

/** Requests that failed in any way autocannon counts. */
export function failedRequests(result) {
  return result.errors + result.timeouts + result.non2xx + result.mismatches;
}
