// A user for benchmarks signed up and signed in through the API with a ship registered, and a
// position report as a phone sends it.
import crypto from 'node:crypto';
import forge from 'node-forge';
import { call } from './support.mjs';

/**
 * The settings a benchmark's server runs with for `signedInShipOwner`: no rate limit, no wait between
 * SMS codes, and the operator's password, which reads the codes.
 */
export function shipOwnerServerEnv(operatorPassword) {
  return {
    RATE_LIMIT_MAX: '0',
    OPERATOR_PASSWORD: operatorPassword,
    AUTH_CODE_INTERVAL_SECONDS: '0',
  };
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
  const {
    content: [{ code }],
  } = await call(base, 'GET', `/admin/sms-outbox?phone=${phone}`, { token: operator });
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
export function reportForm(shipId, { latitude = '30.5928', longitude = '114.3055' } = {}) {
  const boundary = `----navelo${crypto.randomBytes(8).toString('hex')}`;
  const fields = { latitude, longitude, shipId: String(shipId) };
  const body = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('')
    .concat(`--${boundary}--\r\n`);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
