import dayjs from 'dayjs';
import type { MessageRecord } from '@/api/message';
import type { ContentType, RouteName } from '@/core';

/** A message as the list shows it: read (by flag or by the readers' ids), its type's name and screen. */
export interface MessageRow extends MessageRecord {
  read: boolean;
  name: string;
  typeIndex: number;
  navigate: RouteName;
  /** `createTime` as "MM-DD HH:mm". */
  time: string;
}

/** What a message of a type missing from the type list shows and opens. */
export const UNKNOWN_TYPE = { name: '预警', typeIndex: 0, navigate: 'InfoList' as RouteName };

function readBy(record: MessageRecord, userId: number | string | undefined): boolean {
  if (record.readedStatus === true || Number(record.readedStatus) === 1) return true;
  if (userId === undefined || userId === null) return false;
  return (record.readedOfUserIds ?? []).some((reader) => String(reader) === String(userId));
}

function shownTime(createTime: string): string {
  const time = dayjs(createTime);
  return time.isValid() ? time.format('MM-DD HH:mm') : createTime;
}

export function messageRow(
  record: MessageRecord,
  types: readonly ContentType[],
  userId: number | string | undefined,
): MessageRow {
  const type = types.find((entry) => entry.value === record.typeEnum);
  return {
    ...record,
    read: readBy(record, userId),
    name: type ? String(type.label ?? '') : UNKNOWN_TYPE.name,
    typeIndex: type ? type.typeIndex : UNKNOWN_TYPE.typeIndex,
    navigate: type ? type.navigate : UNKNOWN_TYPE.navigate,
    time: shownTime(record.createTime),
  };
}

/** The tag's fill: one of four hues by the type's place in the list, grey once read. */
export function tagColor(
  row: Pick<MessageRow, 'typeIndex' | 'read'>,
  hues: readonly string[],
  readHue: string,
): string {
  if (row.read) return readHue;
  return hues[((row.typeIndex % hues.length) + hues.length) % hues.length];
}
