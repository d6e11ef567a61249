/*
 * Warns ship owners of survey certificates that are about to run out. One query picks the ships in
 * the date window that have no claim row for their current expiry date; the loop then claims each
 * ship and notifies its owner only if the claim was new. The `credential_alarm` table is what one
 * run remembers for the next, so a ship whose expiry date changes can be alarmed again.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { localToday } from '../ship/status';
import type { MessageService } from './messageService';

export const CREDENTIAL_ALARM_TYPE = 'SHIP_CREDENTIALS_TIMEOUT_ALARM';

/**
 * Parses and steps in UTC, so a daylight-saving change cannot shift the day; 30 January plus 3
 * days gives 2 February.
 */
function addDays(date: string, days: number): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/**
 * Tells each owner whose ship's survey certificate runs out within `days` (today included), once per
 * expiry date: the claim row is written first, so that two instances sweeping at once send it once.
 * Answers the number of alarms sent.
 */
export async function sweepCredentialAlarms(
  db: Kysely<Database>,
  messages: MessageService,
  days: number,
  today = localToday(),
): Promise<number> {
  // Both ends of the window count: with `days` = 0 a certificate that expires today is still
  // picked, while one that expired yesterday is not.
  const due = await db
    .selectFrom('ship')
    .select(['id', 'name', 'shipUserId', 'outSurveyDate'])
    .where('shipUserId', 'is not', null)
    .where('outSurveyDate', '>=', today)
    .where('outSurveyDate', '<=', addDays(today, days))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('credential_alarm')
            .select('credential_alarm.shipId')
            .whereRef('credential_alarm.shipId', '=', 'ship.id')
            .whereRef('credential_alarm.outSurveyDate', '=', 'ship.outSurveyDate'),
        ),
      ),
    )
    .execute();
  let sent = 0;
  for (const ship of due) {
    // The query has already ruled out nulls; this check narrows the types for the calls below.
    if (ship.shipUserId === null || ship.outSurveyDate === null) continue;
    const claim = await db
      .insertInto('credential_alarm')
      .values({ shipId: ship.id, outSurveyDate: ship.outSurveyDate, createTime: nowIso() })
      .onConflict((oc) => oc.columns(['shipId', 'outSurveyDate']).doNothing())
      .executeTakeFirst();
    // Zero rows means another sweep claimed this ship and date after the query above ran, so the
    // alarm is left to it.
    if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) continue;
    await messages.notifyUser(ship.shipUserId, {
      typeEnum: CREDENTIAL_ALARM_TYPE,
      title: '船舶证书即将到期',
      content: `您的船舶「${ship.name}」的检验证书将于 ${ship.outSurveyDate} 到期，请及时办理换证并更新船舶资料。`,
      payload: { shipId: ship.id },
    });
    sent += 1;
  }
  return sent;
}
