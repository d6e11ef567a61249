// Starts the real server on a free port with a fresh data directory, signs up a user with a ship
// through the API and copies them into a fleet of phones, then loads POST /shipLocationInfoByAPP/add
// with signed-in reports and GET /key (the cheapest route) over loopback, and prints requests per
// second and p99 latency of both. Then a sustained run at the rate of the fleet (each phone every
// 10 s) with the history kept short, so that the clean-up runs meanwhile: figures per minute and the
// database size against what the setting implies. Bounded in time and count; it stops the server and
// removes its data when done.
//
// Flags: --duration=SECONDS of the sustained run (default 180, 0 skips it), --rate=REPORTS per second
// (default 500: 5,000 phones), --history=SECONDS kept (default 60).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { reportForm, shipOwnerServerEnv, signedInShipOwner } from './scale-api.mjs';
import { accessToken, benchRun, failedRequests } from './support.mjs';

function flags(argv) {
  const known = { duration: 180, rate: 500, history: 60, phones: 0 };
  for (const arg of argv) {
    const match = /^--(duration|rate|history|phones)=(\d+)$/.exec(arg);
    if (!match) {
      console.error(
        `unknown or malformed flag ${arg}; use --duration=S --rate=N --history=S --phones=N`,
      );
      process.exit(2);
    }
    known[match[1]] = Number(match[2]);
  }
  if (known.rate < 1 || known.history < 1) {
    console.error('--rate and --history must be at least 1');
    process.exit(2);
  }
  return known;
}

const FLAGS = flags(process.argv.slice(2));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const MAX_REQUESTS = 2_000_000;
const WARM_UP_SECONDS = 2;
/** Each phone reports every 10 s, unless --phones says otherwise. */
const PHONES = FLAGS.phones || FLAGS.rate * 10;
const SEGMENT_SECONDS = 60;
/** How often the server's SQLite clean-up runs (server/src/home/positionHistory.ts). */
const CLEAN_UP_ROUND_SECONDS = 60;
const OVERALL_TIMEOUT_MS = (4 * SECONDS + FLAGS.duration + 180) * 1000;
/** The only answer that means "stored"; a refusal comes as HTTP 200 too. */
const STORED = JSON.stringify({ code: 200, data: null, message: '操作成功' });
const verifyBody = (body) => body === STORED;
const JWT_SECRET = crypto.randomBytes(48).toString('base64url');
const PHONE = '13912345678';
const PASSWORD = 'bench_pw1';

/**
 * The signed-up user and ship, copied to `count` users with one ship each, straight into the
 * database: registering thousands through the API would take longer than the run. Each phone sits
 * at a spot of its own on the river.
 */
function addFleet(dataDir, shipId, count) {
  const db = new SQLite(path.join(dataDir, 'navelo.sqlite'));
  db.pragma('busy_timeout = 5000');
  const ship = db.prepare('select * from ship where id = ?').get(shipId);
  const user = db.prepare('select * from ship_user where id = ?').get(ship.shipUserId);
  const insert = (table, row) => {
    const columns = Object.keys(row).filter((column) => column !== 'id');
    const statement = db.prepare(
      `insert into ${table} (${columns.map((c) => `"${c}"`).join(', ')}) values (${columns.map(() => '?').join(', ')})`,
    );
    return (values) => statement.run(columns.map((c) => values[c])).lastInsertRowid;
  };
  const insertUser = insert('ship_user', user);
  const insertShip = insert('ship', ship);
  const phones = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const userId = Number(insertUser({ ...user, phone: `1500${String(i).padStart(7, '0')}` }));
      const id = Number(insertShip({ ...ship, shipUserId: userId, name: `压测${i}号` }));
      const form = reportForm(id, {
        latitude: (29.5 + (i % 100) * 0.03).toFixed(5),
        longitude: (108 + Math.floor(i / 100) * 0.15).toFixed(5),
      });
      phones.push({
        body: form.body,
        headers: {
          authorization: `Bearer ${accessToken(JWT_SECRET, userId)}`,
          'content-type': form.contentType,
        },
      });
    }
  })();
  db.close();
  return phones;
}

/** Reports from the phones of the fleet in turn. */
function fleetReports(base, phones) {
  if (phones.length === 1) {
    // One request, built once: the load of earlier runs.
    return { ...phones[0], url: `${base}/shipLocationInfoByAPP/add`, method: 'POST', verifyBody };
  }
  let next = 0;
  return {
    url: `${base}/shipLocationInfoByAPP/add`,
    method: 'POST',
    requests: [
      {
        setupRequest(request) {
          const phone = phones[next % phones.length];
          next += 1;
          return { ...request, headers: phone.headers, body: phone.body };
        },
      },
    ],
    verifyBody,
  };
}

function load(options, seconds) {
  return autocannon({
    connections: CONNECTIONS,
    duration: seconds,
    maxOverallRequests: MAX_REQUESTS,
    ...options,
  });
}

/** Answers with HTTP 200 and the body of success. */
function acknowledged(result) {
  return (result.statusCodeStats['200']?.count ?? 0) - result.mismatches;
}

function figures(name, result) {
  return {
    route: name,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    failed: failedRequests(result),
  };
}

