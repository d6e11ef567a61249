import { contentTypeRoute, type RouteName, type PushNotificationEvent } from '@/core';

/**
 * The push types a tapped notification opens a screen for, the one the message list opens for the
 * type; a tapped notification of any other type opens the message list itself.
 */
export const PUSH_TYPES: readonly { typeId: number; typeName: string; name: string }[] = [
  { typeId: 1, typeName: 'SHIP_APPROVE', name: '过闸申请相关' },
  { typeId: 2, typeName: 'SHIP_LOCKAGETIME', name: '闸次相关' },
  { typeId: 3, typeName: 'SHIP_SUSPEND', name: '停航通知' },
  { typeId: 4, typeName: 'WATER_INFO', name: '水文信息' },
  { typeId: 5, typeName: 'WEATHER', name: '天气信息' },
  { typeId: 6, typeName: 'SHIP_INFORMATION', name: '船舶信息' },
];

function parseExtra(text: string | undefined): unknown {
  if (text === undefined) return {};
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The route a notification event opens: only taps open anything, and only when `jsonExtra` is a
 * JSON record naming a `typeEnum`.
 */
export function openedNotificationRoute(event: PushNotificationEvent): RouteName | null {
  if (event.type !== 'notificationOpened') return null;
  const extra = parseExtra(event.extras.jsonExtra);
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const typeEnum = (extra as { typeEnum?: unknown }).typeEnum;
  if (typeEnum === undefined || typeEnum === null || typeEnum === '') return null;
  const known = PUSH_TYPES.some((row) => row.typeName === typeEnum);
  return known ? contentTypeRoute(String(typeEnum)) : 'InfoList';
}
