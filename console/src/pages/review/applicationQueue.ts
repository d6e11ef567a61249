/*
 * Builds the settings that the shared review table and drawer run on when applications are
 * reviewed. The stage switches the wording, the decision route and the awaited status, while the
 * columns, fields, pictures and version are the same for both. Both stages also read the same list
 * and detail routes.
 */
import type { ReviewedApplication } from '@/domain/records';
import { localTime } from '../../review/decisions';
import { applicationEntries } from '../../review/reviewHistory';
import type { ReviewQueue } from '../../review/reviewQueue';
import { applicationFields, DIRECTIONS } from '../../records/applicationFields';

export const APPLICATIONS_PATH = '/applications';

/** The two reviews of an application: the application itself, then its inspection sheet. */
export function applicationQueue(
  stage: 'application' | 'papers',
): ReviewQueue<ReviewedApplication, ReviewedApplication> {
  const papers = stage === 'papers';
  return {
    title: papers ? '待审核 · 海事检查单' : '待审核 · 过闸申请',
    noun: papers ? '海事检查单' : '过闸申请',
    listPath: APPLICATIONS_PATH,
    columns: [
      { title: '船名', dataIndex: 'shipName' },
      { title: '船闸', dataIndex: 'shipLockageName' },
      { title: '方向', dataIndex: 'upDown', render: (upDown: number) => DIRECTIONS[upDown] },
      { title: '船长 × 船宽（米）', render: (_, row) => `${row.length} × ${row.wide}` },
      { title: '计划过闸', dataIndex: 'planLockageTime', render: localTime },
      { title: '提交时间', dataIndex: 'createTime', render: localTime },
    ],
    rowId: (row) => row.id,
    rowName: (row) => row.shipName,
    detailPath: (id) => `${APPLICATIONS_PATH}/${id}`,
    // Only the last segment depends on the stage: record 12 is decided at
    // `/applications/12/review` or `/applications/12/papers-review`.
    reviewPath: (id) => `${APPLICATIONS_PATH}/${id}/${papers ? 'papers-review' : 'review'}`,
    fields: applicationFields,
    pictures: (record) => record.resRelations.map((picture) => picture.url),
    pictureLabel: papers ? '海事检查单' : '随附材料',
    // A record without decisions gives an empty history rather than an error.
    decisions: (record) => applicationEntries(record.decisions ?? []),
    version: (record) => record.updateTime,
    // Must agree with `QUEUE_STATUS` below; otherwise the listed rows would open with their
    // decision buttons disabled.
    awaitsDecision: (record) => record.status === (papers ? 6 : 0),
  };
}

/** The status a queue lists. */
export const QUEUE_STATUS = { application: 0, papers: 6 } as const;
