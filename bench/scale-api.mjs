// The real server for benchmarks: started on a free port as production starts it, a user signed up
// and signed in through the API, a ship registered, and a position report as a phone sends it.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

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
 * `node --import tsx server/src/main.ts` with its log in a file of `dataDir` (a pipe read by this busy
 * process would stall the server whenever it fills). Resolves once it listens.
 */
export async function startServer({ dataDir, databaseUrl = '', operatorPassword, profileDir }) {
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
      DATABASE_URL: databaseUrl,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      RATE_LIMIT_MAX: '0',
      OPERATOR_PASSWORD: operatorPassword,
      AUTH_CODE_INTERVAL_SECONDS: '0',
    },
    stdio: ['ignore', log, 'inherit'],
  });
  fs.closeSync(log);
  await new Promise((resolve, reject) => {
    const poll = setInterval(() => {
      if (/Navelo server: http:\/\//.test(fs.readFileSync(logFile, 'utf8'))) {
        clearInterval(poll);
        resolve();
      }
    }, 100);
    child.once('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`server ended with ${code}: ${fs.readFileSync(logFile, 'utf8')}`));
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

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

export function benchShipFields(name = '压测一号', idNumber = 'BENCH-1', mmsi = '413000009') {
  const text = {
    name,
    idNumber,
    mmsi,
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
  return { ...text, ...Object.fromEntries(numbers.map((field) => [field, 10])) };
}

/** A user who signed up with an SMS code, signed in, and registered one ship. */
export async function signedInShipOwner(base, operatorPassword, phone, password) {
  const publicKey = forge.pki.publicKeyFromPem(await call(base, 'GET', '/key'));
  const encrypt = (text) =>
    forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  const { token: operator } = await call(base, 'POST', '/admin/login', {
    json: { username: 'admin', password: operatorPassword },
  });
  await call(base, 'POST', '/ship/user/sendAuthCode', { json: { phone, type: 0 } });
  const [{ code }] = await call(base, 'GET', `/admin/sms-outbox?phone=${phone}`, {
    token: operator,
  });
  const encrypted = encrypt(password);
  await call(base, 'POST', '/ship/user/signUp', {
    json: { username: phone, password: encrypted, authCode: code, realName: '测试' },
  });
  const signIn = () =>
    call(base, 'POST', '/login', { json: { username: phone, password: encrypted } });
  const { token } = await signIn();
  const { id: shipId } = await call(base, 'POST', '/ship/user/ship', {
    token,
    json: {
      ...benchShipFields(),
      results: ['http://localhost/upload/0123456789abcdef0123456789abcdef.png'],
    },
  });
  return { token, shipId, signIn };
}

/** The report as a phone sends it: multipart form data. */
export function reportForm(shipId) {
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
