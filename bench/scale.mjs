// Measures the hot routes on an empty database and again after seeding a province's worth of data
// (20,000 users, 100,000 ships, 1,000,000 positions), each against GET /key in the same run, on
// SQLite and, when PostgreSQL is at hand, on a throw-away PostgreSQL server. Checks the aims: p99
// under 50 ms, each seeded rate within 1.5× of its empty figure, GET /key while two clients search
// at 80 % or more of its rate alone. Traffic goes to 127.0.0.1 only; every load is bounded.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startPostgres } from './scale-postgres.mjs';
import {
  benchShipFields,
  reportForm,
  shipOwnerServerEnv,
  signedInShipOwner,
} from './scale-api.mjs';
import { seedPostgres, seedSqlite, shipMmsi, shipName } from './scale-seed.mjs';
import { benchRun, root } from './support.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const COUNTS = {
  users: Number(process.env.BENCH_USERS ?? 20_000),
  positions: Number(process.env.BENCH_POSITIONS ?? 1_000_000),
};
const SHIPS = COUNTS.users * 5;
const MAX_REQUESTS = 2_000_000;
const SEARCHING_CLIENTS = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const OVERALL_TIMEOUT_MS = (2 * 2 * 7 * ROUNDS * (SECONDS + 1) + 900) * 1000;
const AIM_P99_MS = 50;
const AIM_RATE_RATIO = 1.5;
const AIM_KEY_SHARE = 0.8;

/** Texts as users type them: parts of names (wide and narrow), whole MMSIs and parts of them. */
function searchTexts() {
  const picks = Array.from({ length: 40 }, (_, i) =>
    Math.floor((((i * 2654435761) % 2 ** 32) / 2 ** 32) * SHIPS),
  );
  return {
    name: picks.map((s, i) => (i % 2 ? shipName(s).slice(1, 5) : shipName(s).slice(2, 7))),
    mmsi: picks.map((s, i) => (i % 2 ? shipMmsi(s) : shipMmsi(s).slice(0, 6))),
  };
}

function load(options, seconds = SECONDS) {
  return autocannon({
    connections: CONNECTIONS,
    duration: seconds,
    maxOverallRequests: MAX_REQUESTS,
    ...options,
  });
}

function rotating(urls) {
  let next = 0;
  return [
    {
      setupRequest(request) {
        request.path = urls[next];
        next = (next + 1) % urls.length;
        return request;
      },
    },
  ];
}

