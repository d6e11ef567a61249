import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { multipartBody } from './helpers';
import { operatorHeaders } from './operator';

/** The client's password encryption; `blanks` turns "+" into " " as the password change does. */
export function encrypt(app: FastifyInstance, text: string, blanks = false): string {
  const key = forge.pki.publicKeyFromPem(app.rsaKeys.publicKeyPem);
  const cipher = forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  return blanks ? cipher.replace(/\+/g, ' ') : cipher;
}

export interface Envelope {
  code: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read by tests
  data: any;
  message: string;
}

/** Sends `fields` as multipart form data, as the client does, and returns the envelope. */
export async function form(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Envelope> {
  const body = multipartBody(Object.entries(fields));
  const response = await app.inject({
    method,
    url,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

export async function get(app: FastifyInstance, url: string, token?: string): Promise<Envelope> {
  const response = await app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.json();
}

/** Asks for a code and reads it from the operator's outbox. */
export async function requestCode(app: FastifyInstance, phone: string, type: number) {
  const sent = await form(app, 'POST', '/ship/user/sendAuthCode', { phone, type: String(type) });
  assert.equal(sent.code, 200, sent.message);
  return latestCode(app, phone);
}

export async function latestCode(app: FastifyInstance, phone: string): Promise<string> {
  const response = await app.inject({
    method: 'GET',
    url: `/admin/sms-outbox?phone=${phone}`,
    headers: await operatorHeaders(app),
  });
  const outbox: Envelope = response.json();
  assert.equal(outbox.code, 200, outbox.message);
  return outbox.data.content[0].code;
}

/** Registers through the calls of the client. */
export async function register(
  app: FastifyInstance,
  phone: string,
  password: string,
  realName = '张三',
): Promise<void> {
  const authCode = await requestCode(app, phone, 0);
  const answer = await form(app, 'POST', '/ship/user/signUp', {
    password: encrypt(app, password),
    username: phone,
    authCode,
    realName,
  });
  assert.equal(answer.code, 200, answer.message);
}

export function passwordSignIn(app: FastifyInstance, phone: string, password: string) {
  return form(app, 'POST', '/login', { password: encrypt(app, password), username: phone });
}

/** The user id inside an access token. */
export function tokenUserId(token: string): number {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
}
