/*
 * Sends code requests through one app with two hourly caps, 3 for each client address and 5 for
 * the whole service, and checks which ones pass. Every request uses a new phone number, so no
 * limit on a single number can blur the result. The outbox then shows that the refused requests
 * sent nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appPerSuite, multipartBody } from './helpers';
import { operatorHeaders } from './operator';

describe('SMS code caps', () => {
  const suite = appPerSuite({
    AUTH_CODE_ADDRESS_HOURLY_LIMIT: '3',
    AUTH_CODE_HOURLY_LIMIT: '5',
  });

  async function ask(phone: string, address: string) {
    const body = multipartBody([
      ['phone', phone],
      ['type', '0'],
    ]);
    const response = await suite.app.inject({
      method: 'POST',
      url: '/ship/user/sendAuthCode',
      payload: body.payload,
      headers: body.headers,
      remoteAddress: address,
    });
    return response.json() as { code: number; message: string };
  }

  test('hold back one address, then the whole service, over many numbers', async () => {
    const answers = [];
    for (let i = 1; i <= 4; i += 1) answers.push(await ask(`1370000000${i}`, '10.1.0.1'));
    // A new address for each request leaves only the service cap to refuse it. The fourth request,
    // already refused, does not count: 3 + 2 sends reach 5, and the seventh is held back.
    for (let i = 5; i <= 7; i += 1) answers.push(await ask(`1370000000${i}`, `10.1.0.${i}`));
    assert.deepEqual(
      answers.map((answer) => answer.code),
      [200, 200, 200, 429, 200, 200, 429],
    );
    assert.equal(answers[3].message, '当前网络获取验证码次数过多，请稍后再试');
    assert.equal(answers[6].message, '验证码发送繁忙，请稍后再试');

    const outbox = await suite.app.inject({
      method: 'GET',
      url: '/admin/sms-outbox',
      headers: await operatorHeaders(suite.app),
    });
    const sent = outbox
      .json()
      .data.content.map((entry: { phone: string }) => entry.phone)
      .sort();
    assert.deepEqual(sent, [
      '13700000001',
      '13700000002',
      '13700000003',
      '13700000005',
      '13700000006',
    ]);
  });
});
