import type { PushNotificationEvent } from '@/core/platform/pushTypes';
import { openedNotificationRoute } from '@/screens/account/push/pushTypes';

const opened = (jsonExtra?: string): PushNotificationEvent => ({
  type: 'notificationOpened',
  extras: jsonExtra === undefined ? {} : { jsonExtra },
});

describe('openedNotificationRoute', () => {
  it.each<[string, PushNotificationEvent, string | null]>([
    ['SHIP_APPROVE', opened('{"typeEnum":"SHIP_APPROVE"}'), 'ApplyHistory'],
    ['SHIP_LOCKAGETIME', opened('{"typeEnum":"SHIP_LOCKAGETIME"}'), 'ApplyHistory'],
    ['SHIP_SUSPEND', opened('{"typeEnum":"SHIP_SUSPEND"}'), 'NewsList'],
    ['WATER_INFO', opened('{"typeEnum":"WATER_INFO","id":7}'), 'WaterLevel'],
    ['WEATHER', opened('{"typeEnum":"WEATHER"}'), 'ShipCondition'],
    ['SHIP_INFORMATION', opened('{"typeEnum":"SHIP_INFORMATION"}'), 'MyShipList'],
    ['WATER_ALARM (not in the built-in table)', opened('{"typeEnum":"WATER_ALARM"}'), 'InfoList'],
    ['an unknown type', opened('{"typeEnum":"SOMETHING_NEW"}'), 'InfoList'],
    ['no jsonExtra', opened(), null],
    ['invalid JSON', opened('{typeEnum: WATER_INFO'), null],
    ['an empty record', opened('{}'), null],
    ['a record without typeEnum', opened('{"id":3}'), null],
    ['a JSON list', opened('["WATER_INFO"]'), null],
    ['JSON null', opened('null'), null],
    [
      'an arrived (not tapped) notification',
      { type: 'notificationArrived', extras: { jsonExtra: '{"typeEnum":"WATER_INFO"}' } },
      null,
    ],
  ])('%s', (_, event, route) => {
    expect(openedNotificationRoute(event)).toBe(route);
  });
});
