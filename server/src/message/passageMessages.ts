import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { parseForm } from '../apply/applicationRecord';
import { loadPassage, type ApplicationRow } from '../apply/applicationRows';
import { applicationEvents, type ApplicationEvent } from '../apply/events';
import type { MoveKind } from '../apply/lifecycle';
import { APPLY_STATUS } from '../apply/status';
import type { Database } from '../db/schema';
import type { MessageService } from './messageService';

/** Reviews of an application and of its papers; a tap opens the application history. */
export const APPLICATION_MESSAGE_TYPE = 'SHIP_APPROVE';
/** Steps at the lock: check-in, lockage, passage; a tap opens the application history as well. */
export const LOCKAGE_MESSAGE_TYPE = 'SHIP_LOCKAGETIME';

interface Passage {
  ship: string;
  /** Master first, i.e. in travel order. */
  records: ApplicationRow[];
}

interface Wording {
  typeEnum: string;
  title: string;
  content: string;
}

type Words = (passage: Passage) => Wording | null;

const locksOf = ({ records }: Passage) =>
  records.map((record) => record.shipLockageName).join('、');
const firstLock = ({ records }: Passage) => records[0].shipLockageName;
const lastLock = ({ records }: Passage) => records[records.length - 1].shipLockageName;

function lastLine(text: string | null): string {
  const lines = (text ?? '').split('\n').filter(Boolean);
  return lines[lines.length - 1] ?? '';
}

const application = (title: string, content: string): Wording => ({
  typeEnum: APPLICATION_MESSAGE_TYPE,
  title,
  content,
});
const lockage = (title: string, content: string): Wording => ({
  typeEnum: LOCKAGE_MESSAGE_TYPE,
  title,
  content,
});

/** The lock a schedule concerns: the record put into a lockage and not yet through. */
function scheduledLock({ records }: Passage): string {
  const waiting = records.filter(
    (record) => record.shipLockTimeId !== null && record.status === APPLY_STATUS.approved,
  );
  return (waiting[0] ?? records[records.length - 1]).shipLockageName;
}

/**
 * What each move tells the applicant. The moves he makes himself (submitting, handing in the papers,
 * withdrawing) tell him nothing: he sees them on his screen, and a withdrawn passage has nothing
 * left to open.
 */
const WORDS: Record<MoveKind, Words | null> = {
  submit: null,
  submitJoint: null,
  sendPapers: null,
  withdraw: null,
  withdrawSecondLock: null,
  approve: (p) =>
    application(
      '过闸申请审核通过',
      `您的船舶「${p.ship}」${locksOf(p)}过闸申请已通过审核，请上传海事检查单。`,
    ),
  refuse: (p) =>
    application(
      '过闸申请未通过',
      `您的船舶「${p.ship}」${locksOf(p)}过闸申请未通过审核，原因：${p.records[0].cause ?? ''}。请修改后重新申请。`,
    ),
  returnPapers: (p) =>
    application(
      '海事检查单未通过',
      `您的船舶「${p.ship}」${locksOf(p)}过闸申请的海事检查单未通过审核，原因：${lastLine(p.records[0].reason)}。请重新上传。`,
    ),
  approvePapers: (p) =>
    application(
      '海事检查单审核通过',
      `您的船舶「${p.ship}」${locksOf(p)}过闸申请的海事检查单已审核通过，请在到达${firstLock(p)}引航区时点击报到。`,
    ),
  checkIn: (p) =>
    lockage('报到成功', `您的船舶「${p.ship}」已在${firstLock(p)}报到，正在进行排班，请耐心等候。`),
  checkInSecondLock: (p) =>
    lockage('报到成功', `您的船舶「${p.ship}」已在${lastLock(p)}报到，正在进行排班，请耐心等候。`),
  schedule: (p) =>
    lockage(
      '闸次已排定',
      `您的船舶「${p.ship}」已排入${scheduledLock(p)}闸次，请根据排档图中的次序进入闸室。`,
    ),
  // The first lock of a canal pair passed: the vessel goes on to the second, told once as such by
  // `reachSecondLock` rather than as a finished passage.
  pass: (p) =>
    p.records.every((record) => record.status === APPLY_STATUS.passed)
      ? lockage(
          '过闸完成',
          `您的船舶「${p.ship}」已通过${lastLock(p)}，本次通航已完成，欢迎评价本次通航。`,
        )
      : null,
  // Its status reads as "papers asked" (1), but nothing is asked: the vessel is to report again.
  reachSecondLock: (p) =>
    lockage(
      `已通过${firstLock(p)}`,
      `您的船舶「${p.ship}」已通过${firstLock(p)}，请在到达${lastLock(p)}引航区时点击报到。`,
    ),
  miss: (p) =>
    lockage(
      '报到超时',
      `您的船舶「${p.ship}」未在计划过闸时间内到${firstLock(p)}报到，本次过闸申请已失效，请重新申请。`,
    ),
  missSecondLock: (p) =>
    lockage(
      '报到超时',
      `您的船舶「${p.ship}」通过${firstLock(p)}后未在规定时间内到${lastLock(p)}报到，${lastLock(p)}过闸申请已失效，请重新申请。`,
    ),
};

/** Tells the applicant what a status change means for him, in his message log. */
async function tellApplicant(
  db: Kysely<Database>,
  messages: MessageService,
  event: ApplicationEvent,
): Promise<void> {
  const words = WORDS[event.kind];
  if (!words) return;
  const records = await loadPassage(db, event.applicationId, event.userId);
  const wording = words({ ship: parseForm(records[0]).shipName, records });
  if (!wording) return;
  await messages.notifyUser(event.userId, {
    ...wording,
    payload: { applyId: event.applicationId },
  });
}

export interface PassageMessages {
  /** Settles once the messages of the events told so far are written. */
  idle(): Promise<void>;
  /** Stops listening and waits for the messages under way. */
  stop(): Promise<void>;
}

/**
 * Turns every status change of a passage into a message for its applicant. The change is stored
 * before it is told, so a message that cannot be written is logged and undoes nothing.
 */
export function followPassages(
  db: Kysely<Database>,
  messages: MessageService,
  log: FastifyBaseLogger,
): PassageMessages {
  const running = new Set<Promise<void>>();
  const listener = (event: ApplicationEvent) => {
    const task = tellApplicant(db, messages, event).catch((error: Error) => {
      log.error(
        { reason: error.message, applicationId: event.applicationId, kind: event.kind },
        'passage message not written',
      );
    });
    running.add(task);
    void task.finally(() => running.delete(task));
  };
  applicationEvents.on('statusChanged', listener);

  const idle = async () => {
    while (running.size > 0) await Promise.all(running);
  };
  return {
    idle,
    async stop() {
      applicationEvents.off('statusChanged', listener);
      await idle();
    },
  };
}