function figures(result) {
  return {
    rate: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

/** The loads of the comparison, for one server and its signed-in user. */
function routesOf(base, token, shipId) {
  const auth = { authorization: `Bearer ${token}` };
  const texts = searchTexts();
  const form = reportForm(shipId);
  return {
    'GET /key': { url: `${base}/key` },
    'search by a name part': {
      url: base,
      headers: auth,
      requests: rotating(texts.name.map((text) => `/ship/page?name=${encodeURIComponent(text)}`)),
    },
    'search by MMSI': {
      url: base,
      headers: auth,
      requests: rotating(texts.mmsi.map((text) => `/ship/page?mmsi=${text}`)),
    },
    'GET /ship/all': { url: `${base}/ship/all?sort=createTime,desc&page=1`, headers: auth },
    'GET /index': { url: `${base}/index`, headers: { ...auth, routingshiplockage: 'XL' } },
    'position report': {
      url: `${base}/shipLocationInfoByAPP/add`,
      method: 'POST',
      headers: { ...auth, 'content-type': form.contentType },
      body: form.body,
      expectBody: JSON.stringify({ code: 200, data: null, message: '操作成功' }),
    },
  };
}

const KEY_BESIDE = 'GET /key beside 2 searching clients';

/** One load of `route`, or GET /key with two clients searching at the same time. */
async function loadOnce(routes, route) {
  if (route !== KEY_BESIDE) return figures(await load(routes[route]));
  const [key] = await Promise.all([
    load(routes['GET /key']),
    load({ ...routes['search by a name part'], connections: SEARCHING_CLIENTS }),
  ]);
  return figures(key);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Every route on both servers, interleaved (empty, seeded, empty, …) so that the load of this shared
 * machine falls on both alike; the medians of ROUNDS loads each.
 */
async function measure(servers) {
  const routes = Object.fromEntries(
    Object.entries(servers).map(([phase, { base, token, shipId }]) => [
      phase,
      routesOf(base, token, shipId),
    ]),
  );
  for (const phaseRoutes of Object.values(routes)) {
    for (const options of Object.values(phaseRoutes)) await load(options, 1);
  }
  // GET /key beside the searches right after GET /key alone: the share compares the two, and this
  // machine's load drifts over the minute a round takes.
  const [key, ...others] = Object.keys(routes.empty);
  const names = [key, KEY_BESIDE, ...others];
  const runs = { empty: {}, seeded: {} };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const name of names) {
      for (const phase of ['empty', 'seeded']) {
        (runs[phase][name] ??= []).push(await loadOnce(routes[phase], name));
      }
    }
  }
  const result = { empty: {}, seeded: {} };
  const keyShare = {};
  for (const phase of ['empty', 'seeded']) {
    for (const name of names) {
      const all = runs[phase][name];
      result[phase][name] = {
        rate: median(all.map((run) => run.rate)),
        p99: median(all.map((run) => run.p99)),
        failed: all.reduce((sum, run) => sum + run.failed, 0),
      };
    }
    // Each round's share from its own pair of loads, one after the other: the median of these is
    // steadier than the share of two medians taken minutes apart.
    const alone = runs[phase]['GET /key'];
    const shares = runs[phase][KEY_BESIDE].map((beside, round) => beside.rate / alone[round].rate);
    keyShare[phase] = { share: median(shares), rounds: shares };
  }
  return { ...result, keyShare };
}

function shipRecord(name, idNumber, mmsi) {
  return JSON.stringify({ fields: { ...benchShipFields(name, idNumber, mmsi) }, pictures: [] });
}

function tokenUserId(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
}

/** A signed-in user with a ship on a server of its own: one left empty, one seeded. */
async function runOn(label, { dataDir, databaseUrl, start }) {
  const operatorPassword = crypto.randomBytes(12).toString('base64url');
  const servers = {};
  const started = [];
  try {
    for (const phase of ['empty', 'seeded']) {
      const dir = path.join(dataDir, phase);
      fs.mkdirSync(dir);
      const url = databaseUrl?.[phase];
      let server = await start({
        dataDir: dir,
        env: { DATABASE_URL: url ?? '', ...shipOwnerServerEnv(operatorPassword) },
      });
      started.push(server);
      const owner = await signedInShipOwner(
        server.base,
        operatorPassword,
        '13912345678',
        'bench_pw1',
      );
      if (phase === 'seeded') {
        await server.stop();
        const seconds = url
          ? await seedPostgres(url, COUNTS, shipRecord)
          : seedSqlite(path.join(dir, 'navelo.sqlite'), COUNTS, shipRecord);
        console.log(
          `${label}: seeded ${COUNTS.users} users, ${SHIPS} ships, ${COUNTS.positions} positions in ${seconds.toFixed(1)} s`,
        );
        server = await start({
          dataDir: dir,
          env: { DATABASE_URL: url ?? '', ...shipOwnerServerEnv(operatorPassword) },
        });
        started.push(server);
      }
      servers[phase] = { base: server.base, ...owner, userId: tokenUserId(owner.token), dir, url };
    }
    return { ...(await measure(servers)), seededServer: servers.seeded };
  } finally {
    for (const server of started) await server.stop();
  }
}

function report(label, { empty, seeded, keyShare }) {
  const rows = {};
  const misses = [];
  for (const [route, seededFigures] of Object.entries(seeded)) {
    const emptyFigures = empty[route];
    rows[route] = {
      'empty req/s': emptyFigures.rate,
      'seeded req/s': seededFigures.rate,
      'empty/seeded': Number((emptyFigures.rate / seededFigures.rate).toFixed(2)),
      'empty p99 ms': emptyFigures.p99,
      'seeded p99 ms': seededFigures.p99,
      failed: emptyFigures.failed + seededFigures.failed,
    };
    if (seededFigures.p99 >= AIM_P99_MS) misses.push(`${route}: p99 ${seededFigures.p99} ms`);
    if (emptyFigures.rate / seededFigures.rate > AIM_RATE_RATIO) {
      misses.push(
        `${route}: seeded rate ${(emptyFigures.rate / seededFigures.rate).toFixed(2)}× below empty`,
      );
    }
    if (emptyFigures.failed + seededFigures.failed > 0) misses.push(`${route}: failed requests`);
  }
  const percent = (share) => `${(share * 100).toFixed(0)} %`;
  for (const [phase, { share, rounds }] of Object.entries(keyShare)) {
    console.log(
      `${label}, ${phase}: GET /key beside 2 searching clients at ${percent(share)} of its rate alone (rounds: ${rounds.map(percent).join(', ')})`,
    );
    if (share < AIM_KEY_SHARE)
      misses.push(`${phase}: GET /key beside searches at ${percent(share)}`);
  }
  console.log(`\n${label}`);
  console.table(rows);
  console.log(
    misses.length ? `${label}: aims missed: ${misses.join('; ')}` : `${label}: every aim met`,
  );
  return misses.length === 0;
}

function printPlans(target, { userId, shipId }) {
  const texts = searchTexts();
  const plans = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'bench/scale-plans.ts',
      target,
      String(userId),
      String(shipId),
      texts.name[0],
      texts.mmsi[1],
      '170000123',
      shipName(0).slice(0, 2),
    ],
    { cwd: root, encoding: 'utf8' },
  );
  console.log(plans.stdout || plans.stderr);
}

async function main({ dataDir: work, start }) {
  fs.chmodSync(work, 0o755);
  let postgres;
  let met = true;
  try {
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per route, ${os.cpus().length} CPUs, Node ${process.version}`,
    );
    if (process.env.BENCH_DATABASE !== 'postgres') {
      const dataDir = path.join(work, 'sqlite');
      fs.mkdirSync(dataDir);
      const result = await runOn('SQLite', { dataDir, start });
      met = report('SQLite', result) && met;
      printPlans(path.join(result.seededServer.dir, 'navelo.sqlite'), result.seededServer);
    }
    if (process.env.BENCH_DATABASE !== 'sqlite') {
      postgres = await startPostgres(work);
      if (!postgres) {
        console.log('PostgreSQL: not installed here; skipped');
      } else {
        const dataDir = path.join(work, 'postgres');
        fs.mkdirSync(dataDir);
        const databaseUrl = {
          empty: await postgres.createDatabase(),
          seeded: await postgres.createDatabase(),
        };
        const result = await runOn('PostgreSQL', { dataDir, databaseUrl, start });
        met = report('PostgreSQL', result) && met;
        printPlans(databaseUrl.seeded, result.seededServer);
      }
    }
  } finally {
    await postgres?.stop();
  }
  if (!met) process.exitCode = 1;
}

benchRun({ prefix: 'navelo-bench-scale-', timeoutMs: OVERALL_TIMEOUT_MS }, main).catch((error) => {
  console.error(error);
  process.exit(1);
});
