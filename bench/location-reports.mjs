// Starts the real server on a free port with a fresh data directory, signs up a user with a ship
// through the API, then loads POST /shipLocationInfoByAPP/add with signed-in reports and GET /key
// (the cheapest route) over loopback, and prints requests per second and p99 latency of both.
// Bounded in time and count; it stops the server and removes its data when done.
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
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const MAX_REQUESTS = 2_000_000;
const WARM_UP_SECONDS = 2;
const OVERALL_TIMEOUT_MS = (4 * SECONDS + 60) * 1000;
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
function reportForm(shipId) {
  const boundary = `----navelo${crypto.randomBytes(8).toString('hex')}`;
  const fields = { latitude: '30.5928', longitude: '114.3055', shipId: String(shipId) };
  const body = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('')
    .concat(`--${boundary}--\r\n`);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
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
    const { token, shipId } = await signedInShipOwner(base, operatorPassword);
    const form = reportForm(shipId);
    const reports = {
      url: `${base}/shipLocationInfoByAPP/add`,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
      body: form.body,
      // A refusal comes as HTTP 200 too: only this body means "stored".
      expectBody: JSON.stringify({ code: 200, data: null, message: '操作成功' }),
    };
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
        `${SECONDS} s per route, ${os.cpus().length} CPUs, Node ${process.version}`,
    );

    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    const db = new SQLite(path.join(dataDir, 'navelo.sqlite'), { readonly: true });
    const { stored } = db.prepare('select count(*) as stored from ship_location').get();
    db.close();
    // Reports still in flight when a run ends may be stored without their answer being counted.
    const answered = acknowledged(warmUp) + acknowledged(reportResult);
    console.log(`reports answered as stored: ${answered}; positions in the database: ${stored}`);
    if (stored < answered) throw new Error('the server acknowledged reports it did not keep');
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