/** Reports the server's clean-up removed, as its log says. */
function removedReports(logFile) {
  return fs
    .readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => line.includes('position history trimmed'))
    .reduce((sum, line) => sum + JSON.parse(line).deletedReports, 0);
}

const MB = 1024 * 1024;

/** Reports held, the pages they fill, and the database files on disk. */
function databaseSize(dataDir) {
  const file = path.join(dataDir, 'navelo.sqlite');
  const onDisk = [file, `${file}-wal`].reduce(
    (sum, name) => sum + (fs.existsSync(name) ? fs.statSync(name).size : 0),
    0,
  );
  const db = new SQLite(file, { readonly: true });
  try {
    const { held } = db.prepare('select count(*) as held from ship_location').get();
    const { pages } = db
      .prepare(
        "select sum(pgsize) as pages from dbstat where name in ('ship_location', 'ship_location_ship_time')",
      )
      .get();
    return { held, historyBytes: pages ?? 0, onDisk };
  } finally {
    db.close();
  }
}

/**
 * Reports at the fleet's rate for --duration seconds, in one-minute parts so that the figures of the
 * first and the last minute stand side by side; the history is --history seconds, so the clean-up
 * removes reports throughout.
 */
async function sustainedRun(dataDir, reports) {
  if (FLAGS.duration === 0) return [];
  const results = [];
  const table = [];
  for (let done = 0; done < FLAGS.duration; done += SEGMENT_SECONDS) {
    const seconds = Math.min(SEGMENT_SECONDS, FLAGS.duration - done);
    const result = await load({ ...reports, overallRate: FLAGS.rate }, seconds);
    results.push(result);
    const size = databaseSize(dataDir);
    table.push({
      minute: done / SEGMENT_SECONDS + 1,
      ...figures('reports', result),
      'reports held': size.held,
      'history MB': +(size.historyBytes / MB).toFixed(1),
      'files MB': +(size.onDisk / MB).toFixed(1),
    });
  }
  console.table(table);
  const first = table[0];
  const last = table[table.length - 1];
  console.log(
    `p99 first minute ${first['p99 ms']} ms, last minute ${last['p99 ms']} ms; ` +
      `${first['requests/s']} and ${last['requests/s']} reports/s (asked for ${FLAGS.rate})`,
  );
  const end = databaseSize(dataDir);
  // Between two rounds the history grows by one round's reports beyond the setting.
  const implied = FLAGS.rate * (FLAGS.history + CLEAN_UP_ROUND_SECONDS);
  const perReport = end.held > 0 ? end.historyBytes / end.held : 0;
  console.log(
    `history of ${FLAGS.history} s: ${end.held} reports held (the setting implies at most ` +
      `${implied}), ${(end.historyBytes / MB).toFixed(1)} MB of pages (at most ` +
      `${((implied * perReport) / MB).toFixed(1)} MB at ${perReport.toFixed(0)} bytes a report); ` +
      `database files ${(end.onDisk / MB).toFixed(1)} MB`,
  );
  return results;
}

async function main({ dataDir, start }) {
  const operatorPassword = crypto.randomBytes(12).toString('base64url');
  const server = await start({
    env: {
      ...shipOwnerServerEnv(operatorPassword),
      JWT_SECRET,
      POSITION_HISTORY_DAYS: String(FLAGS.history / 86_400),
    },
    profileDir: process.env.BENCH_PROFILE,
  });
  const { base } = server;
  const { shipId } = await signedInShipOwner(base, operatorPassword, PHONE, PASSWORD);
  const phones = addFleet(dataDir, shipId, PHONES);
  const reports = fleetReports(base, phones);
  const key = { url: `${base}/key` };

  const warmUp = await load(reports, WARM_UP_SECONDS);
  await load(key, WARM_UP_SECONDS);
  const keyResult = await load(key, SECONDS);
  const reportResult = await load(reports, SECONDS);
  const rows = [
    figures('GET /key', keyResult),
    figures('POST /shipLocationInfoByAPP/add', reportResult),
  ];
  console.table(rows);
  const ratio = rows[1]['requests/s'] / rows[0]['requests/s'];
  console.log(
    `reports at ${(ratio * 100).toFixed(0)} % of the GET /key rate; ${CONNECTIONS} connections, ` +
      `${SECONDS} s per route, ${PHONES} phones, ${os.cpus().length} CPUs, Node ${process.version}`,
  );

  const sustained = await sustainedRun(dataDir, reports);

  await server.stop();
  const db = new SQLite(path.join(dataDir, 'navelo.sqlite'), { readonly: true });
  const { stored } = db.prepare('select count(*) as stored from ship_location').get();
  db.close();
  // Reports still in flight when a run ends may be stored without their answer being counted.
  const answered = [warmUp, reportResult, ...sustained].reduce(
    (sum, r) => sum + acknowledged(r),
    0,
  );
  const removed = removedReports(server.logFile);
  console.log(
    `reports answered as stored: ${answered}; in the database: ${stored}, removed as too old: ${removed}`,
  );
  if (stored + removed < answered)
    throw new Error('the server acknowledged reports it did not keep');
}

benchRun({ prefix: 'navelo-bench-', timeoutMs: OVERALL_TIMEOUT_MS }, main).catch((error) => {
  console.error(error);
  process.exit(1);
});
