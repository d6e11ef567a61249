/*
 * Requests the content type menu from a freshly built app without any sign-in headers and checks
 * that it holds exactly the fourteen expected types, each with its Chinese label.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildApp } from '../src/app';
import { expectedDialect, testSetup } from './helpers';

test('GET /messageReceivedConfig/getPushContentTypeMenu lists every content type with a label', async () => {
  const setup = await testSetup();
  const app = await buildApp(setup.config);
  try {
    assert.equal(app.dialect, expectedDialect);
    const response = await app.inject({
      method: 'GET',
      url: '/messageReceivedConfig/getPushContentTypeMenu',
    });
    const envelope = response.json();
    assert.equal(envelope.code, 200);
    // Keying the labels by type makes the comparison independent of the menu's order; two entries
    // of the same type would fold into one key here.
    const labels = Object.fromEntries(
      envelope.data.map((type: { value: string; label: string }) => [type.value, type.label]),
    );
    assert.deepEqual(labels, {
      SHIP_APPROVE: '过闸申请相关',
      SHIP_LOCKAGETIME: '闸次相关',
      SHIP_SUSPEND: '停航通知',
      WATER_INFO: '水文信息',
      WATER_ALARM: '水位告警',
      WEATHER_ALARM: '天气告警',
      WEATHER: '天气信息',
      TRAFFIC_CONDITION_ALARM: '交通管制告警',
      SHIP_CREDENTIALS_TIMEOUT_ALARM: '船舶证书到期提醒',
      SHIP_USER_CREDENTIALS_TIMEOUT_ALARM: '船员证书到期提醒',
      SHIP_INFORMATION: '船舶信息',
      LOCK_FAULT: '船闸故障',
      ILLEGAL_BERTHING_ALARM: '违规停泊告警',
      SHIP_USER_INFORMATION: '个人信息审核',
    });
    // The map above reads just value and label, so an extra property on an entry would show up
    // only in this count.
    assert.ok(envelope.data.every((type: object) => Object.keys(type).length === 2));
  } finally {
    await app.close();
    await setup.cleanup();
  }
});
