import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { unsignedAddress } from '../src/files/pictureLinks';
import { localToday } from '../src/ship/status';
import { multipartBody } from './helpers';

/** The `Authorization` header of user `userId`, signed as the sign-in would sign it. */
export async function userHeaders(
  app: FastifyInstance,
  userId: number,
): Promise<Record<string, string>> {
  return { authorization: `Bearer ${await app.accessTokens.sign(userId)}` };
}

/** A calendar day `days` from today, as the ship form writes it. */
export function day(days: number): string {
  return localToday(new Date(Date.now() + days * 24 * 3600 * 1000));
}

type FormValue = string | number | boolean | null | FormValue[] | { [key: string]: FormValue };

/** A ship as the editor sends it: every value as text, pictures under `results`. */
export function shipForm(overrides: Record<string, FormValue> = {}): Record<string, FormValue> {
  return {
    name: '测试一号',
    idNumber: 'HB-0001',
    imo: '',
    mmsi: '413000001',
    callSign: 'BTEST1',
    type: '1',
    owner: '张三',
    ownerPhone: '13800000001',
    master: '李四',
    masterPhone: '13900000002',
    serviceCertificateNo: 'YY-01',
    inspectionCertificateNo: 'JY-01',
    nationalityCertificateRegistrationNo: 'GJ-01',
    releaseDate: '2015-03-01',
    surveyDate: day(-30),
    outSurveyDate: day(335),
    periodValidity: '1',
    homePort: '武汉',
    shipBuilder: '船厂',
    navigationArea: 'A级',
    mainMotorPower: '300',
    designSpeed: '10.5',
    netTonnage: '800',
    grossTonnage: '1200',
    lightDisplacementTonnage: '400',
    loadedDisplacementTonnage: '1600',
    referenceCargoCapacity: '1000',
    passenger: '6',
    length: '60',
    wide: '10.8',
    totalLength: '62.5',
    totalWide: '11',
    beltLength: '0',
    totalShipHeight: '12',
    mouldedDepth: '3.5',
    height: '8',
    extremeDraft: '2.6',
    cargoWeight: '',
    modelNumber: '干货船',
    typeName: '干货船',
    results: ['http://localhost:30080/upload/0123456789abcdef0123456789abcdef.png'],
    ...overrides,
  };
}

/** The multipart fields the app's form encoding makes of a record: null and empty lists add none. */
export function formFields(record: Record<string, FormValue>): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === null) continue;
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (item !== null && typeof item === 'object') {
          for (const [member, inner] of Object.entries(item)) {
            fields.push([`${key}[${index}].${member}`, String(inner)]);
          }
        } else {
          fields.push([`${key}[${index}]`, String(item)]);
        }
      });
    } else {
      fields.push([key, String(value)]);
    }
  }
  return fields;
}

/** Sends `record` as the app does, as multipart form data. */
export function sendForm(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  headers: Record<string, string>,
  record: Record<string, FormValue>,
) {
  const body = multipartBody(formFields(record));
  return app.inject({
    method,
    url,
    payload: body.payload,
    headers: { ...headers, ...body.headers },
  });
}

/** Registers a ship for the owner of `headers` and gives its id. */
export async function addShip(
  app: FastifyInstance,
  headers: Record<string, string>,
  overrides: Record<string, FormValue> = {},
): Promise<number> {
  const response = await sendForm(app, 'POST', '/ship/user/ship', headers, shipForm(overrides));
  const envelope = response.json();
  if (envelope.code !== 200) throw new Error(`ship not added: ${envelope.message}`);
  return envelope.data.id;
}

/** The picture addresses of an answer without their signatures, each checked to be a signed link. */
export function pictureAddresses(relations: Array<{ url: string }>): string[] {
  return relations.map(({ url }) => {
    assert.match(url, /\?exp=\d+&sig=[\w-]+$/, url);
    return unsignedAddress(url);
  });
}
