import type { PushNotificationEvent } from '@/core/platform/pushTypes';
import { bannerRoute } from '@/core/widgets/LiveMessageHost';
import { openedNotificationRoute } from '@/screens/account/push/pushTypes';

const opened = (jsonExtra?: string): PushNotificationEvent => ({
  type: 'notificationOpened',
  extras: jsonExtra === undefined ? {} : { jsonExtra },
});

describe('the screen a message of each type opens', () => {
  // A tapped phone notification and a tapped web banner read the same table; only the push types
  // open their screen from a notification, the rest open the message list there.
  it.each<[string, string, string]>([
    ['SHIP_APPROVE', 'ApplyHistory', 'ApplyHistory'],
    ['SHIP_LOCKAGETIME', 'ApplyHistory', 'ApplyHistory'],
    ['SHIP_SUSPEND', 'NewsList', 'NewsList'],
    ['WATER_INFO', 'WaterLevel', 'WaterLevel'],
    ['WEATHER', 'ShipCondition', 'ShipCondition'],
    ['SHIP_INFORMATION', 'MyShipList', 'MyShipList'],
    ['WATER_ALARM', 'InfoList', 'WaterLevel'],
    ['WEATHER_ALARM', 'InfoList', 'ShipCondition'],
    ['TRAFFIC_CONDITION_ALARM', 'InfoList', 'ShipCondition'],
    ['SHIP_CREDENTIALS_TIMEOUT_ALARM', 'InfoList', 'MyShipList'],
    ['SHIP_USER_CREDENTIALS_TIMEOUT_ALARM', 'InfoList', 'UserCenter'],
    ['LOCK_FAULT', 'InfoList', 'InfoList'],
    ['SOMETHING_NEW', 'InfoList', 'InfoList'],
  ])('%s: a tapped notification opens %s, a banner %s', (typeEnum, tapped, banner) => {
    expect(openedNotificationRoute(opened(JSON.stringify({ typeEnum, id: 7 })))).toBe(tapped);
    expect(bannerRoute({ typeEnum })).toBe(banner);
  });
});

describe('openedNotificationRoute', () => {
  it.each<[string, PushNotificationEvent, string | null]>([
    ['no jsonExtra', opened(), null],
    ['invalid JSON', opened('{typeEnum: WATER_INFO'), null],
    ['an empty record', opened('{}'), null],
    ['a record without typeEnum', opened('{"id":3}'), null],
    ['a JSON list', opened('["WATER_INFO"]'), null],
    ['JSON null', opened('null'), null],
    ['a typeEnum that is not a text', opened('{"typeEnum":4}'), 'InfoList'],
    [
      'an arrived (not tapped) notification',
      { type: 'notificationArrived', extras: { jsonExtra: '{"typeEnum":"WATER_INFO"}' } },
      null,
    ],
  ])('%s', (_, event, route) => {
    expect(openedNotificationRoute(event)).toBe(route);
  });
});
