// Labels of the stored review states, as the phone app shows them to the user.

export const PROFILE_STATUS: Record<number, string> = {
  0: '未完善',
  1: '待审核',
  2: '已通过',
  3: '已驳回',
};

export const SHIP_STATUS: Record<number, string> = {
  0: '待审核',
  1: '已通过',
  2: '已过期',
  3: '已驳回',
};

export const APPLICATION_STATUS: Record<number, string> = {
  0: '初审',
  1: '待海事检查',
  2: '拒绝',
  3: '已排班',
  4: '过闸完成',
  5: '审核未通过',
  6: '海事检查审核中',
};

/** The status an approval of each record sets. */
export const APPROVED = { profile: 2, ship: 1 } as const;

export function label(labels: Record<number, string>, status: number): string {
  return labels[status] ?? `状态 ${status}`;
}
