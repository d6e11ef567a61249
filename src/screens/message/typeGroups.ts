import type { ContentType } from '@/core';

/** The sections of the message settings; a type no section names goes into the last one. */
export const messageTypeGroups: readonly (readonly string[])[] = [
  ['SHIP_APPROVE', 'SHIP_LOCKAGETIME', 'SHIP_INFORMATION'],
  ['WATER_INFO', 'WATER_ALARM'],
  ['WEATHER', 'WEATHER_ALARM'],
  ['SHIP_SUSPEND', 'LOCK_FAULT', 'TRAFFIC_CONDITION_ALARM', 'ILLEGAL_BERTHING_ALARM'],
  ['SHIP_CREDENTIALS_TIMEOUT_ALARM'],
  ['SHIP_USER_CREDENTIALS_TIMEOUT_ALARM'],
  [''],
];

export interface SettingRow {
  typeEnum: string;
  title: string;
}

/** The types in their sections, in the type list's order within each; empty sections dropped. */
export function settingSections(types: readonly ContentType[]): SettingRow[][] {
  const sections: SettingRow[][] = messageTypeGroups.map(() => []);
  const last = sections.length - 1;
  for (const type of types) {
    const at = messageTypeGroups.findIndex((codes) => codes.includes(type.value));
    sections[at < 0 ? last : at].push({ typeEnum: type.value, title: String(type.label ?? '') });
  }
  return sections.filter((section) => section.length > 0);
}

/** The types the user receives, from his reception records (`delFlag` 0 only). */
export function receivedTypes(
  records: readonly { typeEnum: string; delFlag?: number | string }[] | undefined,
): Set<string> {
  return new Set(
    (records ?? [])
      .filter((record) => record.delFlag === undefined || Number(record.delFlag) === 0)
      .map((record) => record.typeEnum),
  );
}
