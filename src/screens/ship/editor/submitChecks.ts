import dayjs from 'dayjs';
import { sentWhole } from '@/core';
import { parseFormDate } from '@/ui/form/dateFields';
import { textOf, type FormRecord } from '@/ui/form/types';
import type { Picture } from '@/ui/pictures/pictureList';
import type { TypeOption } from './shipRecordForm';

const DATE_RULES: readonly { name: string; refuse: 'after' | 'before'; message: string }[] = [
  { name: 'releaseDate', refuse: 'after', message: '出厂日期应小于当前时间' },
  { name: 'surveyDate', refuse: 'after', message: '检验日期应小于等于当前时间' },
  { name: 'outSurveyDate', refuse: 'before', message: '检验过期日期应大于等于当前时间' },
];

/** The first date that lies on the wrong side of today (compared by day), as its message. */
export function dateProblem(record: FormRecord, today: Date = new Date()): string | undefined {
  for (const { name, refuse, message } of DATE_RULES) {
    const day = parseFormDate(textOf(record[name]));
    if (!day) continue;
    if (refuse === 'after' ? dayjs(day).isAfter(today, 'day') : dayjs(day).isBefore(today, 'day'))
      return message;
  }
  return undefined;
}

/** The display name of the record's type, empty when no option carries it. */
export function typeDisplayName(options: readonly TypeOption[] | undefined, type: unknown): string {
  const wanted = textOf(type);
  const option = options?.find((candidate) => String(candidate.dictDataValue) === wanted);
  return option?.dictDataName ?? '';
}

/** Another of the user's ships (any one, for a new record) carries the same trimmed name. */
export function hasDuplicateName(
  ships: readonly Readonly<Record<string, unknown>>[],
  record: FormRecord,
): boolean {
  const name = textOf(record.name).trim();
  const own = record.id === undefined || record.id === null || record.id === '' ? null : record.id;
  return ships.some(
    (ship) =>
      (own === null || String(ship.id) !== String(own)) && textOf(ship.name).trim() === name,
  );
}

/**
 * What is sent for the record: the belt length only with a belt conveyor, no server-kept members,
 * the pictures as addresses, the owner on a new ship, no review records.
 */
export function shipWriteBody(
  record: FormRecord,
  pictures: readonly Picture[],
  userId: unknown,
): FormRecord {
  const { isDefault: _default, status: _status, isHasBelt, ...body } = record;
  if (textOf(isHasBelt) !== '1') body.beltLength = '0';
  // removing the last picture must reach the server as "none left", not as "no change"
  body.results = sentWhole(pictures.map((picture) => picture.uri));
  const isNew = body.id === undefined || body.id === null || body.id === '';
  if (
    isNew &&
    (body.shipUserId === undefined || body.shipUserId === null || body.shipUserId === '')
  ) {
    body.shipUserId = userId;
  }
  if (Array.isArray(body.auditShipRecords) && body.auditShipRecords.length > 0) {
    body.auditShipRecords = [];
  }
  return body;
}
