/** What the card shows for a passage; 7 to 9 never occur. */
export type DisplayStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 10 | 11 | 12;

/** Server status of an application → display step. */
export const statusMap: Readonly<Record<number, DisplayStep>> = {
  0: 0,
  1: 1,
  6: 2,
  3: 4,
  4: 5,
  2: 11,
  5: 12,
};

/** Reported at the lock, waiting for the schedule. */
export const STEP_WAITING_FOR_SCHEDULE: DisplayStep = 10;

export const stepTipMap: Readonly<Record<DisplayStep, string>> = {
  0: '正在审核中，等待审核通过后上传海事检查单',
  1: '请上传海事检查单',
  2: '海事检查单正在审核中，请耐心等候',
  3: '请在到达船闸引航区时，点击下方报到按钮',
  4: '当前已排班，请根据排档图中的次序进入闸室',
  5: '本次通航已完成，请点击下方按钮进行评价',
  6: '本次通航已结束，祝您一路平安。',
  10: '正在进行排班，请耐心等候。',
  11: '申请被拒绝，请重新申请。',
  12: '报到超时，请重新申请',
};

/** The step of a server status; null for a status the card does not know. */
export function stepOfStatus(status: number | null | undefined): DisplayStep | null {
  if (status === null || status === undefined) return null;
  return statusMap[Number(status)] ?? null;
}

/** The tip line under the flow; a refusal carries its reason. */
export function stepTip(step: DisplayStep | null, reason?: string | null): string {
  if (step === null) return '';
  if (step === 11) return `${stepTipMap[11]}原因：${reason ?? ''}`;
  return stepTipMap[step];
}
