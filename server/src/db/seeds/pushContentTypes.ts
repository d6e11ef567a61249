/*
 * Inserts the basic push message types in one statement, numbered from 1; the information step
 * later appends its own after them.
 */
import type { SeedStep } from '../seedStep';

/**
 * Position sets `sort`: WEATHER, seventh here, gets 7. An edit reaches only databases where this
 * step has not run yet.
 */
const CONTENT_TYPES: ReadonlyArray<readonly [value: string, label: string]> = [
  ['SHIP_APPROVE', '过闸申请相关'],
  ['SHIP_LOCKAGETIME', '闸次相关'],
  ['SHIP_INFORMATION', '船舶信息'],
  ['SHIP_SUSPEND', '停航通知'],
  ['WATER_INFO', '水文信息'],
  ['WATER_ALARM', '水位告警'],
  ['WEATHER', '天气信息'],
  ['WEATHER_ALARM', '天气告警'],
  ['TRAFFIC_CONDITION_ALARM', '交通管制告警'],
  ['SHIP_CREDENTIALS_TIMEOUT_ALARM', '船舶证书到期提醒'],
  ['SHIP_USER_CREDENTIALS_TIMEOUT_ALARM', '船员证书到期提醒'],
];

export const pushContentTypeSeed: SeedStep = {
  name: 'push_content_types',
  async run(db, { now }) {
    await db
      .insertInto('push_content_type')
      .values(
        CONTENT_TYPES.map(([value, label], index) => ({
          value,
          label,
          sort: index + 1,
          createTime: now,
          updateTime: now,
        })),
      )
      .execute();
  },
};
