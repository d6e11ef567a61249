// Starts the real server on a free port with a fresh data directory (SQLite), adds signed-in users,
// opens one message stream per user (server-sent events, as the web app opens them), and measures:
// the time from an operator broadcast to all of them until each stream has it (p50, p99, last), the
// server's memory per open stream, and GET /key's rate with the streams open against its rate
// without them. Bounded in time; it stops the server and removes its data when done.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { accessToken, benchRun, call } from './support.mjs';
const STREAMS = Number(process.env.BENCH_STREAMS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const OPEN_AT_ONCE = 250;
const ROUND_TIMEOUT_MS = 30_000;
const OVERALL_TIMEOUT_MS = (4 * SECONDS + ROUNDS * 35 + 180) * 1000;
const JWT_SECRET = crypto.randomBytes(32).toString('base64url');

/** Soft limit of open files of this process; the server inherits it. */
function openFileLimit() {
  const line = fs
    .readFileSync('/proc/self/limits', 'utf8')
    .split('\n')
    .find((text) => text.startsWith('Max open files'));
  return Number(line?.split(/\s+/)[3] ?? Infinity);
}

/** The server's resident memory in bytes. */
function residentBytes(pid) {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((text) => text.startsWith('VmRSS:'));
  return Number(line.split(/\s+/)[1]) * 1024;
}

/** Adds `count` users straight into the database; signing up each through SMS codes adds nothing here. */
function addUsers(dataDir, count) {
  const db = new SQLite(path.join(dataDir, 'navelo.sqlite'));
  db.pragma('busy_timeout = 5000');
  const now = new Date().toISOString();
  const insert = db.prepare(
    'insert into ship_user (phone, realName, passwordHash, createTime, updateTime) values (?, ?, ?, ?, ?) returning id',
  );
  const ids = db.transaction(() =>
    Array.from({ length: count }, (_, index) => {
      const phone = `150${String(index).padStart(8, '0')}`;
      return insert.get(phone, '压测', 'none', now, now).id;
    }),
  )();
  db.close();
  return ids;
}

/**
 * One stream as the web app holds it: GET with the Authorization header, read as it comes. `arrivals`
 * gets the time at which each round's broadcast was seen.
 */
function openStream(port, token) {
  return new Promise((resolve, reject) => {
    const stream = { arrivals: new Map(), request: null, tail: '' };
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/jpushPayloadLog/stream',
        headers: { authorization: `Bearer ${token}` },
        agent: false,
      },
      (response) => {
        if (response.statusCode !== 200) {
          reject(new Error(`stream answered ${response.statusCode}`));
          return;
        }
        response.setEncoding('latin1');
        response.on('data', (chunk) => {
          const text = stream.tail + chunk;
          if (text.includes('event: ready')) resolve(stream);
          for (const match of text.matchAll(/bench-round-(\d+)/g)) {
            if (!stream.arrivals.has(match[1])) stream.arrivals.set(match[1], performance.now());
          }
          stream.tail = text.slice(-40);
        });
      },
    );
    request.on('error', reject);
    stream.request = request;
  });
}

function keyRate(base, seconds) {
  return autocannon({
    url: `${base}/key`,
    connections: CONNECTIONS,
    duration: seconds,
    maxOverallRequests: 2_000_000,
  });
}

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function main() {
  const limit = openFileLimit();
  if (limit < STREAMS + 500) {
    throw new Error(
      `open-file limit ${limit} is too low for ${STREAMS} streams: raise it with ulimit -n`,
    );
  }
  await benchRun(
    { prefix: 'navelo-bench-', timeoutMs: OVERALL_TIMEOUT_MS },
    async ({ dataDir, start }) => {
      const operatorPassword = crypto.randomBytes(12).toString('base64url');
      const server = await start({
        env: {
          RATE_LIMIT_MAX: '0',
          OPERATOR_PASSWORD: operatorPassword,
          JWT_SECRET,
          PUSH_URL: 'off',
          CREDENTIAL_SWEEP_HOURS: '0',
        },
        errors: 'log',
      });
      const streams = [];
      try {
        await measure({ server, dataDir, operatorPassword, streams });
      } finally {
        for (const stream of streams) stream.request.destroy();
      }
    },
  );
}

/** Streams opened go into `streams`, so that they are closed also when a step fails. */
async function measure({ server, dataDir, operatorPassword, streams }) {
  const { base, port } = server;
  const { token: operator } = await call(base, 'POST', '/admin/login', {
    json: { username: 'admin', password: operatorPassword },
  });
  const users = addUsers(dataDir, STREAMS);

  await keyRate(base, SECONDS);
  const alone = [await keyRate(base, SECONDS)];
  const before = residentBytes(server.child.pid);

  const opening = performance.now();
  for (let start = 0; start < users.length; start += OPEN_AT_ONCE) {
    const batch = users.slice(start, start + OPEN_AT_ONCE);
    streams.push(
      ...(await Promise.all(batch.map((id) => openStream(port, accessToken(JWT_SECRET, id))))),
    );
  }
  const openSeconds = (performance.now() - opening) / 1000;
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const after = residentBytes(server.child.pid);

  const withStreams = [await keyRate(base, SECONDS)];

  const rounds = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const sent = performance.now();
    const answer = await call(base, 'POST', '/admin/broadcasts', {
      token: operator,
      json: { typeEnum: 'WATER_ALARM', title: `bench-round-${round}`, content: '压测告警' },
    });
    const key = String(round);
    const deadline = Date.now() + ROUND_TIMEOUT_MS;
    while (streams.some((stream) => !stream.arrivals.has(key)) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const times = streams
      .filter((stream) => stream.arrivals.has(key))
      .map((stream) => stream.arrivals.get(key) - sent)
      .sort((a, b) => a - b);
    rounds.push({
      round,
      recipients: answer.recipients,
      reached: times.length,
      'p50 ms': Math.round(percentile(times, 0.5)),
      'p99 ms': Math.round(percentile(times, 0.99)),
      'last ms': Math.round(times[times.length - 1]),
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  withStreams.push(await keyRate(base, SECONDS));

  // The machine is shared: the rate without streams is taken before they open and after they close.
  const opened = streams.length;
  for (const stream of streams.splice(0)) stream.request.destroy();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  alone.push(await keyRate(base, SECONDS));

  console.table(rounds);
  const rate = (results) =>
    Math.round(results.reduce((sum, result) => sum + result.requests.average, 0) / results.length);
  const p99 = (results) => Math.max(...results.map((result) => result.latency.p99));
  const aloneRate = rate(alone);
  const withRate = rate(withStreams);
  console.table([
    {
      'GET /key': 'without streams (before, after)',
      'requests/s': aloneRate,
      runs: alone.map((result) => Math.round(result.requests.average)).join(', '),
      'p99 ms': p99(alone),
    },
    {
      'GET /key': `with ${opened} streams`,
      'requests/s': withRate,
      runs: withStreams.map((result) => Math.round(result.requests.average)).join(', '),
      'p99 ms': p99(withStreams),
    },
  ]);
  console.log(
    `${opened} streams opened in ${openSeconds.toFixed(1)} s; server memory ` +
      `${(before / 2 ** 20).toFixed(1)} MB before, ${(after / 2 ** 20).toFixed(1)} MB after: ` +
      `${((after - before) / opened / 1024).toFixed(1)} KB per stream; GET /key with the ` +
      `streams at ${((withRate / aloneRate) * 100).toFixed(0)} % of its rate without; ` +
      `${os.cpus().length} CPUs, Node ${process.version}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
