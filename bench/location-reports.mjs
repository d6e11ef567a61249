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
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import forge from 'node-forge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

function startServer(port, dataDir, operatorPassword) {
  // The request log goes to a file, as in production: a pipe read by this busy process would stall
  // the server whenever it fills.
  const logFile = path.join(dataDir, 'server.log');
  const log = fs.openSync(logFile, 'w');
  const flags = process.env.BENCH_PROFILE
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`]
    : [];
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      RATE_LIMIT_MAX: '0',
      OPERATOR_PASSWORD: operatorPassword,
      AUTH_CODE_INTERVAL_SECONDS: '0',
      JWT_SECRET,
      POSITION_HISTORY_DAYS: String(FLAGS.history / 86_400),
    },
    stdio: ['ignore', log, 'inherit'],
  });
  fs.closeSync(log);
  const ready = new Promise((resolve, reject) => {
    const poll = setInterval(() => {
      if (/Navelo server: http:\/\//.test(fs.readFileSync(logFile, 'utf8'))) {
        clearInterval(poll);
        resolve();
      }
    }, 100);
    child.on('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`server ended with ${code}: ${fs.readFileSync(logFile, 'utf8')}`));
    });
  });
  return { child, ready };
}

async function call(base, method, url, { token, json } = {}) {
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

/** A user who signed up with an SMS code, signed in, and registered one ship. */
async function signedInShipOwner(base, operatorPassword) {
  const publicKey = forge.pki.publicKeyFromPem(await call(base, 'GET', '/key'));
  const encrypt = (text) =>
    forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  const { token: operator } = await call(base, 'POST', '/admin/login', {
    json: { username: 'admin', password: operatorPassword },
  });
  await call(base, 'POST', '/ship/user/sendAuthCode', { json: { phone: PHONE, type: 0 } });
  const [{ code }] = await call(base, 'GET', `/admin/sms-outbox?phone=${PHONE}`, {
    token: operator,
  });
  const password = encrypt(PASSWORD);
  await call(base, 'POST', '/ship/user/signUp', {
    json: { username: PHONE, password, authCode: code, realName: '测试' },
  });
  const { token } = await call(base, 'POST', '/login', { json: { username: PHONE, password } });
  const { id: shipId } = await call(base, 'POST', '/ship/user/ship', {
    token,
    json: benchShip(),
  });
  return { token, shipId };
}

function benchShip() {
  const text = {
    name: '压测一号',
    idNumber: 'BENCH-1',
    mmsi: '413000009',
    callSign: 'BENCH1',
    type: '1',
    owner: '张三',
    ownerPhone: '13800000001',
    master: '李四',
    masterPhone: '13900000002',
    serviceCertificateNo: 'YY-01',
    inspectionCertificateNo: 'JY-01',
    nationalityCertificateRegistrationNo: 'GJ-01',
    releaseDate: '2015-03-01',
    surveyDate: '2026-01-01',
    outSurveyDate: '2099-01-01',
    homePort: '武汉',
    shipBuilder: '船厂',
    navigationArea: 'A级',
  };
  const numbers = [
    'periodValidity',
    'mainMotorPower',
    'designSpeed',
    'netTonnage',
    'grossTonnage',
    'lightDisplacementTonnage',
    'loadedDisplacementTonnage',
    'referenceCargoCapacity',
    'passenger',
    'length',
    'wide',
    'totalLength',
    'totalWide',
    'beltLength',
    'totalShipHeight',
    'mouldedDepth',
    'height',
    'extremeDraft',
  ];
  return {
    ...text,
    ...Object.fromEntries(numbers.map((name) => [name, 10])),
    results: ['http://localhost/upload/0123456789abcdef0123456789abcdef.png'],
  };
}

/** The report as a phone sends it: multipart form data. */
function reportForm(shipId, latitude, longitude) {
  const boundary = `----navelo${crypto.randomBytes(8).toString('hex')}`;
  const fields = {
    latitude: latitude.toFixed(5),
    longitude: longitude.toFixed(5),
    shipId: String(shipId),
  };
  const body = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('')
    .concat(`--${boundary}--\r\n`);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** An access token as the server signs it (HS256, `{id, exp}`). */
function accessToken(userId) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ id: userId, exp: Math.floor(Date.now() / 1000) + 7200 })}`;
  return `${body}.${crypto.createHmac('sha256', JWT_SECRET).update(body).digest('base64url')}`;
}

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
      const form = reportForm(id, 29.5 + (i % 100) * 0.03, 108 + Math.floor(i / 100) * 0.15);
      phones.push({
        body: form.body,
        headers: {
          authorization: `Bearer ${accessToken(userId)}`,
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
  const failed = result.errors + result.timeouts + result.non2xx + result.mismatches;
  return {
    route: name,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    failed,
  };
}

/** Reports the server's clean-up removed, as its log says. */
function removedReports(dataDir) {
  return fs
    .readFileSync(path.join(dataDir, 'server.log'), 'utf8')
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

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'navelo-bench-'));
  const port = await freePort();
  const operatorPassword = crypto.randomBytes(12).toString('base64url');
  const server = startServer(port, dataDir, operatorPassword);
  const timer = setTimeout(() => {
    process.stderr.write('benchmark took too long; stopping\n');
    server.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }, OVERALL_TIMEOUT_MS);
  try {
    await server.ready;
    const base = `http://127.0.0.1:${port}`;
    const { shipId } = await signedInShipOwner(base, operatorPassword);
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

    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    const db = new SQLite(path.join(dataDir, 'navelo.sqlite'), { readonly: true });
    const { stored } = db.prepare('select count(*) as stored from ship_location').get();
    db.close();
    // Reports still in flight when a run ends may be stored without their answer being counted.
    const answered = [warmUp, reportResult, ...sustained].reduce(
      (sum, r) => sum + acknowledged(r),
      0,
    );
    const removed = removedReports(dataDir);
    console.log(
      `reports answered as stored: ${answered}; in the database: ${stored}, removed as too old: ${removed}`,
    );
    if (stored + removed < answered)
      throw new Error('the server acknowledged reports it did not keep');
  } finally {
    clearTimeout(timer);
    if (server.child.exitCode === null) server.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
